// Every page state the module can show, one entry each: its main states, its error and loading
// states, its dialogs and toasts, each with how the dev host and the demo backend reach it and
// the orientations it is meant for. `npm run screens` shoots them all on every device and in
// every locale; the screen audit checks the same states.
//
// A state with `after` is reached from that state by more taps, in the same run of the module
// (the sign-up steps one by one); `runsOf` turns the table into those runs.

import type { DeviceName } from '../../host/src/dev_host_api';
import { expect } from '../fixtures';
import { DEVICES_FOR, type PageState, type Screen, type StateStart } from './screen';
import {
  CENTER,
  CHANGE_NICK,
  DAYS,
  HOME as HOME_API,
  KNOWLEDGE,
  LEVEL,
  MY_INFO,
  REGISTER,
  VISITOR,
} from '../api_paths';

const SIGNUP = 'tovo://plume/signup';
const SIGNUP_FULL = 'tovo://plume/signup?fillnick=true&fillemail=true';
const PROFILE = 'tovo://plume/profile';
const GROWTH = 'tovo://plume/growthCenter?source=progress_lesson_complete_view_click';
const calendar = (lessonId: string) => `tovo://plume/studyCalendar?lessonId=${lessonId}`;
const knowledge = (lessonId: string) => `tovo://plume/studyKnowledge?lessonId=${lessonId}`;

/** An answer that arrives long after the picture is taken. */
const SLOW = { kind: 'slow', delayMs: 20_000 };
/** A successful answer that carries no data. */
const NO_DATA = { kind: 'raw', body: JSON.stringify({ code: 0, message: 'success', data: null }) };
const faults = (faultsByPath: Record<string, object>) => ({ faults: faultsByPath });

/** The browser's own line about a request that failed on purpose. */
const FAILED_REQUEST = /^Failed to load resource: /;

/** One failure of each kind the error page tells apart, on one endpoint. */
function failureKinds(
  path: string,
  kinds: readonly ('offline' | 'server' | 'answered' | 'session')[],
): { kind: string; title: string; start: Pick<StateStart, 'scenario' | 'consoleErrors'> }[] {
  const rows = {
    offline: {
      title: 'No connection: the error page with retry',
      start: { scenario: faults({ [path]: { kind: 'reset' } }), consoleErrors: FAILED_REQUEST },
    },
    server: {
      title: "A proxy's HTML 502: the server failed, with retry",
      start: {
        scenario: faults({ [path]: { kind: 'status', status: 502, body: 'html' } }),
        consoleErrors: FAILED_REQUEST,
      },
    },
    answered: {
      title: 'The server says there is nothing: its words, no retry, the way out',
      start: { scenario: faults({ [path]: { kind: 'refuse' } }) },
    },
    session: {
      title: 'Session expired (401): signed out, no retry',
      start: {
        scenario: faults({ [path]: { kind: 'status', status: 401, body: 'message' } }),
        consoleErrors: FAILED_REQUEST,
      },
    },
  };
  return kinds.map((kind) => ({ kind, ...rows[kind] }));
}

/** The error page of that kind, once the failure's toast has gone. */
const errorOfKind = (kind: string) => ({
  reach: async (s: Screen) => {
    await expect(s.testId('error-page')).toBeVisible();
    await expect(s.toast).toBeEmpty({ timeout: 10_000 });
  },
  shows: (s: Screen) => s.frame.locator(`[data-testid="error-page"][data-kind="${kind}"]`),
});

/** The birth lists end at 2022; a fixed month keeps the age rules (and so the steps) the same. */
const SIGNUP_CLOCK = '2026-12-20T10:00:00';

const LEO = {
  bid: 'b-1002',
  userNo: 'u-1001',
  birth: 1535760000,
  birthDesc: '2018-09',
  nick: '',
  headPic: '',
};

async function tapCell(screen: Screen, step: string, index: number): Promise<void> {
  await screen.step(step).getByTestId('signup-birth-item').nth(index).click();
}

async function answerSkill(screen: Screen, step: string, index: number): Promise<void> {
  await screen.step(step).getByTestId('signup-text-item').nth(index).click();
}

