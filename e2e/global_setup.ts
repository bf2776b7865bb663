import { buildStack, startStack } from '../scripts/stack';
import { reportCountRun, startCountRun } from './run_counts';
import { E2E_BUILD_SETTINGS, E2E_PORTS } from './stack_ports';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_BUILD) await buildStack(E2E_PORTS, E2E_BUILD_SETTINGS);
  const stack = await startStack(E2E_PORTS);
  startCountRun();
  return async () => {
    await stack.close();
    reportCountRun();
  };
}
