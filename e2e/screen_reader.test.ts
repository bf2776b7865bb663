// Every page state of the screens table (e2e/screens/page_states.ts), read as a screen reader is
// given it: the browser's accessibility tree of the module's frame, checked on the phone in
// English and Thai (e2e/screens/ax_checks.ts). A state's own browser test says what it shows;
// this one says what a parent who cannot see it hears.

import { expect, test } from './fixtures';
import { TRANSLATION_TABLES } from './screens/audit';
import { axFindingLine, axTree, checkAxTree } from './screens/ax_checks';
import { PAGE_STATES, runsOf, walkRun } from './screens/page_states';
import { Screen, SCREENS_VIEWPORT, type ScreenLocale } from './screens/screen';

const LOCALES: readonly ScreenLocale[] = ['en', 'th'];

// A run goes through up to a dozen states, each waited for until it is at rest.
test.describe.configure({ timeout: 90_000 });
test.use({ viewport: SCREENS_VIEWPORT });

for (const run of runsOf(PAGE_STATES)) {
  const title = run.shown.map((s) => s.id).join(', ');
  for (const locale of LOCALES) {
    test(`screen reader: ${title} in ${locale}`, async ({ devHost }) => {
      const screen = new Screen(devHost, 'phone', locale);
      await walkRun(screen, run, {
        atRest: async (state) => {
          const frame = await (
            await devHost.page.locator('iframe#module').elementHandle()
          )?.contentFrame();
          if (!frame) throw new Error('the module frame is not on screen');
          const findings = checkAxTree(await axTree(devHost.page, frame), {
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