/** Year 2022 and December: 48 months old, so the letter question follows. */
async function toLetterStep(screen: Screen): Promise<void> {
  await expect(screen.step('baby-year-page')).toBeVisible();
  await tapCell(screen, 'baby-year-page', 0);
  await expect(screen.step('baby-month-page')).toBeVisible();
  await tapCell(screen, 'baby-month-page', 11);
  await expect(screen.step('baby-letter-page')).toBeVisible();
}

const signUpStates: PageState[] = [
  // The flow with every optional step, one step after the other.
  {
    id: 'signup/year',
    page: 'Sign-up',
    title: 'Birth year (first step)',
    orientations: ['portrait'],
    start: { route: SIGNUP_FULL, clock: SIGNUP_CLOCK },
    shows: (s) => s.step('baby-year-page'),
  },
  {
    id: 'signup/month',
    page: 'Sign-up',
    title: 'Birth month',
    orientations: ['portrait'],
    after: 'signup/year',
    reach: (s) => tapCell(s, 'baby-year-page', 0),
    shows: (s) => s.step('baby-month-page'),
  },
  {
    id: 'signup/letter',
    page: 'Sign-up',
    title: 'Letter knowledge (a child of four)',
    orientations: ['portrait'],
    after: 'signup/month',
    reach: (s) => tapCell(s, 'baby-month-page', 11),
    shows: (s) => s.step('baby-letter-page'),
  },
  {
    id: 'signup/level',
    page: 'Sign-up',
    title: 'English level (an older child)',
    orientations: ['portrait'],
    after: 'signup/letter',
    reach: async (s) => {
      await s.testId('signup-back').click();
      await tapCell(s, 'baby-month-page', 10);
    },
    shows: (s) => s.step('baby-level-page'),
  },
  {
    id: 'signup/nick',
    page: 'Sign-up',
    title: 'Nickname, empty',
    orientations: ['portrait'],
    after: 'signup/level',
    reach: (s) => answerSkill(s, 'baby-level-page', 1),
    shows: (s) => s.step('baby-nick-page'),
  },
  {
    id: 'signup/nick-filled',
    page: 'Sign-up',
    title: 'Nickname, typed',
    orientations: ['portrait'],
    after: 'signup/nick',
    reach: (s) => s.type(s.step('signup-nick-input'), 'Mia'),
    shows: (s) => s.step('signup-nick-next').and(s.frame.locator('[data-enabled="true"]')),
  },
  {
    id: 'signup/plan',
    page: 'Sign-up',
    title: 'Making the study plan',
    orientations: ['portrait'],
    after: 'signup/nick-filled',
    reach: (s) => s.step('signup-nick-next').click(),
    // Its picture is the animation's: taken once the player has drawn it.
    shows: (s) => s.step('custom-plan-page').locator('[data-lottie] svg'),
    fleeting: true,
  },
  {
    id: 'signup/recommend',
    page: 'Sign-up',
    title: 'Level recommendation, the e-mail step next',
    orientations: ['portrait'],
    after: 'signup/plan',
    shows: (s) => s.step('level-recommend-page'),
    timeoutMs: 15_000,
  },
  {
    id: 'signup/email',
    page: 'Sign-up',
    title: 'E-mail, empty',
    orientations: ['portrait'],
    after: 'signup/recommend',
    reach: (s) => s.step('custom-button').click(),
    shows: (s) => s.step('enter-email-page'),
  },
  {
    id: 'signup/email-terms',
    page: 'Sign-up',
    title: 'E-mail typed, register tapped before the terms are ticked',
    orientations: ['portrait'],
    after: 'signup/email',
    reach: async (s) => {
      await s.type(s.step('signup-email-input'), 'mia@example.com');
      await s.step('signup-email-register').click();
    },
    shows: (s) => s.step('signup-bubble'),
  },
  {
    id: 'signup/already-registered',
    page: 'Sign-up',
    title: 'Dialog: the address is already registered',
    orientations: ['portrait'],
    after: 'signup/email-terms',
    reach: async (s) => {
      await s.type(s.step('signup-email-input'), 'taken@example.com');
      await s.step('signup-agreement-check').click();
      await s.step('signup-email-register').click();
    },
    shows: (s) => s.dialog,
  },
  {
    id: 'signup/register-failed',
    page: 'Sign-up',
    title: 'Toast: the registration failed',
    orientations: ['portrait'],
    after: 'signup/already-registered',
    reach: async (s) => {
      await s.scenario(faults({ [REGISTER]: { kind: 'fail', message: 'Please try again.' } }));
      await s.dialog.getByTestId('temp-dialog-cancel').click();
      await expect(s.dialog).toHaveCount(0);
      await s.type(s.step('signup-email-input'), 'new.parent@example.com');
      await s.step('signup-email-register').click();
    },
    shows: (s) => s.toast,
    fleeting: true,
  },
  // The flow without a nickname or e-mail step: the terms sit on the recommendation.
  {
    id: 'signup/letter-answered',
    page: 'Sign-up',
    title: 'Letter knowledge answered: the next button',
    orientations: ['portrait'],
    start: {
      route: SIGNUP,
      clock: SIGNUP_CLOCK,
      scenario: faults({ [LEVEL]: { kind: 'fail', times: 1 } }),
    },
    reach: async (s) => {
      await toLetterStep(s);
      await answerSkill(s, 'baby-letter-page', 0);
    },
    shows: (s) => s.step('signup-skill-next').and(s.frame.locator('[data-enabled="true"]')),
  },
  {
    id: 'signup/level-failed',
    page: 'Sign-up',
    title: 'Toast: the level request failed',
    orientations: ['portrait'],
    after: 'signup/letter-answered',
    reach: (s) => s.step('signup-skill-next').click(),
    shows: (s) => s.toast,
    fleeting: true,
  },
  {
    id: 'signup/recommend-terms',
    page: 'Sign-up',
    title: 'Level recommendation with the terms (visitor registration)',
    orientations: ['portrait'],
    after: 'signup/level-failed',
    reach: (s) => s.step('signup-skill-next').click(),
    shows: (s) => s.step('signup-agreement-row'),
    timeoutMs: 15_000,
  },
  {
    id: 'signup/recommend-terms-bubble',
    page: 'Sign-up',
    title: 'Start tapped before the terms are ticked',
    orientations: ['portrait'],
    after: 'signup/recommend-terms',
    reach: (s) => s.step('custom-button').click(),
    shows: (s) => s.step('signup-bubble'),
  },
  {
    id: 'signup/visitor-failed',
    page: 'Sign-up',
    title: 'Toast: the visitor log-in failed',
    orientations: ['portrait'],
    after: 'signup/recommend-terms-bubble',
    reach: async (s) => {
      await s.scenario(faults({ [VISITOR]: { kind: 'fail', message: 'Please try again.' } }));
      await s.step('signup-agreement-check').click();
      await s.step('custom-button').click();
    },
    shows: (s) => s.toast,
    fleeting: true,
  },
  {
    id: 'signup/nick-level-failed',
    page: 'Sign-up',
    title: 'Toast: the level request failed, on the nickname step',
    orientations: ['portrait'],
    start: {
      route: SIGNUP_FULL,
      clock: SIGNUP_CLOCK,
      scenario: faults({ [LEVEL]: { kind: 'fail', times: 1 } }),
    },
    reach: async (s) => {
      await expect(s.step('baby-year-page')).toBeVisible();
      await tapCell(s, 'baby-year-page', 0);
      await expect(s.step('baby-month-page')).toBeVisible();
      await tapCell(s, 'baby-month-page', 10);
      await answerSkill(s, 'baby-level-page', 1);
      await s.type(s.step('signup-nick-input'), 'Mia');
      await s.step('signup-nick-next').click();
    },
    shows: (s) => s.toast,
    fleeting: true,
  },
  {
    id: 'signup/level-waiting',
    page: 'Sign-up',
    title: 'Waiting for the level recommendation (host indicator)',
    orientations: ['portrait'],
    start: { route: SIGNUP, clock: SIGNUP_CLOCK, scenario: faults({ [LEVEL]: SLOW }) },
    reach: async (s) => {
      await toLetterStep(s);
      await answerSkill(s, 'baby-letter-page', 0);
      await s.step('signup-skill-next').click();
    },
    shows: (s) => s.hostLoading,
  },
];

