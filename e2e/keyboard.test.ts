// Every page driven by a keyboard alone (a parent with a switch or a Bluetooth keyboard): Tab
// reaches each control on screen once, in the order the eye reads them, each with its focus
// ring; Enter and Space act as a tap does; Escape closes a dialog and the focus goes back to
// what opened it; a pushed page takes the focus on its heading, and its back gives the focus
// back to what pushed it.

import type { Frame, Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { PAGE_STATES, pageState, reachState } from './screens/page_states';
import { DEVICES_FOR, Screen, SCREENS_VIEWPORT, type StateStart } from './screens/screen';

test.use({ viewport: SCREENS_VIEWPORT });
test.describe.configure({ timeout: 60_000 });

/**
 * At least one state of every page of the screens table (its error page too, where it has
 * controls), each sign-up step with controls of its own, and every dialog.
 */
const PAGES = [
  'signup/year',
  'signup/letter-answered',
  'signup/nick',
  'signup/recommend',
  'signup/email-terms',
  'signup/recommend-terms',
  'signup/already-registered',
  'home/guide',
  'home/cards',
  'home/failed',
  'home/unknown-link',
  'profile/member',
  'profile/guest',
  'profile/logout',
  'profile/guest-logout',
  'profile/guest-redeem',
  'profile/guest-account',
  'profile/failed',
  'username/page',
  'calendar/days',
  'calendar/error-offline',
  'knowledge/points',
  'knowledge/error-server',
  'growth/journey',
  'growth/failed',
] as const;

type Box = { top: number; bottom: number; left: number };

/** A control the parent may reach, where it lies before anything scrolls, and in what. */
interface Control {
  label: string;
  box: Box;
  /** The scrolling list it lies in, by number; -1 for none. */
  scroller: number;
}

/** A control Tab reached, where it lay then, and whether it showed its ring. */
interface Stop extends Control {
  order: number;
  ring: boolean;
  shown: Box;
}

const moduleFrame = async (screen: Screen): Promise<Frame> => {
  const frame = await (
    await screen.devHost.page.locator('iframe#module').elementHandle()
  )?.contentFrame();
  if (!frame) throw new Error('the module frame is not on screen');
  return frame;
};

/**
 * Numbers every control the parent can see and reach (inside the dialog when one is up), and
 * returns them in that numbering.
 */
function markControls(frame: Frame): Promise<Control[]> {
  return frame.evaluate(() => {
    const selector =
      'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';
    const dialog = [...document.querySelectorAll('[data-dialog-state="open"] [role="dialog"]')].at(
      -1,
    );
    const scope = dialog ?? document;
    const controls = [...scope.querySelectorAll<HTMLElement>(selector)].filter((el) => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
    });
    controls.forEach((el, i) => (el.dataset.keyboardOrder = String(i)));
    // Tab starts from the top of the page (a dialog has the focus on its first button already).
    if (!dialog) {
      document.body.tabIndex = -1;
      document.body.focus({ preventScroll: true });
    }
    const scrollers: Element[] = [];
    const scrollerOf = (el: Element): number => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowY, overflowX } = getComputedStyle(up);
        if (![overflowY, overflowX].some((o) => o === 'auto' || o === 'scroll')) continue;
        if (!scrollers.includes(up)) scrollers.push(up);
        return scrollers.indexOf(up);
      }
      return -1;
    };
    return controls.map((el) => {
      const box = el.getBoundingClientRect();
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
      return {
        label: `${el.tagName.toLowerCase()} "${name}"`,
        box: { top: box.top, bottom: box.bottom, left: box.left },
        scroller: scrollerOf(el),
      };
    });
  });
}

/** The control that has the focus now, if it is one of the numbered ones. */
function focused(frame: Frame): Promise<{ order: number; ring: boolean; shown: Box } | null> {
  return frame.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el.dataset.keyboardOrder === undefined) return null;
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    // A text field draws its focus on its frame.
    const field = el.closest('[data-focused="true"]') !== null;
    const box = el.getBoundingClientRect();
    return {
      shown: { top: box.top, bottom: box.bottom, left: box.left },
      order: Number(el.dataset.keyboardOrder),
      ring: el.matches(':focus-visible') && (outline || style.boxShadow !== 'none' || field),
    };
  });
}

/** Whether `b` comes after `a` as the eye reads: below it, or to its right on its row. */
const below = (a: Box, b: Box): boolean =>
  b.top >= a.bottom - 2 || (b.top < a.bottom && b.bottom > a.top && b.left >= a.left);

/**
 * In one list, as the list lies unscrolled; a button floating over a list, as each lay when
 * Tab reached it (the list scrolled to show what has the focus).
 */
