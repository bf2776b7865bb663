// A long day in one WebView, shortened: every page that can be left is opened and left 50
// times, the app goes to the background and back each round with the account renamed
// elsewhere meanwhile, and the growth center switches level and back 50 times. The JS heap, the DOM
// nodes and the event listeners after the last round are those after the first few (when
// the code, the pictures and the caches have arrived), and every return shows the latest
// account. Counted in rounds, never in time.

import type { CDPSession } from '@playwright/test';
import { test, expect, ownVisitor, type DevHostDriver } from './fixtures';
import { backAndForth, renameElsewhere } from './foreground';

const ROUNDS = 50;
/** Rounds before the first sample: lazily loaded code, pictures and caches arrive in them. */
const WARM_UP = 5;

interface Sample {
  heap: number;
  nodes: number;
  listeners: number;
  /** Elements in the module's own document. */
  moduleElements: number;
}

async function sample(devHost: DevHostDriver, cdp: CDPSession): Promise<Sample> {
  // The dev host's own log grows with every request: emptied, it is not counted.
  await devHost.page.evaluate(() => window.devHost!.clear());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heap: value('JSHeapUsedSize'),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
    moduleElements: await devHost.module.locator('*').count(),
  };
}

/** After as many rounds again, nothing has grown beyond what a collection leaves behind. */
function expectFlat(first: Sample, last: Sample): void {
  expect(last.moduleElements, 'elements in the module').toBeLessThanOrEqual(first.moduleElements);
  expect(last.nodes, 'DOM nodes').toBeLessThanOrEqual(first.nodes * 1.05 + 100);
  expect(last.listeners, 'event listeners').toBeLessThanOrEqual(first.listeners + 10);
  expect(last.heap, 'JS heap').toBeLessThanOrEqual(first.heap * 1.1 + 1024 * 1024);
}

async function measured(devHost: DevHostDriver, round: (i: number) => Promise<void>) {
  const cdp = await devHost.page.context().newCDPSession(devHost.page);
  await cdp.send('Performance.enable');
  for (let i = 0; i < WARM_UP; i++) await round(i);
  const first = await sample(devHost, cdp);
  for (let i = WARM_UP; i < ROUNDS; i++) await round(i);
  const last = await sample(devHost, cdp);
  expectFlat(first, last);
}

test('the profile, the username page and returns to the foreground, 50 times each', async ({
  devHost,
}) => {
  test.setTimeout(240_000);
  const token = await ownVisitor();
  await devHost.guideSeen();
  await devHost.open({ route: 'tovo://plume/profile', token });
  const name = devHost.module.getByTestId('user-info-name');
  await expect(name).toHaveText('Parent');
  await measured(devHost, async (i) => {
    // The username page, opened and left by its back.
    await devHost.module.getByTestId('user-info-edit').click();
    await expect(devHost.module.getByTestId('user-name-page')).toBeVisible();
    await devHost.module.getByTestId('user-name-back').click();
    await expect(devHost.module.getByTestId('user-name-page')).toHaveCount(0);
    // The profile tab, left for the home and visited again: it is built anew.
    await devHost.module.locator('[data-tab="home"]').click();
    await expect(devHost.module.getByTestId('user-center-page')).toHaveCount(0);
    await devHost.module.locator('[data-tab="profile"]').click();
    await expect(name).toBeVisible();
    // Renamed elsewhere, then a return: the tab shows the new name.
    const nick = `Parent ${i + 1}`;
    await renameElsewhere(token, nick);
    await backAndForth(devHost.page);
    await expect(name).toHaveText(nick);
  });
});

test('the growth center switches to another level and back 50 times', async ({ devHost }) => {
  test.setTimeout(240_000);
  await devHost.open({
    route: 'tovo://plume/growthCenter?source=progress_lesson_complete_view_click',
    device: 'landscape',
  });
  const page = devHost.module.locator('[data-testid="growth-page"]');
  await expect(page).toHaveAttribute('data-state', 'Free');
  await measured(devHost, async () => {
    for (const level of ['L3', 'L2']) {
      const tab = devHost.module.locator(`[data-testid="growth-level-tab"][data-level="${level}"]`);
      await tab.click();
      await expect(tab).toHaveAttribute('aria-current', 'true');
      await expect(page).toHaveAttribute('data-state', 'Free');
      await expect(devHost.module.locator('[data-testid="growth-unit"]').first()).toBeVisible();
    }
  });
});
