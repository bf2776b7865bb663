// The pages that refuse system back, through the dev host and the demo backend: while they wait
// for their answer and after it failed, each gives the parent a way out, and system back takes
// it; the error page says what happened, by kind, and offers only what can help.

import { test, expect, type DevHostDriver } from './fixtures';
import { CENTER, DAYS, KNOWLEDGE } from './api_paths';

const CALENDAR = 'tovo://plume/studyCalendar?lessonId=42';
const KNOWLEDGE_ROUTE = 'tovo://plume/studyKnowledge?lessonId=42';
/**
 * The source parameter differs from the lessonId of the other two routes, and the place the map is
 * opened at is expected to be growthCenter whatever source says.
 */
const GROWTH = 'tovo://plume/growthCenter?source=progress_lesson_complete_view_click';
/** An answer that comes long after the test has left. */
const SLOW = { kind: 'slow', delayMs: 60_000 };
/**
 * A well-formed success envelope, code 0, whose data is null. The calendar is expected to treat it
 * as a server failure and not as an empty month, so it has its own row in KINDS.
 */
const NO_DATA = { kind: 'raw', body: JSON.stringify({ code: 0, message: 'success', data: null }) };
/**
 * The browser itself prints this line when a request fails, and pageGuard fails a test on any
 * console error not declared. The anchor keeps the allowance to lines that start this way, so the
 * module's own errors still count.
 */
const FAILED_REQUEST = /^Failed to load resource: /;

/**
 * One page under test. The path is the backend request the page waits for, since the fault is
 * keyed by it: with another path the page would load normally and neither phase would be reached.
 * Both exits are test ids, looked up inside the module's frame.
 */
interface RefusedBackPage {
  name: string;
  route: string;
  path: string;
  /** The page's own exit while it waits, and on its error page. */
  waitingExit: string;
  errorExit: string;
  /** What the host is asked to open before it closes the module. */
  link: string;
}

const PAGES = [
  {
    name: 'study calendar',
    route: CALENDAR,
    path: DAYS,
    waitingExit: 'lesson-exit',
    errorExit: 'error-page-exit',
    link: 'tovo://road/map?where=calendar',
  },
  {
    name: 'knowledge page',
    route: KNOWLEDGE_ROUTE,
    path: KNOWLEDGE,
    waitingExit: 'lesson-exit',
    errorExit: 'error-page-exit',
    link: 'tovo://road/map?where=knowledge',
  },
  {
    name: 'growth center',
    route: GROWTH,
    path: CENTER,
    // The header's close, there from the first frame.
    waitingExit: 'growth-back',
    errorExit: 'growth-back',
    link: 'tovo://road/map?where=growthCenter',
  },
] satisfies RefusedBackPage[];

/** What the host was asked to do, events left aside. */
const hostCalls = async (devHost: DevHostDriver) =>
  (await devHost.requests())
    .filter((r) => r.bridge !== 'trackEvent' && !(r.bridge === 'orrery' && r.action === 'loading'))
    .map((r) => `${r.bridge}/${r.action}`);

