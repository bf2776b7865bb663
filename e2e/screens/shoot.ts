// `npm run screens`: every page state of the table on every device it is meant for, in every
// locale, each written as a picture into screens/. One run of the module per row of states
// that continue one another (the sign-up steps), so the runs spread over the workers.

import type { DeviceName } from '../../host/src/dev_host_api';
import { expect, test } from '../fixtures';
import { fileOf, recordShot, type Shot } from './contact_sheet';
import { devicesOf, PAGE_STATES, runsOf, startRun } from './page_states';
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

/** The picture of the state on screen, once it is at rest; fails when the state has left. */
async function look(screen: Screen, state: PageState): Promise<{ png: Buffer; still: boolean }> {
  const rest = await screen.atRest();
  // A step that leads on by itself may have gone before its picture.
  await expect(state.shows(screen), `${state.id} is still on screen`).toBeVisible({ timeout: 1 });
  return rest;
}

for (const { path, shown } of runsOf(PAGE_STATES)) {
  const title = shown.map((s) => s.id).join(', ');
  for (const device of devicesOf(path[0])) {
    for (const locale of LOCALE_NAMES) {
      test(`${title} on ${device} in ${locale}`, async ({ devHost }) => {
        const screen = new Screen(devHost, device, locale);
        let current = path[0];
        try {
          await startRun(screen, path);
          for (const state of path) {
            current = state;
            await screen.arrive(state);
            if (!shown.includes(state)) continue;
            const { png, still } = state.fleeting
              ? await screen.whileStopped(() => look(screen, state))
              : await look(screen, state);
            recordShot(png, { ...shotOf(state, device, locale), still });
          }
        } catch (error) {
          // What the screen showed when the state was not reached, to see where it stopped.
          const png = shown.includes(current) ? await screen.picture().catch(() => null) : null;
          if (png) recordShot(png, { ...shotOf(current, device, locale), error: firstLine(error) });
          throw error;
        }
      });
    }
  }
}
