// `npm run screens`: every page state of the table on every device it is meant for, in every
// locale, each written as a picture into screens/. One run of the module per row of states
// that continue one another (the sign-up steps), so the runs spread over the workers.

import { test } from '../fixtures';
import { fileOf, recordShot } from './contact_sheet';
import { devicesOf, PAGE_STATES, runsOf } from './page_states';
import { LOCALE_NAMES, Screen } from './screen';

/** The error's first line, without the terminal's colours. */
const firstLine = (error: unknown): string =>
  String(error instanceof Error ? error.message : error)
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')[0];

for (const { path, shown } of runsOf(PAGE_STATES)) {
  for (const device of devicesOf(path[0])) {
    for (const locale of LOCALE_NAMES) {
      test(`${shown.map((s) => s.id).join(', ')} on ${device} in ${locale}`, async ({
        devHost,
      }) => {
        const screen = new Screen(devHost, device, locale);
        const record = (
          png: Buffer,
          state: (typeof path)[number],
          still: boolean,
          error?: string,
        ) =>
          recordShot(png, {
            file: fileOf(state.id, device, locale),
            state: state.id,
            page: state.page,
            title: state.title,
            device,
            locale,
            still,
            ...(error === undefined ? {} : { error }),
            flags: [],
          });
        let current = path[0];
        try {
          await screen.begin(
            path[0].start,
            path.some((s) => s.fleeting),
          );
          for (const state of path) {
            current = state;
            await screen.arrive(state);
            if (!shown.includes(state)) continue;
            const { png, still } = state.fleeting ? await screen.stopped() : await screen.atRest();
            // A state that left before its picture (a step that leads on by itself) is not shown.
            await test.expect(state.shows(screen), `${state.id} is still on screen`).toBeVisible({
              timeout: 1,
            });
            record(png, state, still);
          }
        } catch (error) {
          // What the screen showed when the state was not reached, to see where it stopped.
          if (shown.includes(current) && !devHost.page.isClosed()) {
            const png = await screen.picture().catch(() => null);
            if (png) record(png, current, false, firstLine(error));
          }
          throw error;
        }
      });
    }
  }
}
