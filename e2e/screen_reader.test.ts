// Every page state of the screens table (e2e/screens/page_states.ts), read as a screen reader is
// given it: the browser's accessibility tree of the module's frame, checked on the phone in
// English and Thai (e2e/screens/ax_checks.ts). A state's own browser test says what it shows;
// this one says what a parent who cannot see it hears.

import { expect, test, type DevHostDriver } from './fixtures';
import { TRANSLATION_TABLES } from './screens/audit';
import { axFindingLine, axTree, checkAxTree, liveRegions } from './screens/ax_checks';
import { PAGE_STATES, pageState, reachState, runsOf, walkRun } from './screens/page_states';
import { Screen, SCREENS_VIEWPORT, type ScreenLocale } from './screens/screen';

const LOCALES: readonly ScreenLocale[] = ['en', 'th'];

// A run goes through up to a dozen states, each waited for until it is at rest.
test.describe.configure({ timeout: 90_000 });
test.use({ viewport: SCREENS_VIEWPORT });

async function moduleTree(devHost: DevHostDriver) {
  const frame = await (await devHost.page.locator('iframe#module').elementHandle())?.contentFrame();
  if (!frame) throw new Error('the module frame is not on screen');
  return axTree(devHost.page, frame);
}

for (const run of runsOf(PAGE_STATES)) {
  const title = run.shown.map((s) => s.id).join(', ');
  for (const locale of LOCALES) {
    test(`screen reader: ${title} in ${locale}`, async ({ devHost }) => {
      const screen = new Screen(devHost, 'phone', locale);
      await walkRun(screen, run, {
        atRest: async (state) => {
          const findings = checkAxTree(await moduleTree(devHost), {
            locale,
            tables: TRANSLATION_TABLES,
            backendTexts: await screen.backendTexts(),
          });
          expect.soft(findings.map(axFindingLine), `${state.id} in ${locale}`).toEqual([]);
        },
      });
    });
  }
}

test('a toast is announced by the one live region there all along, whose text changes', async ({
  devHost,
}) => {
  const screen = new Screen(devHost, 'phone', 'en');
  await reachState(screen, pageState('username/cleared'));
  const regions = () => moduleTree(devHost).then(liveRegions);
  const [region] = await regions();
  expect(await regions()).toEqual([{ element: region!.element, text: '' }]);
  // The save fails: the toast says so.
  await pageState('username/failed').reach!(screen);
  await expect
    .poll(regions)
    .toEqual([{ element: region!.element, text: 'Something went wrong. Please try again.' }]);
  // Gone by itself, the region stays for the next one, empty.
  await expect.poll(regions, { timeout: 5000 }).toEqual([{ element: region!.element, text: '' }]);
});

test('a knowledge row says what it counts, and its bubble what it gained, in words', async ({
  devHost,
}) => {
  const screen = new Screen(devHost, 'phone', 'th');
  await reachState(screen, pageState('knowledge/points'));
  const cells = await screen.testId('knowledge-cell').evaluateAll((all) =>
    all.map((cell) => ({
      label: cell.querySelector('.knowledge-label')?.textContent?.trim() ?? '',
      total: cell.getAttribute('data-total'),
      bubble: cell.querySelector('[data-testid="knowledge-bubble"]')?.textContent?.trim() ?? '',
    })),
  );
  expect(cells.length).toBeGreaterThan(0);
  expect(cells.filter((c) => /^\+\d+$/.test(c.bubble)).length).toBeGreaterThan(0);
  const texts = (await moduleTree(devHost))
    .filter((n) => !n.ignored && n.role?.value === 'StaticText')
    .map((n) => String(n.name?.value ?? ''));
  for (const { label, total, bubble } of cells) {
    expect(texts).toContain(`${label}, ${total} ครั้ง`);
    if (bubble) expect(texts).toContain(`บทเรียนนี้เพิ่มขึ้น ${bubble.slice(1)} ครั้ง`);
  }
  expect(texts.filter((t) => /^\+\d+$/.test(t))).toEqual([]);
});
