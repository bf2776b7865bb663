// Accessibility check of the module's frame in the dev host: axe-core's serious and critical
// findings fail the test, each named with the elements it found.

import AxeBuilder from '@axe-core/playwright';
import { expect, type DevHostDriver } from './fixtures';

/**
 * Texts whose colours are the product's fixed design (the tab labels' green and grey), kept as
 * designed: axe's contrast rule skips them, every other rule still applies.
 */
const DESIGN_COLOURS = ['root-tab-label'];

/** Runs axe over what the module shows now (dialogs included) and expects no serious finding. */
export async function expectAccessible(devHost: DevHostDriver, label = 'module'): Promise<void> {
  const results = await new AxeBuilder({ page: devHost.page })
    .include(['iframe#module', 'body'])
    .analyze();
  const serious = results.violations
    .map((v) =>
      v.id === 'color-contrast'
        ? {
            ...v,
            nodes: v.nodes.filter(
              (n) => !DESIGN_COLOURS.some((c) => n.html.includes(`class="${c}"`)),
            ),
          }
        : v,
    )
    .filter((v) => v.nodes.length > 0)
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  expect(serious, `accessibility findings on ${label}`).toEqual([]);
}