/** A home whose one article links to a module page that does not exist. */
const UNKNOWN_LINK_HOME = {
  kind: 'raw',
  body: JSON.stringify({
    code: 0,
    message: 'success',
    data: {
      cardInfo: [
        { cardId: 10, cardType: 'pc_title', data: { title: 'Hi, Mia!' } },
        {
          cardId: 13,
          cardType: 'pc_strategy',
          data: {
            title: 'Tips',
            articles: [
              { id: 'a1', articleTitle: 'A page to come', target: 'tovo://plume/noSuchPage' },
            ],
          },
        },
      ],
    },
  }),
};

const homeStates: PageState[] = [
  {
    id: 'home/guide',
    page: 'Home',
    title: 'First launch: the guide over the home',
    orientations: ['portrait'],
    start: {},
    shows: (s) => s.testId('home-guide-card'),
  },
  {
    id: 'home/cards',
    page: 'Home',
    title: 'Home cards (guide already seen)',
    orientations: ['portrait'],
    start: { guideSeen: true },
    shows: (s) => s.frame.locator('[data-card="title"]'),
  },
  {
    id: 'home/cards-end',
    page: 'Home',
    title: 'Home scrolled to its end',
    orientations: ['portrait'],
    after: 'home/cards',
    reach: (s) => s.scrollToEnd(s.testId('study-list')),
    shows: (s) => s.testId('study-article-item').last(),
  },
  {
    id: 'home/failed',
    page: 'Home',
    title: 'Home failed: the error page',
    orientations: ['portrait'],
    start: { guideSeen: true, scenario: faults({ [HOME_API]: { kind: 'fail' } }) },
    shows: (s) => s.testId('error-page'),
  },
  {
    id: 'home/unknown-link',
    page: 'Home',
    title: 'An article linking to a page the module does not have: the error page',
    orientations: ['portrait'],
    start: { guideSeen: true, scenario: faults({ [HOME_API]: UNKNOWN_LINK_HOME }) },
    reach: (s) => s.testId('study-article-item').click(),
    shows: (s) => s.testId('error-page'),
  },
  {
    id: 'home/loading',
    page: 'Home',
    title: 'Home loading (host indicator)',
    orientations: ['portrait'],
    start: { guideSeen: true, scenario: faults({ [HOME_API]: SLOW }) },
    shows: (s) => s.hostLoading,
  },
];

