// The sign-up view model: its rules with a fixed clock, and its three server calls against a
// scripted host and the demo backend.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDemoBackend } from '../../../testing/demo_backend';
import { LevelBean } from '../../../bean/level_bean';
import { PlumeBrigde } from '../../../channel/plume_brigde';
import { GloableDataManager } from '../../../constant/gloable_data_manager';
import { FakeHost } from '../../../testing/fake_host';
import { useTranslations, type TableTag } from '../../../testing/translations';
import { Localization } from '../../../platform/localization';
import { Locale } from '../../../platform/locale';
import { Toast } from '../../../platform/toast';
import type { SignUpStep } from './sign_up_flow';
import { SignUpViewModel } from './sign_up_model';
import { stepsOnScreen } from '../../../testing/sign_up_steps';
import type { TmpDialogOptions } from '../../../ui_componment/common_dialog';
import { ENDPOINTS } from '../../../contract/backend_contract';

/** A model whose "now" is the given local year and month (1 to 12). */
const modelAt = (year: number, month: number, options = {}) =>
  new SignUpViewModel(null, {
    now: () => new Date(year, month - 1, 15, 12),
    showDialog: () => undefined,
    ...options,
  });

describe('birth value', () => {
  it.each([
    { name: 'row 2020 and October', year: 2, month: 9, value: '2020-10' },
    { name: 'first row and January', year: 0, month: 0, value: '2022-01' },
    { name: 'the earlier-years row', year: 8, month: 5, value: '2014-06' },
    { name: 'no year yet', year: null, month: 4, value: '2019-01' },
    { name: 'no month yet', year: 3, month: null, value: '2019-01' },
  ] satisfies { name: string; year: number | null; month: number | null; value: string }[])(
    '$name gives $value',
    ({ year, month, value }) => {
      const model = modelAt(2024, 3);
      if (year !== null) model.setYearIndex(year);
      if (month !== null) model.setMonthIndex(month);
      expect(model.getRegisterAge()).toBe(value);
    },
  );
});

describe('age and the skill question', () => {
  it.each([
    // out: the age in months, in whole years, and whether the letter question is asked.
    { name: 'born 2020-03, in 2024-03', now: [2024, 3], year: 2, month: 2, out: [48, 4, true] },
    { name: 'born 2020-02, in 2024-03', now: [2024, 3], year: 2, month: 1, out: [49, 4, false] },
    { name: 'a month yet to come', now: [2022, 3], year: 0, month: 4, out: [0, 0, true] },
    { name: 'born this month', now: [2022, 3], year: 0, month: 2, out: [0, 0, true] },
    { name: '23 months', now: [2023, 12], year: 0, month: 0, out: [23, 1, true] },
    { name: '12 months', now: [2023, 1], year: 0, month: 0, out: [12, 1, true] },
    { name: '11 months', now: [2022, 12], year: 0, month: 0, out: [11, 0, true] },
    { name: 'the earlier-years row', now: [2024, 3], year: 8, month: 0, out: [122, 10, false] },
  ] satisfies {
    name: string;
    now: [number, number];
    year: number;
    month: number;
    out: [number, number, boolean];
  }[])('$name: $out', ({ now, year, month, out }) => {
    const model = modelAt(now[0], now[1]);
    model.setYearIndex(year);
    model.setMonthIndex(month);
    expect([model.getBabyMonths(), model.getBabyYears(), model.showLetter]).toEqual(out);
  });

  it('counts 0 months and 0 years while an answer is missing', () => {
    const model = modelAt(2024, 3);
    model.setYearIndex(2);
    expect([model.getBabyMonths(), model.getBabyYears()]).toEqual([0, 0]);
  });

  it('a later month choice switches the question back', () => {
    const model = modelAt(2024, 3);
    model.setYearIndex(2);
    model.setMonthIndex(1);
    expect(model.showLetter).toBe(false);
    expect(model.flow.steps[2]).toBe('BabyInfoLevelPage');
    model.setMonthIndex(2);
    expect(model.showLetter).toBe(true);
    expect(model.flow.steps[2]).toBe('BabyInfoLetterPage');
  });
});