const readsAfter = (a: Stop, b: Stop): boolean =>
  a.scroller === b.scroller ? below(a.box, b.box) : below(a.shown, b.shown);

for (const id of PAGES) {
  // On a device of the orientation the page is meant for: a lesson page is laid out otherwise.
  const state = pageState(id);
  const device = DEVICES_FOR[state.orientations[0]!][0]!;
  test(`keyboard: Tab goes round ${id} in reading order on the ${device}, each control with its ring`, async ({
    devHost,
  }) => {
    const screen = new Screen(devHost, device, 'en');
    await reachState(screen, state);
    const frame = await moduleFrame(screen);
    const controls = await markControls(frame);
    const stops: Stop[] = [];
    // Once round, and one more press to come back to the first.
    for (let i = 0; i <= controls.length + 1 && stops.length <= controls.length; i++) {
      await devHost.page.keyboard.press('Tab');
      const now = await focused(frame);
      if (!now) continue;
      const stop: Stop = { ...controls[now.order]!, ...now };
      if (stops.length > 0 && stop.order === stops[0]!.order) break;
      stops.push(stop);
    }
    expect(stops.map((s) => s.label).sort(), `${id}: every control reached once`).toEqual(
      controls.map((c) => c.label).sort(),
    );
    expect(
      stops.filter((s) => !s.ring).map((s) => s.label),
      `${id}: controls without a ring`,
    ).toEqual([]);
    // Focus may start anywhere in the round (a dialog puts it on its first button).
    const first = stops.reduce((a, b) => (b.order < a.order ? b : a), stops[0]!);
    const round = [...stops.slice(stops.indexOf(first)), ...stops.slice(0, stops.indexOf(first))];
    const backwards = round
      .slice(1)
      .filter((stop, i) => !readsAfter(round[i]!, stop))
      .map((stop, i) => `${round[i]!.label} → ${stop.label}`);
    expect(backwards, `${id}: Tab goes against the reading order`).toEqual([]);
  });
}

test('keyboard: Enter and Space on the tabs switch the page', async ({ devHost }) => {
  const screen = new Screen(devHost, 'phone', 'en');
  await reachState(screen, pageState('home/cards'));
  await screen.frame.locator('[data-tab]').nth(1).focus();
  await devHost.page.keyboard.press('Space');
  await expect(screen.testId('user-info-card')).toBeVisible();
  await screen.frame.locator('[data-tab]').nth(0).focus();
  await devHost.page.keyboard.press('Enter');
  await expect(screen.frame.locator('[data-tab]').nth(0)).toHaveAttribute('aria-selected', 'true');
});

test('keyboard: Enter and Space answer a sign-up question', async ({ devHost }) => {
  const screen = new Screen(devHost, 'phone', 'en');
  await reachState(screen, pageState('signup/year'));
  await screen.step('signup-birth-item').nth(0).focus();
  await devHost.page.keyboard.press('Space');
  await expect(screen.step('baby-month-page')).toBeVisible();
  await screen.step('signup-birth-item').nth(11).focus();
  await devHost.page.keyboard.press('Enter');
  await expect(screen.step('baby-letter-page')).toBeVisible();
});

/** A dialog opened from the keyboard: the state it opens on, and the control that opens it. */
interface DialogCase {
  /** The dialog's own state in the screens table. */
  dialog: string;
  /** The state the control is on. */
  from: string;
  /** Anything more to do there first (a form to fill). */
  ready?: (screen: Screen) => Promise<void>;
  opener: (screen: Screen) => Locator;
  key: 'Enter' | 'Space';
}

const DIALOGS = [
  {
    dialog: 'profile/logout',
    from: 'profile/trial-end',
    opener: (s) => s.row('logout'),
    key: 'Enter',
  },
  {
    dialog: 'profile/logout',
    from: 'profile/trial-end',
    opener: (s) => s.row('logout'),
    key: 'Space',
  },
  {
    dialog: 'profile/guest-logout',
    from: 'profile/guest',
    opener: (s) => s.row('logout'),
    key: 'Enter',
  },
  {
    dialog: 'profile/guest-redeem',
    from: 'profile/guest',
    opener: (s) => s.row('redeem'),
    key: 'Space',
  },
  {
    dialog: 'profile/guest-account',
    from: 'profile/guest',
    opener: (s) => s.row('account'),
    key: 'Enter',
  },
  {
    dialog: 'signup/already-registered',
    from: 'signup/email-terms',
    ready: async (s) => {
      await s.type(s.step('signup-email-input'), 'taken@example.com');
      await s.step('signup-agreement-check').focus();
      await s.devHost.page.keyboard.press('Space');
      await expect(s.step('signup-agreement-check')).toHaveAttribute('aria-checked', 'true');
    },
    opener: (s) => s.step('signup-email-register'),
    key: 'Enter',
  },
] as const satisfies readonly DialogCase[];