// Three pages, two phases and two ways out make twelve tests, each expecting the same two host
// calls and its own page's link.
test.describe('a way out of every page that refuses back', () => {
  for (const page of PAGES) {
    for (const phase of ['waiting', 'failed'] as const) {
      for (const by of ['its exit', 'system back'] as const) {
        test(`${page.name}, ${phase}: ${by} opens the host's map and closes the module`, async ({
          devHost,
        }) => {
          // Must come before the module starts: the guard checks each message against the patterns
          // as it is printed, so a pattern added later would not excuse it.
          devHost.allowConsoleErrors(FAILED_REQUEST);
          const fault = phase === 'waiting' ? SLOW : { kind: 'reset' };
          // Set before opening, because the page asks for its data as it starts.
          await devHost.scenario({ faults: { [page.path]: fault } });
          await devHost.open({ device: 'landscape', route: page.route });
          const exit = devHost.module.getByTestId(
            phase === 'waiting' ? page.waitingExit : page.errorExit,
          );
          if (phase === 'failed') {
            // Waits for the failure itself. The growth center has the same exit in both phases, so
            // without this the test could leave while the request was still pending and never try
            // the error page.
            await expect(devHost.module.getByTestId('error-page')).toHaveAttribute(
              'data-kind',
              'offline',
            );
          } else {
            // Still waiting: the host's indicator is up.
            await expect(devHost.page.locator('[data-overlay="loading"]')).toBeVisible();
          }
          // Checked for system back too: the parent must see a way out even when leaving by the
          // other one.
          await expect(exit).toBeVisible();
          // The exact lists below may hold only what leaving causes, so the start-up requests are
          // dropped here, after the page has settled and before the exit is used.
          await devHost.page.evaluate(() => window.devHost!.clear());
          if (by === 'its exit') await exit.click();
          else await devHost.refusedBack();
          // Closing is the last call expected, so once it is seen the two reads below need no
          // polling.
          await expect.poll(async () => (await devHost.state()).closed).toBe(true);
          // The order matters: the map is asked for first and the module closed second. Any
          // further call, or a second close, fails the comparison.
          expect(await hostCalls(devHost)).toEqual(['route/openPage', 'orrery/closePlume']);
          expect(await devHost.opened()).toEqual([page.link]);
        });
      }
    }
  }

  test('the growth center shows its header while it loads, never a blank page', async ({
    devHost,
  }) => {
    await devHost.scenario({ faults: { [CENTER]: SLOW } });
    await devHost.open({ device: 'tablet-landscape', route: GROWTH });
    // Proves the page is still waiting, so the header and heading checked next belong to the
    // loading state and not to a loaded page.
    await expect(devHost.module.getByTestId('growth-loading')).toBeVisible();
    await expect(devHost.module.getByTestId('growth-top')).toBeVisible();
    await expect(devHost.module.getByRole('heading', { name: 'Learning journey' })).toBeVisible();
  });
});

/**
 * One expected outcome, used on both the calendar and the growth center. The text is compared
 * whole, in the language acceptLanguage asks for, or English when it is left out.
 */
interface KindRow {
  what: string;
  fault: Record<string, unknown>;
  kind: 'offline' | 'server' | 'answered' | 'session';
  acceptLanguage?: string;
  text: string;
  retry: boolean;
}

/**
 * Retry goes with the kind: offline and server rows offer it, answered and session rows do not. A
 * stalled answer counts as offline, while one cut off half way counts as server. Each "what"
 * becomes part of a test title, which Playwright requires to be unique within the file.
 */
const KINDS = [
  {
    what: 'a dropped connection',
    fault: { kind: 'reset' },
    kind: 'offline',
    text: 'The network seems to be taking a break. Please check your connection.',
    retry: true,
  },
  {
    what: 'an answer that stalls until it times out',
    fault: { kind: 'stall-body' },
    kind: 'offline',
    acceptLanguage: 'th-TH',
    text: 'ดูเหมือนว่าเครือข่ายจะมีปัญหา โปรดตรวจสอบการเชื่อมต่อ',
    retry: true,
  },
  {
    what: "a proxy's HTML 502",
    fault: { kind: 'status', status: 502, body: 'html' },
    kind: 'server',
    text: 'Something went wrong on our side. Please try again in a moment.',
    retry: true,
  },
  {
    what: 'a busy server',
    fault: { kind: 'fail' },
    kind: 'server',
    acceptLanguage: 'zh-TW',
    text: '我們這邊出了點問題，請稍後再試一次。',
    retry: true,
  },
  {
    what: 'an answer without data',
    fault: NO_DATA,
    kind: 'server',
    text: 'Something went wrong on our side. Please try again in a moment.',
    retry: true,
  },
  {
    what: 'an answer cut off half way',
    fault: { kind: 'drop-body' },
    kind: 'server',
    text: 'Something went wrong on our side. Please try again in a moment.',
    retry: true,
  },
  {
    what: 'the server saying there is no such child',
    fault: { kind: 'refuse' },
    kind: 'answered',
    text: 'We could not find this child on your account.',
    retry: false,
  },
  {
    what: 'the server saying there is no such child, in Thai',
    fault: { kind: 'refuse' },
    kind: 'answered',
    acceptLanguage: 'th-TH',
    text: 'ไม่พบข้อมูลของลูกคนนี้ในบัญชีของคุณ',
    retry: false,
  },
  {
    what: 'an expired session',
    fault: { kind: 'status', status: 401, body: 'message' },
    kind: 'session',
    text: 'You have been signed out. Please sign in again.',
    retry: false,
  },
] satisfies KindRow[];