describe('skill code, summary and event', () => {
  it.each([
    {
      letter: true,
      answer: 0,
      fillNick: false,
      nick: null,
      code: 1,
      key: 'a',
      event: 'register_babyskill_letter_next_click',
    },
    {
      letter: true,
      answer: 1,
      fillNick: false,
      nick: null,
      code: 2,
      key: 'b',
      event: 'register_babyskill_letter_next_click',
    },
    {
      letter: false,
      answer: 0,
      fillNick: false,
      nick: null,
      code: 4,
      key: 'c',
      event: 'register_babyskill_level_next_click',
    },
    {
      letter: false,
      answer: 1,
      fillNick: false,
      nick: null,
      code: 5,
      key: 'd',
      event: 'register_babyskill_level_next_click',
    },
    {
      letter: false,
      answer: 2,
      fillNick: false,
      nick: null,
      code: 6,
      key: 'e',
      event: 'register_babyskill_level_next_click',
    },
    {
      letter: true,
      answer: 1,
      fillNick: true,
      nick: 'Mia',
      code: 2,
      key: 'b',
      event: 'register_babyinfo_next_click',
    },
    {
      letter: false,
      answer: 0,
      fillNick: true,
      nick: null,
      code: 4,
      key: 'c',
      event: 'register_babyinfo_skip_click',
    },
  ] satisfies {
    letter: boolean;
    answer: number;
    fillNick: boolean;
    nick: string | null;
    code: number;
    key: string;
    event: string;
  }[])(
    'letters $letter, answer $answer, nickname step $fillNick ($nick): $code, $event',
    ({ letter, answer, fillNick, nick, code, key, event }) => {
      const model = modelAt(2024, 3);
      model.setShowLetter(letter);
      if (letter) model.setLetterIndex(answer);
      else model.setInfoIndex(answer);
      model.setFillNick(fillNick ? 'true' : undefined);
      model.setNick(nick);
      expect(model.skillResult()).toBe(code);
      expect(model.getLevelStr()).toBe(`register_page_desc_customize_skill_${key}`);
      expect(model.levelEventName()).toBe(event);
    },
  );

  it('gives no summary for an answer to the other question', () => {
    const model = modelAt(2024, 3);
    model.setInfoIndex(1);
    expect(model.getLevelStr()).toBe('');
  });
});

describe('texts', () => {
  it.each([
    { name: 'no recommendation', intro: undefined, index: 0, text: '' },
    { name: 'no list', intro: null, index: 0, text: '' },
    { name: 'a two-item list, item 3', intro: ['a', 'b'], index: 3, text: '' },
    { name: 'an empty item', intro: ['a', ''], index: 1, text: '' },
    { name: 'an item', intro: ['a', 'b'], index: 1, text: 'b' },
  ] satisfies { name: string; intro: string[] | null | undefined; index: number; text: string }[])(
    'getIntro: $name',
    ({ intro, index, text }) => {
      const model = modelAt(2024, 3);
      if (intro !== undefined) model.levelBean = LevelBean.fromJson({ level: 2, intro });
      expect(model.getIntro(index)).toBe(text);
    },
  );

  describe('the age in the plan', () => {
    afterEach(() => Localization.useTables(new Locale('en'), {}, {}));
    it.each([
      { tag: 'en', now: [2022, 12], months: 11, text: '0 years old' },
      { tag: 'en', now: [2023, 12], months: 23, text: '1 year old' },
      { tag: 'en', now: [2026, 1], months: 48, text: '4 years old' },
      { tag: 'th', now: [2023, 12], months: 23, text: '1 ขวบ' },
      { tag: 'zh-Hant', now: [2023, 12], months: 23, text: '1 歲' },
    ] satisfies { tag: TableTag; now: [number, number]; months: number; text: string }[])(
      '$months months in $tag: $text',
      ({ tag, now, months, text }) => {
        useTranslations(tag);
        const model = modelAt(now[0], now[1]);
        model.setYearIndex(0);
        model.setMonthIndex(0);
        expect(model.getBabyMonths()).toBe(months);
        expect(model.getBabyAgeStr()).toBe(text);
      },
    );
  });

  it('lists nine years, the last the earlier ones, and twelve months', () => {
    const model = modelAt(2024, 3);
    expect(model.getYearList()).toEqual([
      '2022',
      '2021',
      '2020',
      '2019',
      '2018',
      '2017',
      '2016',
      '2015',
      'register_option_birth_year_last',
    ]);
    expect(model.getMonthList()).toHaveLength(12);
    expect(model.getMonthList()[11]).toBe('register_option_birth_month_dec');
  });
});