for (const row of DIALOGS) {
  test(`keyboard: ${row.key} opens ${row.dialog}, Escape closes it and the focus goes back`, async ({
    devHost,
  }) => {
    const screen = new Screen(devHost, 'phone', 'en');
    await reachState(screen, pageState(row.from));
    if ('ready' in row) await row.ready(screen);
    const opener = row.opener(screen);
    await opener.focus();
    await devHost.page.keyboard.press(row.key);
    await expect(screen.dialog).toBeVisible();
    await expect(screen.dialog.getByRole('button').first()).toBeFocused();
    await devHost.page.keyboard.press('Escape');
    await expect(screen.dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    expect(await opener.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  });
}

test('keyboard: Escape closes the guide, the focus goes back to the page and Tab goes on from the top', async ({
  devHost,
}) => {
  const screen = new Screen(devHost, 'phone', 'en');
  await reachState(screen, pageState('home/guide'));
  await expect(screen.dialog.getByRole('button')).toBeFocused();
  await devHost.page.keyboard.press('Escape');
  await expect(screen.testId('home-guide-mask')).toHaveCount(0);
  await expect(screen.frame.locator('main')).not.toHaveAttribute('inert');
  // Nothing opened the guide: the home had arrived with the focus on the page itself.
  await expect(screen.frame.locator('body')).toBeFocused();
  await devHost.page.keyboard.press('Tab');
  const first = screen.testId('study-course-panel');
  await expect(first).toBeFocused();
  expect(await first.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
});

/** A page pushed from the keyboard, and the way back to what opened it, if it has one. */
interface PushCase {
  page: string;
  /** The state the opener is on (its module started afresh, or a start of its own). */
  from: string | StateStart;
  /** The control that pushes the page, once on screen. */
  opener: (screen: Screen) => Locator;
  /** The pushed page, by its route name. */
  route: string;
  /** Its control that pops it, if it has one (the lesson pages leave the module instead). */
  back?: (screen: Screen) => Locator;
}

const PUSHES = [
  {
    page: 'the username page',
    from: 'profile/trial',
    opener: (s) => s.testId('user-info-edit'),
    route: 'UserNamePage',
    back: (s) => s.testId('user-name-back'),
  },
  {
    page: 'the error page of a link to no page',
    from: pageState('home/unknown-link').start!,
    opener: (s) => s.testId('study-article-item'),
    route: 'ErrorPage',
    back: (s) => s.frame.locator('section[data-route="ErrorPage"]').getByRole('button'),
  },
  {
    page: 'the knowledge page',
    from: 'calendar/days',
    opener: (s) => s.testId('calendar-next'),
    route: 'KnowledgePage',
  },
  {
    page: 'the growth center',
    from: pageState('knowledge/points').start!,
    opener: (s) => s.testId('knowledge-journey'),
    route: 'GrowthCenter',
  },
] as const satisfies readonly PushCase[];

for (const row of PUSHES) {
  test(`keyboard: Enter pushes ${row.page}, which takes the focus${'back' in row ? ', and its back gives it back' : ''}`, async ({
    devHost,
  }) => {
    const screen = new Screen(devHost, 'phone', 'en');
    if (typeof row.from === 'string') await reachState(screen, pageState(row.from));
    else await screen.begin(row.from);
    const opener = row.opener(screen);
    await opener.focus();
    await devHost.page.keyboard.press('Enter');
    const pushed = screen.frame.locator(`section[data-route="${row.route}"]`);
    const heading = pushed.getByRole('heading', { level: 1 });
    await expect(heading).toBeFocused();
    expect(await heading.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
    if (!('back' in row)) return;
    const back = row.back(screen);
    await back.focus();
    await devHost.page.keyboard.press('Space');
    await expect(pushed).toHaveCount(0);
    await expect(opener).toBeFocused();
    expect(await opener.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  });
}

test('keyboard: the cases above take in every page of the screens table and every dialog', () => {
  const tabbed = new Set<string>(PAGES);
  const pages = new Set(PAGE_STATES.map((s) => s.page));
  expect(
    [...pages].filter((p) => !PAGE_STATES.some((s) => s.page === p && tabbed.has(s.id))),
  ).toEqual([]);
  const dialogs = PAGE_STATES.filter((s) => s.title.startsWith('Dialog:')).map((s) => s.id);
  expect(dialogs.filter((id) => !tabbed.has(id))).toEqual([]);
  // Each dialog is opened and closed from the keyboard (the guide opens by itself).
  const opened = new Set<string>(DIALOGS.map((d) => d.dialog));
  expect(dialogs.filter((id) => !opened.has(id))).toEqual([]);
});
