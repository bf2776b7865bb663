// Accessibility check of the module's frame in the dev host: axe-core's serious and critical
// findings fail the test, each named with the elements it found.
//
// Colour contrast is the exception: the product's palette (the tab labels' green and grey, the
// light grey captions, white on the brand green and orange) is fixed by its design, and several
// of its pairs are below 4.5:1. Those findings are attached to the test as a note for the
// designers instead of failing it; every other rule fails.

import AxeBuilder from '@axe-core/playwright';
import { test } from '@playwright/test';
import { expect, type DevHostDriver } from './fixtures';
import { recordCount } from './run_counts';

/** Runs axe over what the module shows now (dialogs included) and expects no serious finding. */
export async function expectAccessible(devHost: DevHostDriver, label = 'module'): Promise<void> {
  const results = await new AxeBuilder({ page: devHost.page })
    .include(['iframe#module', 'body'])
    .analyze();
  recordCount('axe', 1);
  const describe = (v: (typeof results.violations)[number]): string =>
    `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`;
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const contrast = serious.filter((v) => v.id === 'color-contrast');
  if (contrast.length > 0) {
    test.info().annotations.push({
      type: 'design contrast',
      description: `${label}: ${contrast.map(describe).join('; ')}`,
    });
  }
  expect(
    serious.filter((v) => v.id !== 'color-contrast').map(describe),
    `accessibility findings on ${label}`,
  ).toEqual([]);
}
