import { writeFileSync } from 'node:fs';
import { test } from './fixtures';
import { pageState, reachState } from './screens/page_states';
import { Screen, SCREENS_VIEWPORT, type ScreenLocale } from './screens/screen';
import { FRAME_SOURCE } from './screens/frame_checks';
import type { DeviceName } from '../host/src/dev_host_api';
test.use({ viewport: SCREENS_VIEWPORT });
test('debug', async ({ devHost }) => {
  const screen = new Screen(
    devHost,
    process.env.DEVICE as DeviceName,
    process.env.LOCALE as ScreenLocale,
  );
  await reachState(screen, pageState(process.env.STATE!));
  const { png } = await screen.atRest();
  writeFileSync('/tmp/dbg.png', png);
  const frame = await (await devHost.page.locator('iframe#module').elementHandle())!.contentFrame();
  const out = await frame!.evaluate(`(() => { ${FRAME_SOURCE}
    ${process.env.EXPR}
  })()`);
  writeFileSync('/tmp/dbg.json', JSON.stringify(out, null, 1));
});
