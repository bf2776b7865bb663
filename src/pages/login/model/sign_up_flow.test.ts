// The sign-up's flow over its steps: which events a whole sign-up sends, in which order, going
// forward and back, and what next and back do around the pager.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelBean } from '../../../bean/level_bean';
import { PlumeBrigde } from '../../../channel/plume_brigde';
import { PageController } from '../../../platform/page_view';
import { FakeHost } from '../../../testing/fake_host';
import { stepsOnScreen } from '../../../testing/sign_up_steps';
import { SignUpViewModel } from './sign_up_model';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  PlumeBrigde.installEventSender();
});
afterEach(() => vi.useRealTimers());

const events = () =>
  host
    .callsOf('trackEvent', 'send')
    .map((c) => [c.params?.eventName, c.params?.eventProps ?? null]);

/** A model in March 2024 with the route's two flags. */
function modelFor(route: { fillnick?: string; fillemail?: string }): SignUpViewModel {
  const model = new SignUpViewModel(null, {
    now: () => new Date(2024, 2, 15, 12),
    showDialog: () => undefined,
  });
  model.setFillNick(route.fillnick);
  model.setFillEmail(route.fillemail);
  return model;
}

/** A move of the parent: next, back, or an answer to the month question. */
type Move = 'next' | 'back' | { month: number };

describe('a whole sign-up', () => {
  it.each([
    {
      name: 'with the nickname and e-mail steps, a child of 48 months, then one of 49',
      route: { fillnick: 'true', fillemail: 'true' },
      // Born March 2020: the letter question.
      month: 2,
      moves: [
        'next',
        'back',
        'next',
        'next',
        'back',
        // Born February 2020: the level question takes the letter question's place.
        { month: 1 },
        'next',
        'next',
        'back',
        'next',
        'next',
        'next',
        'next',
        // The last step leads nowhere.
        'next',
      ],
      events: [
        ['register_babyage_year_view', null],
        ['register_babyage_month_view', null],
        ['register_babyage_month_back_click', null],
        ['register_babyage_year_view', null],
        ['register_babyage_month_view', null],
        ['register_babyskill_letter_view', null],
        ['register_babyskill_letter_back_click', null],
        ['register_babyage_month_view', null],
        ['register_babyskill_level_view', null],
        ['register_babyinfo_view', null],
        ['register_babyinfo_back_click', null],
        ['register_babyskill_level_view', null],
        ['register_babyinfo_view', null],
        ['register_customize_view', null],
        ['register_studyplan_view', { result: 3 }],
        ['register_email_view', { source: 'register' }],
      ],
      closes: false,
    },
    {
      name: 'without the optional steps, a child of 49 months, to the recommendation',
      route: {},
      month: 1,
      moves: ['next', 'next', 'next', 'next', 'next'],
      events: [
        ['register_babyage_year_view', null],
        ['register_babyage_month_view', null],
        ['register_babyskill_level_view', null],
        ['register_customize_view', null],
        ['register_studyplan_view', { result: 3 }],
      ],
      closes: false,
    },
    {
      name: 'back and forth, then back out of the first step',
      route: {},
      month: 1,
      moves: ['next', 'next', 'back', 'back', 'next', 'back', 'back'],
      events: [
        ['register_babyage_year_view', null],
        ['register_babyage_month_view', null],
        ['register_babyskill_level_view', null],
        ['register_babyskill_level_back_click', null],
        ['register_babyage_month_view', null],
        ['register_babyage_month_back_click', null],
        ['register_babyage_year_view', null],
        ['register_babyage_month_view', null],
        ['register_babyage_month_back_click', null],
        ['register_babyage_year_view', null],
        ['register_babyage_year_back_click', null],
      ],
      closes: true,
    },
  ] satisfies {
    name: string;
    route: { fillnick?: string; fillemail?: string };
    month: number;
    moves: Move[];
    events: [string, Record<string, unknown> | null][];
    closes: boolean;
  }[])('$name', async ({ route, month, moves, events: expected, closes }) => {
    const model = modelFor(route);
    model.setYearIndex(2);
    model.setMonthIndex(month);
    model.levelBean = LevelBean.fromJson({ level: 3, intro: [] });
    const steps = stepsOnScreen(model);
    for (const move of moves) {
      if (move === 'next') steps.next();
      else if (move === 'back') steps.back();
      else model.setMonthIndex(move.month);
      // The pager shows the step the flow is on, and the header counts it.
      expect(steps.controller.page).toBe(model.flow.index);
      expect(model.flow.forwardSteps).toBe(model.flow.index);
    }
    steps.done();
    await vi.waitFor(() => expect(events()).toEqual(expected));
    await vi.waitFor(() =>
      expect(host.callsOf('orrery', 'closePlume')).toHaveLength(closes ? 1 : 0),
    );
  });
});

describe('next and back around the pager', () => {
  it('takes no second move while the pager waits after an answer', async () => {
    const model = modelFor({});
    const steps = stepsOnScreen(model);
    model.flow.next();
    // A second answer and a back in the pause: the flow is already on its way.
    model.flow.next();
    model.flow.back();
    expect([model.flow.index, steps.controller.page]).toEqual([1, 0]);
    steps.next();
    expect([model.flow.index, model.flow.forwardSteps, steps.controller.page]).toEqual([1, 1, 1]);
    steps.done();
    await vi.waitFor(() =>
      expect(events()).toEqual([
        ['register_babyage_year_view', null],
        ['register_babyage_month_view', null],
      ]),
    );
  });

  it('counts no forward step before the pager is on screen, and stops at the last step', () => {
    const model = modelFor({});
    model.flow.drive(new PageController());
    model.flow.next();
    expect([model.flow.index, model.flow.forwardSteps]).toEqual([1, 0]);
    for (let i = 0; i < 10; i++) model.flow.next();
    expect(model.flow.index).toBe(model.flow.steps.length - 1);
    expect(model.flow.step).toBe('LevelRecommendPage');
  });

  it('follows the pager only when its page really changed', () => {
    const model = modelFor({});
    model.flow.start();
    const heard = vi.fn();
    model.addListener(heard);
    model.flow.shown(0);
    expect(heard).not.toHaveBeenCalled();
    model.flow.shown(2);
    expect(model.flow.index).toBe(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
