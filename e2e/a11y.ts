// Accessibility check of the module's frame in the dev host: axe-core's serious and critical
// findings fail the test, each named with the elements it found.
//
// Colour contrast is the exception in the designed palette: it is fixed by the product's design
// (the tab labels' green and grey, the light grey captions, white on the brand green and orange),
// and several of its pairs are below 4.5:1. Those findings are attached to the test as a note
// for the designers instead of failing it; every other rule fails. Under "more contrast" the
// module switches to its accessible palette, and there contrast findings fail too.

import AxeBuilder from '@axe-core/playwright';
import { test } from '@playwright/test';
import { expect, type DevHostDriver } from './fixtures';
import { recordCount } from './run_counts';

/**
 * Runs axe over what the module shows now (dialogs included) and expects no serious finding;
 * `contrast: 'fail'` fails on contrast findings as well (the "more contrast" palette).
 */
export async function expectAccessible(
  devHost: DevHostDriver,
  label = 'module',
  { contrast: onContrast = 'note' }: { contrast?: 'note' | 'fail' } = {},
): Promise<void> {
  const results = await new AxeBuilder({ page: devHost.page })
    .include(['iframe#module', 'body'])
    .analyze();
  recordCount('axe', 1);
  const describe = (v: (typeof results.violations)[number]): string =>
    `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`;
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  // Contrast findings are notes for the designers in the designed palette, faults otherwise.
  const noted = onContrast === 'note' ? serious.filter((v) => v.id === 'color-contrast') : [];
  if (noted.length > 0) {
    test.info().annotations.push({
      type: 'design contrast',
      description: `${label}: ${noted.map(describe).join('; ')}`,
    });
  }
  expect(
    serious.filter((v) => !noted.includes(v)).map(describe),
    `accessibility findings on ${label}`,
  ).toEqual([]);
}

/**
 * axe in the designed palette (contrast noted) and under "more contrast", where every finding
 * fails: the system setting the module answers with its accessible palette.
 */
export async function expectAccessibleInBothPalettes(
  devHost: DevHostDriver,
  label: string,
): Promise<void> {
  await expectAccessible(devHost, label);
  await devHost.page.emulateMedia({ contrast: 'more' });
  try {
    await expectAccessible(devHost, `${label} with more contrast`, { contrast: 'fail' });
  } finally {
    await devHost.page.emulateMedia({ contrast: 'no-preference' });
  }
}
