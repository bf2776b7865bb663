// `npm run screens`: every page state of the table on every device it is meant for, in every
// locale, each written as a picture into screens/ and marked with what the screen audit finds
// on it. One run of the module per row of states that continue one another (the sign-up
// steps), so the runs spread over the workers.

import type { DeviceName } from '../../host/src/dev_host_api';
import { test } from '../fixtures';
import { auditScreen, findingLine } from './audit';
import { fileOf, recordShot, type Shot } from './contact_sheet';
import { devicesOf, PAGE_STATES, runsOf, walkRun } from './page_states';
import { LOCALE_NAMES, Screen, type PageState, type ScreenLocale } from './screen';

/** The error's first line, without the terminal's colours. */
const firstLine = (error: unknown): string =>
  String(error instanceof Error ? error.message : error)
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')[0];

const shotOf = (state: PageState, device: DeviceName, locale: ScreenLocale): Shot => ({
  file: fileOf(state.id, device, locale),
  state: state.id,
  page: state.page,
  title: state.title,
  device,
  locale,
  still: false,
  flags: [],
});

for (const run of runsOf(PAGE_STATES)) {
  const title = run.shown.map((s) => s.id).join(', ');
  for (const device of devicesOf(run.path[0])) {
    for (const locale of LOCALE_NAMES) {
      test(`${title} on ${device} in ${locale}`, async ({ devHost }) => {
        const screen = new Screen(devHost, device, locale);
        await walkRun(screen, run, {
          atRest: async (state, { png, still }) => {
            const { findings } = await auditScreen(screen);
            const flags = findings.map(findingLine);
            recordShot(png, { ...shotOf(state, device, locale), still, flags });
          },
          // What the screen showed when the state was not reached, to see where it stopped.
          stopped: async (state, error) => {
            if (!run.shown.includes(state)) return;
            const png = await screen.picture().catch(() => null);
            if (png) recordShot(png, { ...shotOf(state, device, locale), error: firstLine(error) });
          },
        });
      });
    }
  }
}
