// Accessibility check of the module's frame in the dev host: axe-core's serious and critical
// findings fail the test, each named with the elements it found.

import AxeBuilder from '@axe-core/playwright';
import { expect, type DevHostDriver } from './fixtures';

/**
 * Runs axe over what the module shows now (dialogs included) and expects no serious finding.
 * `known` names elements of a finding already reported elsewhere, left out of this check.
 */
export async function expectAccessible(
  devHost: DevHostDriver,
  label = 'module',
  known: string[] = [],
): Promise<void> {
  let builder = new AxeBuilder({ page: devHost.page }).include(['iframe#module', 'body']);
  for (const selector of known) builder = builder.exclude(['iframe#module', selector]);
  const results = await builder.analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  expect(serious, `accessibility findings on ${label}`).toEqual([]);
}