/** The profile tab of one member state, with the guide already seen. */
const profileOf = (id: string, title: string, scenario: Record<string, unknown>): PageState => ({
  id: `profile/${id}`,
  page: 'Profile',
  title,
  orientations: ['portrait'],
  start: { route: PROFILE, guideSeen: true, scenario },
  shows: (s) => s.testId('user-info-card'),
});

const profileStates: PageState[] = [
  profileOf('trial', 'Free trial running (complete account)', {}),
  {
    id: 'profile/trial-end',
    page: 'Profile',
    title: 'Scrolled to the end of the list',
    orientations: ['portrait'],
    after: 'profile/trial',
    reach: (s) => s.scrollToEnd(s.testId('user-center-list')),
    shows: (s) => s.testId('version-info'),
  },
  {
    id: 'profile/logout',
    page: 'Profile',
    title: 'Dialog: log out?',
    orientations: ['portrait'],
    after: 'profile/trial-end',
    reach: (s) => s.row('logout').click(),
    shows: (s) => s.dialog,
  },
  profileOf('member', 'Member', { member: 'member-active' }),
  profileOf('trial-ended', 'Free trial ended (expired)', { member: 'trial-ended' }),
  profileOf('member-ended', 'Membership ended', { member: 'member-ended' }),
  profileOf('never-member', 'Never a member', { member: 'never-member' }),
  profileOf('unverified', 'E-mail not verified', { account: 'unverified' }),
  profileOf('no-member-line', 'A membership of another type: no membership line', {
    member: 'other-type',
  }),
  profileOf('guest', 'Guest (visitor account)', { account: 'guest', member: 'never-member' }),
  {
    id: 'profile/guest-logout',
    page: 'Profile',
    title: 'Dialog: a guest logging out is invited to sign up',
    orientations: ['portrait'],
    after: 'profile/guest',
    reach: (s) => s.row('logout').click(),
    shows: (s) => s.dialog,
  },
  {
    id: 'profile/guest-redeem',
    page: 'Profile',
    title: 'Dialog: a guest redeeming is invited to sign up',
    orientations: ['portrait'],
    after: 'profile/guest-logout',
    reach: async (s) => {
      // Its grey button asks to confirm the log-out, whose green one keeps the guest signed in.
      await s.dialog.getByTestId('temp-dialog-cancel').click();
      await expect(s.dialog.getByTestId('temp-dialog-title')).toBeVisible();
      await s.dialog.getByTestId('temp-dialog-confirm').click();
      await expect(s.dialog).toHaveCount(0);
      await s.row('redeem').click();
    },
    shows: (s) => s.dialog,
  },
  {
    id: 'profile/guest-account',
    page: 'Profile',
    title: 'Dialog: a guest opening the account is invited to sign up',
    orientations: ['portrait'],
    after: 'profile/guest-redeem',
    reach: async (s) => {
      await s.dialog.getByTestId('temp-dialog-cancel').click();
      await expect(s.dialog).toHaveCount(0);
      await s.row('account').click();
    },
    shows: (s) => s.dialog,
  },
  {
    id: 'profile/failed',
    page: 'Profile',
    title: 'Account refresh failed: the error page',
    orientations: ['portrait'],
    start: { route: PROFILE, guideSeen: true, scenario: faults({ [MY_INFO]: { kind: 'fail' } }) },
    shows: (s) => s.testId('error-page'),
  },
  {
    id: 'profile/loading',
    page: 'Profile',
    title: 'Account loading (host indicator)',
    orientations: ['portrait'],
    start: { route: PROFILE, guideSeen: true, scenario: faults({ [MY_INFO]: SLOW }) },
    shows: (s) => s.hostLoading,
  },
];

