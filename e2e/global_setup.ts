import { buildStack, startStack } from '../scripts/stack';
import { reportCanaryRun, startCanaryRun } from './canary_count';
import { E2E_PORTS } from './stack_ports';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_BUILD) await buildStack(E2E_PORTS);
  const stack = await startStack(E2E_PORTS);
  startCanaryRun();
  return async () => {
    await stack.close();
    reportCanaryRun();
  };
}
