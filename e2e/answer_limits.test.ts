// Answers the module does not wait for or read without end: one that trickles forever and
// ones larger than the build's limit end in the home's error page, whose retry loads the cards.

import { test, expect } from './fixtures';
import type { Fault } from '../server/scenario';
import { E2E_ANSWER_DEADLINE_MS } from './stack_ports';
import { HOME } from './api_paths';

// The 4 MiB default of the build.
const OVER_THE_LIMIT = 4 * 1024 * 1024 + 1024;

const FAULTS = [
  { name: 'an answer that trickles forever', fault: { kind: 'trickle', intervalMs: 100 } },
  {
    name: 'an answer that declares more than the limit',
    fault: { kind: 'large', length: 5_000_000 },
  },
  { name: 'an answer that grows past the limit', fault: { kind: 'flood', length: OVER_THE_LIMIT } },
] satisfies { name: string; fault: Fault }[];

for (const { name, fault } of FAULTS) {
  test(`${name} ends in the error page within the deadline, and its retry loads the cards`, async ({
    devHost,
  }) => {
    await devHost.guideSeen();
    await devHost.scenario({ faults: { [HOME]: { ...fault, times: 1 } } });
    await devHost.open();
    await expect(devHost.module.locator('[data-testid="error-page"]')).toBeVisible({
      timeout: E2E_ANSWER_DEADLINE_MS + 4000,
    });
    await expect.poll(async () => (await devHost.state()).loading).toBe(false);
    await devHost.module.locator('[data-testid="j-button"]').click();
    await expect(devHost.module.locator('[data-card="title"]')).toBeVisible();
  });
}