const toUsernamePage = async (s: Screen): Promise<void> => {
  await expect(s.testId('user-info-card')).toBeVisible();
  await s.testId('user-info-edit').click();
  await expect(s.testId('user-name-page')).toBeVisible();
};

const usernameStates: PageState[] = [
  {
    id: 'username/page',
    page: 'Username',
    title: 'The current name, in the field',
    orientations: ['portrait'],
    start: { route: PROFILE, guideSeen: true },
    reach: async (s) => {
      await toUsernamePage(s);
      await s.testId('user-name-input').focus();
    },
    shows: (s) => s.testId('user-name-input'),
  },
  {
    id: 'username/cleared',
    page: 'Username',
    title: 'Field cleared: save is off',
    orientations: ['portrait'],
    after: 'username/page',
    reach: (s) => s.testId('user-name-input-clear').click(),
    shows: (s) => s.testId('user-name-save').and(s.frame.locator('[data-enabled="false"]')),
  },
  {
    id: 'username/failed',
    page: 'Username',
    title: 'Toast: the change failed',
    orientations: ['portrait'],
    after: 'username/cleared',
    reach: async (s) => {
      await s.scenario(faults({ [CHANGE_NICK]: { kind: 'fail', message: 'Please try again.' } }));
      await s.type(s.testId('user-name-input'), 'Lin Chen');
      await s.testId('user-name-save').click();
    },
    shows: (s) => s.toast,
    fleeting: true,
  },
  {
    id: 'username/saved',
    page: 'Username',
    title: 'Toast: saved, back on the profile',
    orientations: ['portrait'],
    start: { route: PROFILE, guideSeen: true, ownAccount: true },
    reach: async (s) => {
      await toUsernamePage(s);
      await s.type(s.testId('user-name-input'), 'Mia’s mum');
      await s.testId('user-name-save').click();
      await expect(s.testId('user-name-page')).toHaveCount(0);
    },
    shows: (s) => s.toast,
    fleeting: true,
  },
];