/** The gap from the error page's sentence to the control below it, in the module's pixels. */
const gapBelowText = (devHost: DevHostDriver) =>
  devHost.module.getByTestId('error-page').evaluate((page) => {
    const text = page.querySelector('[data-testid="error-page-text"]')!.getBoundingClientRect();
    // Takes the first button in the error page and throws if there is none, so call it only where
    // a button is expected. A sentence ending at 200 with a button starting at 216 gives 16; an
    // overlap gives a negative number.
    return page.querySelector('button')!.getBoundingClientRect().top - text.bottom;
  });

test.describe('the error page says what happened', () => {
  for (const row of KINDS) {
    test(`on the study calendar, ${row.what}: ${row.kind}`, async ({ devHost }) => {
      devHost.allowConsoleErrors(FAILED_REQUEST);
      await devHost.scenario({ faults: { [DAYS]: row.fault } });
      await devHost.open({
        device: 'landscape',
        route: CALENDAR,
        acceptLanguage: row.acceptLanguage ?? 'en-US',
      });
      const errorPage = devHost.module.getByTestId('error-page');
      // The stalled row gets here only after the module's request has timed out, hence the longer
      // wait.
      await expect(errorPage).toHaveAttribute('data-kind', row.kind, { timeout: 20_000 });
      await expect(devHost.module.getByTestId('error-page-text')).toHaveText(row.text);
      // Only a failed connection is drawn as the cloud that lost its signal.
      const picture = await errorPage.locator('img').getAttribute('src');
      // Compared with a boolean so that it checks both ways: offline must show this picture, and
      // the other kinds must not.
      expect(picture!.endsWith('/plume_common_icon_error.webp')).toBe(row.kind === 'offline');
      // Try again only where it can help; the way out always.
      await expect(errorPage.getByRole('button')).toHaveCount(row.retry ? 2 : 1);
      // The pattern covers the English and Traditional Chinese rows; a row in a further language
      // needs its own name here.
      const exitName = row.acceptLanguage === 'th-TH' ? 'เรียนต่อ' : /Keep learning|繼續學習/;
      await expect(errorPage.getByRole('button', { name: exitName })).toBeVisible();
      expect(await gapBelowText(devHost)).toBeGreaterThanOrEqual(16);
      if (row.kind === 'session') {
        // An expired session must also reach the host, with the status 401. It is polled because
        // the report need not arrive together with the error page.
        await expect.poll(async () => (await devHost.state()).signedOut).toBe(401);
      }
    });
  }

  test('a lesson the server has no record of: its words, no retry, the way out', async ({
    devHost,
  }) => {
    // No fault is set: the demo backend itself refuses lesson 999. No console error is allowed
    // either, so this refusal must not print one.
    await devHost.open({ device: 'landscape', route: 'tovo://plume/studyKnowledge?lessonId=999' });
    const errorPage = devHost.module.getByTestId('error-page');
    await expect(errorPage).toHaveAttribute('data-kind', 'answered');
    await expect(devHost.module.getByTestId('error-page-text')).toHaveText(
      'This lesson has no learning record yet.',
    );
    await expect(errorPage.getByRole('button')).toHaveCount(1);
    await errorPage.getByRole('button', { name: 'Keep learning' }).click();
    await expect.poll(async () => (await devHost.state()).closed).toBe(true);
    expect(await devHost.opened()).toEqual(['tovo://road/map?where=knowledge']);
  });

  // Leaves out one row by its exact wording, so rewording that row in KINDS would bring it back
  // into these tests.
  for (const row of KINDS.filter((r) => r.what !== 'an answer without data')) {
    test(`on the growth center, ${row.what}: ${row.kind}, under the header`, async ({
      devHost,
    }) => {
      devHost.allowConsoleErrors(FAILED_REQUEST);
      await devHost.scenario({ faults: { [CENTER]: row.fault } });
      await devHost.open({
        device: 'landscape',
        route: GROWTH,
        acceptLanguage: row.acceptLanguage ?? 'en-US',
      });
      const errorPage = devHost.module.getByTestId('error-page');
      await expect(errorPage).toHaveAttribute('data-kind', row.kind, { timeout: 20_000 });
      await expect(devHost.module.getByTestId('error-page-text')).toHaveText(row.text);
      // The header's close is the way out: the error page adds only a retry that can help.
      await expect(errorPage.getByRole('button')).toHaveCount(row.retry ? 1 : 0);
      await expect(devHost.module.getByTestId('growth-back')).toBeVisible();
      // Without a retry the error page has no button here, and the measurement would throw.
      if (row.retry) expect(await gapBelowText(devHost)).toBeGreaterThanOrEqual(16);
    });
  }
});