describe('pages and header', () => {
  it.each([
    {
      fillNick: 'true',
      fillEmail: 'true',
      count: 4,
      pages: [
        'BabyYearPage',
        'BabyMonthPage',
        'BabyInfoLetterPage',
        'BabyNickPage',
        'CustomPlanPage',
        'LevelRecommendPage',
        'EnterEmailPage',
      ],
    },
    {
      fillNick: 'true',
      fillEmail: undefined,
      count: 4,
      pages: [
        'BabyYearPage',
        'BabyMonthPage',
        'BabyInfoLetterPage',
        'BabyNickPage',
        'CustomPlanPage',
        'LevelRecommendPage',
      ],
    },
    {
      fillNick: 'false',
      fillEmail: 'true',
      count: 3,
      pages: [
        'BabyYearPage',
        'BabyMonthPage',
        'BabyInfoLetterPage',
        'CustomPlanPage',
        'LevelRecommendPage',
        'EnterEmailPage',
      ],
    },
    {
      fillNick: undefined,
      fillEmail: 'TRUE',
      count: 3,
      pages: [
        'BabyYearPage',
        'BabyMonthPage',
        'BabyInfoLetterPage',
        'CustomPlanPage',
        'LevelRecommendPage',
      ],
    },
  ] satisfies {
    fillNick: string | undefined;
    fillEmail: string | undefined;
    count: number;
    pages: SignUpStep[];
  }[])('fillnick $fillNick, fillemail $fillEmail', ({ fillNick, fillEmail, count, pages }) => {
    const model = modelAt(2024, 3);
    model.setFillNick(fillNick);
    model.setFillEmail(fillEmail);
    expect(model.flow.steps).toEqual(pages);
    expect(model.getProgressCount()).toBe(count);
    // The header goes exactly when the forward steps reach the question count.
    const steps = stepsOnScreen(model);
    const shown = pages.map((_, i) => {
      if (i > 0) steps.next();
      return model.showBackAndBar();
    });
    steps.done();
    expect(model.flow.forwardSteps).toBe(pages.length - 1);
    expect(shown.filter(Boolean)).toHaveLength(count);
    expect(shown[count]).toBe(false);
  });

  it('lays out from the screen, the animation smaller on tablets', () => {
    const metrics = () => ({ width: 375, height: 812, devicePixelRatio: 3, topInset: 44 });
    const model = modelAt(2024, 3, { metrics });
    // Half of 812, less the header: the inset and the header's own height below it.
    expect(model.getBoxHeight()).toBe(
      'calc(406px - var(--safe-top) - var(--signup-header-height))',
    );
    expect([model.getAnimationWidth(), model.getAnimationHeight()]).toEqual([375, 260]);
  });
});