const calendarStates: PageState[] = [
  {
    id: 'calendar/days',
    page: 'Study calendar',
    title: 'Study days after a lesson',
    orientations: ['landscape'],
    start: { route: calendar('42') },
    shows: (s) => s.testId('calendar-days').and(s.frame.getByText('61', { exact: true })),
  },
  {
    id: 'calendar/fireworks',
    page: 'Study calendar',
    title: 'Study days with the fireworks (full motion)',
    orientations: ['landscape'],
    start: { route: calendar('42'), motion: 'full' },
    shows: (s) => s.testId('calendar-fireworks').locator('[data-lottie] svg'),
    fleeting: true,
  },
  {
    id: 'calendar/first-lesson',
    page: 'Study calendar',
    title: 'A child just starting',
    orientations: ['landscape'],
    start: { route: calendar('1'), scenario: { progress: 'fresh' } },
    shows: (s) => s.testId('calendar-desc').and(s.frame.locator(':not(:empty)')),
  },
  {
    id: 'calendar/loading',
    page: 'Study calendar',
    title: 'Waiting for the answer',
    orientations: ['landscape'],
    start: { route: calendar('42'), scenario: faults({ [DAYS]: SLOW }) },
    shows: (s) => s.hostLoading,
  },
  {
    id: 'calendar/failed',
    page: 'Study calendar',
    title: 'Failed: the error page and its toast',
    orientations: ['landscape'],
    start: {
      route: calendar('42'),
      scenario: faults({ [DAYS]: { kind: 'fail', message: 'The server is busy.' } }),
    },
    reach: (s) => expect(s.testId('error-page')).toBeVisible(),
    shows: (s) => s.toast,
    fleeting: true,
  },
  {
    id: 'calendar/no-data',
    page: 'Study calendar',
    title: 'An answer without data: the error page',
    orientations: ['landscape'],
    start: { route: calendar('42'), scenario: faults({ [DAYS]: NO_DATA }) },
    shows: (s) => s.testId('error-page'),
  },
  ...failureKinds(DAYS, ['offline', 'server', 'answered', 'session']).map(
    ({ kind, title, start }): PageState => ({
      id: `calendar/error-${kind}`,
      page: 'Study calendar',
      title,
      orientations: ['landscape'],
      start: { route: calendar('42'), ...start },
      ...errorOfKind(kind),
    }),
  ),
];

const knowledgeStates: PageState[] = [
  {
    id: 'knowledge/points',
    page: 'Knowledge points',
    title: 'A dozen points after a review lesson',
    orientations: ['landscape'],
    start: { route: knowledge('44') },
    shows: (s) => s.testId('knowledge-cell').first(),
  },
  {
    id: 'knowledge/long-list',
    page: 'Knowledge points',
    title: 'Three hundred points after a lesson',
    orientations: ['landscape'],
    start: { route: knowledge('44'), scenario: { knowledge: 'long-list' } },
    shows: (s) => s.testId('knowledge-cell').first(),
  },
  {
    id: 'knowledge/bubbles',
    page: 'Knowledge points',
    title: 'The points arriving, with their bubbles (full motion)',
    orientations: ['landscape'],
    start: { route: knowledge('44'), motion: 'full' },
    shows: (s) => s.testId('knowledge-cell').first().and(s.frame.locator('[data-phase="waiting"]')),
    fleeting: true,
  },
  {
    id: 'knowledge/stars',
    page: 'Knowledge points',
    title: 'The points rolled up, with the stars (full motion)',
    orientations: ['landscape'],
    after: 'knowledge/bubbles',
    shows: (s) => s.testId('knowledge-cell').first().and(s.frame.locator('[data-phase="rolled"]')),
    fleeting: true,
  },
  {
    id: 'knowledge/first-lesson',
    page: 'Knowledge points',
    title: 'A first lesson',
    orientations: ['landscape'],
    start: { route: knowledge('1') },
    shows: (s) => s.testId('knowledge-cell').first(),
  },
  {
    id: 'knowledge/loading',
    page: 'Knowledge points',
    title: 'Waiting for the answer',
    orientations: ['landscape'],
    start: { route: knowledge('42'), scenario: faults({ [KNOWLEDGE]: SLOW }) },
    shows: (s) => s.hostLoading,
  },
  {
    id: 'knowledge/failed',
    page: 'Knowledge points',
    title: 'Failed: the error page and its toast',
    orientations: ['landscape'],
    start: {
      route: knowledge('42'),
      scenario: faults({ [KNOWLEDGE]: { kind: 'fail', message: 'The server is busy.' } }),
    },
    reach: (s) => expect(s.testId('error-page')).toBeVisible(),
    shows: (s) => s.toast,
    fleeting: true,
  },
  {
    id: 'knowledge/no-data',
    page: 'Knowledge points',
    title: 'An answer without data: the error page',
    orientations: ['landscape'],
    start: { route: knowledge('42'), scenario: faults({ [KNOWLEDGE]: NO_DATA }) },
    shows: (s) => s.testId('error-page'),
  },
  {
    id: 'knowledge/unknown-lesson',
    page: 'Knowledge points',
    title: 'A lesson the server has no record of: its words, no retry, the way out',
    orientations: ['landscape'],
    start: { route: knowledge('999') },
    ...errorOfKind('answered'),
  },
  ...failureKinds(KNOWLEDGE, ['offline', 'server']).map(({ kind, title, start }): PageState => ({
    id: `knowledge/error-${kind}`,
    page: 'Knowledge points',
    title,
    orientations: ['landscape'],
    start: { route: knowledge('42'), ...start },
    ...errorOfKind(kind),
  })),
];

