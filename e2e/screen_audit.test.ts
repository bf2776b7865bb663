// The screen audit: every page state of the screens table (e2e/screens/page_states.ts) on the
// phone, the small phone and the tablet, and on the landscape devices where the page is meant
// for landscape, in English, Thai and traditional Chinese, checked for cut or overflowing text,
// text in the safe areas, covered tap targets, overlapping texts, texts of another locale,
// toasts over what the parent reads or types, headlines cut with an ellipsis, pictures drawn
// larger than their pixels, tap targets under 44 × 44, text too small to read and field labels
// over the typed value (e2e/screens/frame_checks.ts); and axe once per state, with and without
// "more contrast". Every state again with the text at 130 % (the phone's larger text, as the web
// view's text zoom gives it) on the phone, the small phone and the landscape phone, in English
// and Thai; in report mode also at 200 %.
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
import type { DeviceName } from '../host/src/dev_host_api';

const FAIL_ON_FINDINGS = process.env.SCREEN_AUDIT !== 'report';

const AUDIT_LOCALES: readonly ScreenLocale[] = ['en', 'th', 'zh-Hant'];

// Larger text: the phones, where it is short of room, in the widest and the tallest script.
const ZOOM_DEVICES: readonly DeviceName[] = ['phone', 'phone-small', 'landscape'];
const ZOOM_LOCALES: readonly ScreenLocale[] = ['en', 'th'];
// 130 % is what every screen must hold; 200 % (Android's largest) is listed, not held.
const TEXT_ZOOMS: readonly number[] = FAIL_ON_FINDINGS ? [1.3] : [1.3, 2];

// A run goes through up to a dozen states, each waited for until it is at rest.
test.describe.configure({ timeout: 90_000 });
test.use({ viewport: SCREENS_VIEWPORT });

interface Audited {
  run: ReturnType<typeof runsOf>[number];
  device: DeviceName;
  locale: ScreenLocale;
  textZoom: number;
  withAxe: boolean;
}

function auditRun({ run, device, locale, textZoom, withAxe }: Audited): void {
  const title = run.shown.map((s) => s.id).join(', ');
  const text = textZoom === 1 ? {} : { text: Math.round(textZoom * 100) };
  const at = text.text ? ` at ${text.text} % text` : '';
  test(`screen audit: ${title} on ${device} in ${locale}${at}`, async ({ devHost }, testInfo) => {
    const screen = new Screen(devHost, device, locale, textZoom);
    await walkRun(screen, run, {
      atRest: async (state) => {
        const { findings } = await auditScreen(screen);
        for (const finding of findings) {
          const record: AuditRecord = { state: state.id, device, locale, ...text, ...finding };
          testInfo.annotations.push({
            type: AUDIT_ANNOTATION,
            description: JSON.stringify(record),
          });
        }
        if (FAIL_ON_FINDINGS) {
          expect
            .soft(findings.map(findingLine), `${state.id} on ${device} in ${locale}${at}`)
            .toEqual([]);
        }
        if (withAxe && !state.fleeting) {
          await expectAccessibleInBothPalettes(devHost, `${state.id} on ${device}`);
        }
      },
    });
  });
}

for (const run of runsOf(PAGE_STATES)) {
  const devices = devicesOf(run.path[0]);
  for (const device of devices) {
    for (const locale of AUDIT_LOCALES) {
      // axe once per state, on the run's first device in English, in both palettes. It waits on
      // the page's timers, which stand still while a passing state is held: those states (the
      // toasts among them) have theirs in the pages' own browser tests.
      const withAxe = device === devices[0] && locale === 'en';
      auditRun({ run, device, locale, textZoom: 1, withAxe });
    }
  }
  for (const textZoom of TEXT_ZOOMS) {
    for (const device of devices.filter((d) => ZOOM_DEVICES.includes(d))) {
      for (const locale of ZOOM_LOCALES)
        auditRun({ run, device, locale, textZoom, withAxe: false });
    }
  }
}
