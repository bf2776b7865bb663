// The screen audit: every page state of the screens table (e2e/screens/page_states.ts) on the
// phone, the small phone and the tablet, and on the landscape devices where the page is meant
// for landscape, in English, Thai and traditional Chinese, checked for cut or overflowing text,
// text in the safe areas, covered tap targets, overlapping texts, texts of another locale,
// toasts over what the parent reads or types, headlines cut with an ellipsis, pictures drawn
// larger than their pixels, tap targets under 44 × 44 and text too small to read
// (e2e/screens/frame_checks.ts); and axe once per state, with and without "more contrast".
//
// A run fails on any finding; with SCREEN_AUDIT=report (`npm run audit`) each finding is
// recorded for the audit reporter, which lists them all, and only a state that cannot be
// reached fails.

import { expectAccessibleInBothPalettes } from './a11y';
import { expect, test } from './fixtures';
import { auditScreen, findingLine } from './screens/audit';
import { AUDIT_ANNOTATION, type AuditRecord } from './screens/audit_reporter';
import { devicesOf, PAGE_STATES, runsOf, walkRun } from './screens/page_states';
import { Screen, SCREENS_VIEWPORT, type ScreenLocale } from './screens/screen';

const FAIL_ON_FINDINGS = process.env.SCREEN_AUDIT !== 'report';

const AUDIT_LOCALES: readonly ScreenLocale[] = ['en', 'th', 'zh-Hant'];

// A run goes through up to a dozen states, each waited for until it is at rest.
test.describe.configure({ timeout: 90_000 });
test.use({ viewport: SCREENS_VIEWPORT });

for (const run of runsOf(PAGE_STATES)) {
  const title = run.shown.map((s) => s.id).join(', ');
  const devices = devicesOf(run.path[0]);
  for (const device of devices) {
    for (const locale of AUDIT_LOCALES) {
      // axe once per state, on the run's first device in English, in both palettes. It waits on
      // the page's timers, which stand still while a passing state is held: those states (the
      // toasts among them) have theirs in the pages' own browser tests.
      const withAxe = device === devices[0] && locale === 'en';
      test(`screen audit: ${title} on ${device} in ${locale}`, async ({ devHost }, testInfo) => {
        const screen = new Screen(devHost, device, locale);
        await walkRun(screen, run, {
          atRest: async (state) => {
            const { findings } = await auditScreen(screen);
            for (const finding of findings) {
              const record: AuditRecord = { state: state.id, device, locale, ...finding };
              testInfo.annotations.push({
                type: AUDIT_ANNOTATION,
                description: JSON.stringify(record),
              });
            }
            if (FAIL_ON_FINDINGS) {
              expect
                .soft(findings.map(findingLine), `${state.id} on ${device} in ${locale}`)
                .toEqual([]);
            }
            if (withAxe && !state.fleeting) {
              await expectAccessibleInBothPalettes(devHost, `${state.id} on ${device}`);
            }
          },
        });
      });
    }
  }
}