/** The strip has come to rest on the unit finished last. */
const growthAtRest = (s: Screen) =>
  s.testId('growth-strip').and(s.frame.locator('[data-position-index]'));

const growthStates: PageState[] = [
  {
    id: 'growth/journey',
    page: 'Growth center',
    title: 'The journey at the unit finished last',
    orientations: ['landscape'],
    start: { route: GROWTH },
    shows: growthAtRest,
  },
  {
    id: 'growth/other-level',
    page: 'Growth center',
    title: 'Another level chosen',
    orientations: ['landscape'],
    after: 'growth/journey',
    reach: async (s) => {
      await s.testId('growth-level-tab').first().click();
      await expect(s.testId('growth-level-tab').first()).toHaveAttribute('aria-current', 'true');
    },
    shows: (s) => s.testId('growth-page').and(s.frame.locator('[data-state="Free"]')),
  },
  {
    id: 'growth/stars',
    page: 'Growth center',
    title: 'The stars over the unit finished last (full motion)',
    orientations: ['landscape'],
    start: { route: GROWTH, motion: 'full' },
    // They play once the strip has arrived, and fade: taken while a few of them are drawn.
    reach: async (s) => {
      await expect(growthAtRest(s)).toBeVisible();
      await expect(s.frame.locator('[data-lottie] svg path:visible').nth(4)).toBeVisible();
    },
    shows: (s) => s.frame.locator('[data-lottie] svg'),
    fleeting: true,
  },
  {
    id: 'growth/fresh',
    page: 'Growth center',
    title: 'A child just starting',
    orientations: ['landscape'],
    start: { route: GROWTH, scenario: { progress: 'fresh' } },
    shows: (s) => s.testId('growth-page').and(s.frame.locator('[data-state="Free"]')),
  },
  {
    id: 'growth/fields-left-out',
    page: 'Growth center',
    title: 'Names and fields left out by the server, a baby without a name',
    orientations: ['landscape'],
    start: { route: GROWTH, scenario: { growth: 'missing-fields' }, options: { baby: LEO } },
    shows: (s) => s.testId('growth-page').and(s.frame.locator('[data-state="Free"]')),
  },
  {
    id: 'growth/long-level',
    page: 'Growth center',
    title: 'A level of 50 units',
    orientations: ['landscape'],
    start: { route: GROWTH, scenario: { growth: 'long-level' } },
    shows: growthAtRest,
  },
  {
    id: 'growth/huge-level',
    page: 'Growth center',
    title: 'A level of 500 units',
    orientations: ['landscape'],
    start: { route: GROWTH, scenario: { growth: 'huge-level' } },
    shows: growthAtRest,
  },
  {
    id: 'growth/loading',
    page: 'Growth center',
    title: 'Waiting for the answer',
    orientations: ['landscape'],
    start: { route: GROWTH, scenario: faults({ [CENTER]: SLOW }) },
    shows: (s) => s.hostLoading,
  },
  {
    id: 'growth/failed',
    page: 'Growth center',
    title: 'Failed: the error page',
    orientations: ['landscape'],
    start: { route: GROWTH, scenario: faults({ [CENTER]: { kind: 'fail' } }) },
    shows: (s) => s.testId('error-page'),
  },
  ...failureKinds(CENTER, ['offline', 'server', 'answered', 'session']).map(
    ({ kind, title, start }): PageState => ({
      id: `growth/error-${kind}`,
      page: 'Growth center',
      title,
      orientations: ['landscape'],
      start: { route: GROWTH, ...start },
      ...errorOfKind(kind),
    }),
  ),
];

