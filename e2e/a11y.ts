// Accessibility check of the module's frame in the dev host: axe-core's serious and critical
// findings fail the test, each named with the elements it found.

import AxeBuilder from '@axe-core/playwright';
import { expect, type DevHostDriver } from './fixtures';

/** Runs axe over what the module shows now (dialogs included) and expects no serious finding. */
export async function expectAccessible(devHost: DevHostDriver, label = 'module'): Promise<void> {
  const results = await new AxeBuilder({ page: devHost.page })
    .include(['iframe#module', 'body'])
    .analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  expect(serious, `accessibility findings on ${label}`).toEqual([]);
}