describe('server calls', () => {
  let host: FakeHost;
  /** The messages shown in toasts, by the real toast. */
  let toasts: () => string[];
  const dialogs: { content: string; confirm: () => void; cancel?: () => void }[] = [];

  const backend = useDemoBackend();
  beforeEach(() => {
    host = new FakeHost().install();
    PlumeBrigde.installEventSender();
    GloableDataManager.authorization = '';
    const shown = vi.spyOn(Toast, 'show');
    toasts = () => shown.mock.calls.map(([message]) => message);
    dialogs.length = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Toast.dismiss();
  });

  const answered = (year = 2, month = 9) => {
    const model = modelAt(2024, 3, {
      showDialog: ({ content, onConfirm, onCancel }: TmpDialogOptions) =>
        dialogs.push({ content, confirm: onConfirm, cancel: onCancel }),
    });
    model.setYearIndex(year);
    model.setMonthIndex(month);
    model.setInfoIndex(1);
    return model;
  };
  const bodyOf = (path: string) =>
    backend.demo.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as unknown);
  const events = () =>
    host
      .callsOf('trackEvent', 'send')
      .map((c) => [c.params?.eventName, c.params?.eventProps ?? null]);
  const loading = () => host.callsOf('orrery', 'loading').map((c) => c.params?.isShow);
  const opened = () => host.callsOf('route', 'openPage').map((c) => c.params?.path);

  it('asks for the level with the birth value and no skill, then moves on', async () => {
    const model = answered(5, 9);
    const done = vi.fn();
    model.getLevel(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(bodyOf(ENDPOINTS.recommendLevel.path)).toEqual([
      { birthDesc: '2017-10', babyLevel: 0, nick: null },
    ]);
    expect(model.levelBean?.level).toEqual(expect.any(Number));
    expect(model.getIntro(0)).not.toBe('');
    expect(loading()).toEqual([true, false]);
    await vi.waitFor(() =>
      expect(events()).toEqual([
        ['register_babyskill_level_next_click', { age: 6, skillresult: 5, result: 'success' }],
      ]),
    );
  });

  it('a failed level request toasts its own text and stays; a second tap tries again', async () => {
    backend.demo.setScenario({
      faults: { [ENDPOINTS.recommendLevel.path]: { kind: 'fail', times: 1 } },
    });
    const model = answered();
    const done = vi.fn();
    model.getLevel(done);
    await vi.waitFor(() => expect(toasts()).toEqual(['register_toast_customize_fail']));
    expect(done).not.toHaveBeenCalled();
    model.getLevel(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(loading()).toEqual([true, false, true, false]);
    await vi.waitFor(() =>
      expect(events().map((e) => (e[1] as { result: string }).result)).toEqual([
        'api_failed',
        'success',
      ]),
    );
  });

  it('a level answer without a record leaves the page where it is', async () => {
    backend.demo.setScenario({
      faults: {
        [ENDPOINTS.recommendLevel.path]: {
          kind: 'raw',
          body: '{"code":0,"message":"success","data":null}',
        },
      },
    });
    const model = answered();
    const done = vi.fn();
    model.getLevel(done);
    await vi.waitFor(() => expect(loading()).toEqual([true, false]));
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('an address with an account shows the dialog and never registers', async () => {
    const model = answered();
    model.setEmail('taken@example.com');
    model.registerAccount();
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    expect(dialogs[0].content).toBe('register_popup_desc_email_has_registered');
    expect(bodyOf(ENDPOINTS.registerAccount.path)).toEqual([]);
    dialogs[0].confirm();
    dialogs[0].cancel?.();
    await vi.waitFor(() =>
      expect(events()).toEqual([
        ['register_email_next_click', { source: 'register', result: 'registered' }],
        ['register_login_popup_view', null],
        ['register_login_popup_confirm_click', null],
        ['register_email_skip_click', null],
      ]),
    );
    expect(opened()).toEqual(['tovo://account/login?email=taken%40example.com&closeplume=true']);
    expect(model.requesting).toBe(false);
  });

  it('a free address registers, hands the account over and ends the flow', async () => {
    const model = answered();
    model.setNick('Mia');
    model.setEmail('fresh.parent@example.com');
    model.registerAccount();
    await vi.waitFor(() => expect(host.callsOf('orrery', 'closePlume')).toHaveLength(1));
    const [sent] = bodyOf(ENDPOINTS.registerAccount.path) as Record<string, unknown>[];
    expect(sent).toMatchObject({
      birthDesc: '2020-10',
      mail: 'fresh.parent@example.com',
      nick: 'Mia',
      autoTakeTrialMember: true,
    });
    expect(Object.keys(sent.userRegisterEvent as object).sort()).toEqual([
      'countryCode',
      'deviceBrand',
      'deviceManufacturer',
      'deviceType',
      'languageCode',
      'osVersion',
    ]);
    const [handed] = host.callsOf('userInfo', 'updateAccountInfo');
    expect(handed.params?.account).toMatchObject({
      auth: expect.any(String),
      user: { mail: 'fresh.parent@example.com' },
    });
    expect(opened()).toEqual(['tovo://road/map?where=register']);
    const order = host.calls.map((c) => `${c.bridge}/${c.action}`);
    expect(order.indexOf('userInfo/updateAccountInfo')).toBeLessThan(
      order.indexOf('route/openPage'),
    );
    expect(order.indexOf('route/openPage')).toBeLessThan(order.indexOf('orrery/closePlume'));
    expect(host.callsOf('orrery', 'closePlume')).toEqual([
      { bridge: 'orrery', action: 'closePlume' },
    ]);
    await vi.waitFor(() =>
      expect(events()).toContainEqual([
        'register_email_next_click',
        { source: 'register', result: 'success' },
      ]),
    );
  });

  it('a failed registration toasts the server message and stays', async () => {
    backend.demo.setScenario({
      faults: { [ENDPOINTS.registerAccount.path]: { kind: 'fail', message: 'closed for today' } },
    });
    const model = answered();
    model.setEmail('another@example.com');
    model.registerAccount();
    await vi.waitFor(() => expect(toasts()).toEqual(['closed for today']));
    expect(host.callsOf('orrery', 'closePlume')).toEqual([]);
    expect(host.callsOf('userInfo', 'updateAccountInfo')).toEqual([]);
  });

  it.each([
    { fillEmail: 'true', event: 'register_email_skip_click' },
    { fillEmail: undefined, event: 'register_studyplan_next_click' },
  ] satisfies { fillEmail: string | undefined; event: string }[])(
    'a visitor registration (fillemail $fillEmail) reports $event',
    async ({ fillEmail, event }) => {
      const model = answered();
      model.setFillEmail(fillEmail);
      model.visitorLogin();
      await vi.waitFor(() => expect(host.callsOf('orrery', 'closePlume')).toHaveLength(1));
      const [sent] = bodyOf(ENDPOINTS.visitorLogin.path) as Record<string, unknown>[];
      expect(sent).not.toHaveProperty('mail');
      expect(sent).toMatchObject({ birthDesc: '2020-10', nick: null, autoTakeTrialMember: true });
      await vi.waitFor(() =>
        expect(events()).toEqual([[event, { fillemail: fillEmail === 'true', result: 'success' }]]),
      );
    },
  );

  it('a second tap while a call runs starts nothing', async () => {
    backend.demo.setScenario({
      faults: { [ENDPOINTS.visitorLogin.path]: { kind: 'slow', delayMs: 300 } },
    });
    const model = answered();
    model.visitorLogin();
    model.visitorLogin();
    model.getLevel();
    await vi.waitFor(() => expect(host.callsOf('orrery', 'closePlume')).toHaveLength(1));
    expect(bodyOf(ENDPOINTS.visitorLogin.path)).toHaveLength(1);
    expect(bodyOf(ENDPOINTS.recommendLevel.path)).toHaveLength(0);
    expect(loading()).toEqual([true, false]);
  });

  it('hands over null when the answer carried no account', async () => {
    backend.demo.setScenario({
      faults: {
        [ENDPOINTS.visitorLogin.path]: {
          kind: 'raw',
          body: '{"code":0,"message":"success","data":null}',
        },
      },
    });
    const model = answered();
    model.visitorLogin();
    await vi.waitFor(() => expect(host.callsOf('userInfo', 'updateAccountInfo')).toHaveLength(1));
    expect(host.callsOf('userInfo', 'updateAccountInfo')[0].params).toEqual({ account: null });
  });
});