export const PAGE_STATES: readonly PageState[] = [
  ...signUpStates,
  ...homeStates,
  ...profileStates,
  ...usernameStates,
  ...calendarStates,
  ...knowledgeStates,
  ...growthStates,
];

const byId = new Map(PAGE_STATES.map((state) => [state.id, state]));

/** What is wrong with a state's place in the table, if anything. */
function tableProblem(state: PageState, index: number): string | null {
  if (byId.get(state.id) !== state) return 'its id is taken';
  if (state.after === undefined) return state.start ? null : 'it has no start';
  const from = byId.get(state.after);
  if (!from || PAGE_STATES.indexOf(from) > index) return `"${state.after}" is not listed before it`;
  if (state.start) return 'it starts as the state it continues, and so has no start of its own';
  if (from.orientations.join() !== state.orientations.join()) {
    return 'its orientations differ from those of the state it continues';
  }
  return null;
}

for (const [index, state] of PAGE_STATES.entries()) {
  const problem = tableProblem(state, index);
  if (problem) throw new Error(`page state "${state.id}": ${problem}`);
}

export function pageState(id: string): PageState {
  const state = byId.get(id);
  if (!state) throw new Error(`no page state "${id}"`);
  return state;
}

/** The states from the one the module starts on to this one, in order. */
export function pathTo(state: PageState): PageState[] {
  const path = [state];
  while (path[0].after !== undefined) path.unshift(pageState(path[0].after));
  return path;
}

/** Starts the module for a run along these states. */
export const startRun = (screen: Screen, path: readonly PageState[]): Promise<void> =>
  screen.begin(
    path[0].start,
    path.some((s) => s.fleeting),
  );

/** Reaches one state on its own: starts the module and takes every tap that leads there. */
export async function reachState(screen: Screen, state: PageState): Promise<void> {
  const path = pathTo(state);
  await startRun(screen, path);
  for (const step of path) await screen.arrive(step);
}

/**
 * The runs that together reach every state once: one per state that no other continues, each
 * from the start; a state on several runs is shown by the first of them.
 */
export function runsOf(states: readonly PageState[]): { path: PageState[]; shown: PageState[] }[] {
  const continued = new Set(states.map((s) => s.after).filter((id) => id !== undefined));
  const seen = new Set<string>();
  return states
    .filter((s) => !continued.has(s.id))
    .map((leaf) => {
      const path = pathTo(leaf);
      const shown = path.filter((s) => !seen.has(s.id));
      for (const s of shown) seen.add(s.id);
      return { path, shown };
    });
}

/**
 * The devices a state is shown on: those of the orientations it is meant for, and the
 * portrait ones always (a page meant for landscape must still read in portrait).
 */
export const devicesOf = (state: PageState): DeviceName[] => [
  ...new Set([...state.orientations.flatMap((o) => DEVICES_FOR[o]), ...DEVICES_FOR.portrait]),
];

/** What is done at each state of a run that is shown there. */
export interface RunVisit {
  /** The state is on screen and at rest (for a fleeting one: while the page's clock stands). */
  atRest(state: PageState, rest: { png: Buffer; still: boolean }): Promise<void>;
  /** The state was not reached: called before the error goes on. */
  stopped?(state: PageState, error: unknown): Promise<void>;
}

/** The picture of the state on screen, once it is at rest; fails when the state has left. */
async function restOf(screen: Screen, state: PageState): Promise<{ png: Buffer; still: boolean }> {
  const rest = await screen.atRest();
  // A step that leads on by itself may have gone before its picture.
  await expect(state.shows(screen), `${state.id} is still on screen`).toBeVisible({ timeout: 1 });
  return rest;
}

/**
 * Goes along a run with one start of the module, and visits each of its states in `shown`
 * once it is on screen and at rest.
 */
export async function walkRun(
  screen: Screen,
  run: { path: readonly PageState[]; shown: readonly PageState[] },
  visit: RunVisit,
): Promise<void> {
  let current = run.path[0]!;
  try {
    await startRun(screen, run.path);
    for (const state of run.path) {
      current = state;
      await screen.arrive(state);
      if (!run.shown.includes(state)) continue;
      const look = async () => visit.atRest(state, await restOf(screen, state));
      await (state.fleeting ? screen.whileStopped(look) : look());
    }
  } catch (error) {
    await visit.stopped?.(current, error);
    throw error;
  }
}
