// The sign-up's steps as one table (which steps a route asks for, how each moves on, the event
// it sends each time it comes on screen and the one it sends when the parent goes back from
// it), and the flow over them: the step shown, the forward steps taken, next and back, and the
// pager they move. The page draws the steps and reports which one its pager shows; nothing else.

import type { AnalyticsEvents, EventName } from '../../../utils/analytics_events';
import { Log } from '../../../utils/log_utils';
import type { SignUpViewModel } from './sign_up_model';

export type SignUpStep =
  | 'BabyYearPage'
  | 'BabyMonthPage'
  | 'BabyInfoLetterPage'
  | 'BabyInfoLevelPage'
  | 'BabyNickPage'
  | 'CustomPlanPage'
  | 'LevelRecommendPage'
  | 'EnterEmailPage';

/** An event sent without properties. */
type BareEvent = {
  [E in EventName]: AnalyticsEvents[E] extends undefined ? E : never;
}[EventName];

interface StepRow {
  /** Sent each time the step comes on screen. */
  readonly view: (model: SignUpViewModel) => void;
  /** Sent when the parent goes back from the step; the steps after the questions have no back. */
  readonly back: BareEvent | null;
  /**
   * How the step leads on: a question waits a moment after its answer, so that the parent
   * sees the tapped answer taken (in 30 ms it was not yet drawn, and under reduced motion
   * never seen); the plan and the recommendation lead on at once.
   */
  readonly leadsOn: 'after the answer is seen' | 'at once';
}

const STEPS: Readonly<Record<SignUpStep, StepRow>> = {
  BabyYearPage: {
    view: () => Log.eventTracking('register_babyage_year_view'),
    back: 'register_babyage_year_back_click',
    leadsOn: 'after the answer is seen',
  },
  BabyMonthPage: {
    view: () => Log.eventTracking('register_babyage_month_view'),
    back: 'register_babyage_month_back_click',
    leadsOn: 'after the answer is seen',
  },
  BabyInfoLetterPage: {
    view: () => Log.eventTracking('register_babyskill_letter_view'),
    back: 'register_babyskill_letter_back_click',
    leadsOn: 'after the answer is seen',
  },
  BabyInfoLevelPage: {
    view: () => Log.eventTracking('register_babyskill_level_view'),
    back: 'register_babyskill_level_back_click',
    leadsOn: 'after the answer is seen',
  },
  BabyNickPage: {
    view: () => Log.eventTracking('register_babyinfo_view'),
    back: 'register_babyinfo_back_click',
    leadsOn: 'after the answer is seen',
  },
  CustomPlanPage: {
    view: () => Log.eventTracking('register_customize_view'),
    back: null,
    leadsOn: 'at once',
  },
  LevelRecommendPage: {
    view: (model) =>
      Log.eventTracking('register_studyplan_view', { result: model.levelBean?.level ?? null }),
    back: null,
    leadsOn: 'at once',
  },
  EnterEmailPage: {
    view: () => Log.eventTracking('register_email_view', { source: 'register' }),
    back: null,
    leadsOn: 'at once',
  },
};

/** The wait before the pager moves on after an answer. */
export const JUMP_DELAY_MS = 250;

/** What the flow moves: the page's pager. */
export interface StepPager {
  /** Whether the pager is on screen. */
  readonly hasClients: boolean;
  jumpToPage(page: number): void;
}

export class SignUpFlow {
  private _index = 0;
  private _forwardSteps = 0;
  /** The step the pager shows, whose view event has been sent. */
  private shownIndex: number | null = null;
  private pager: StepPager | null = null;
  private moving: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly model: SignUpViewModel) {}

  /** The steps the route asked for, in order; the birth month decides the skill question. */
  get steps(): SignUpStep[] {
    const { model } = this;
    const all: SignUpStep[] = [
      'BabyYearPage',
      'BabyMonthPage',
      model.showLetter ? 'BabyInfoLetterPage' : 'BabyInfoLevelPage',
      'BabyNickPage',
      'CustomPlanPage',
      'LevelRecommendPage',
      'EnterEmailPage',
    ];
    return all.filter(
      (step) =>
        (step !== 'BabyNickPage' || model.fillNick) &&
        (step !== 'EnterEmailPage' || model.fillEmail),
    );
  }

  /** The step shown, or the one the pager is about to show after an answer. */
  get index(): number {
    return this._index;
  }

  get step(): SignUpStep | undefined {
    return this.steps[this._index];
  }

  /** Forward steps taken less steps back: the header shows while it is below the questions. */
  get forwardSteps(): number {
    return this._forwardSteps;
  }

  /** The pager the flow moves; forward steps count only once it is on screen. */
  drive(pager: StepPager): void {
    this.pager = pager;
  }

  /** The first step is on screen, as the page starts. */
  start(): void {
    this.shown(this._index);
  }

  /** The pager shows the step at `index`: the flow follows it and sends the step's view event. */
  shown(index: number): void {
    if (index === this.shownIndex) return;
    this.shownIndex = index;
    if (index !== this._index) {
      this._index = index;
      this.model.notifyListeners();
    }
    const step = this.steps[index];
    if (step) STEPS[step].view(this.model);
  }

  /** On to the next step; on the last one, or while the pager is moving on, nothing happens. */
  next(): void {
    const leaving = this.step;
    if (this.moving !== null || !leaving || this._index >= this.steps.length - 1) return;
    this._index += 1;
    this.model.notifyListeners();
    const pager = this.pager;
    if (!pager?.hasClients) return;
    if (STEPS[leaving].leadsOn === 'at once') {
      pager.jumpToPage(this._index);
    } else {
      const target = this._index;
      this.moving = setTimeout(() => {
        this.moving = null;
        if (!this.model.disposed && pager.hasClients) pager.jumpToPage(target);
      }, JUMP_DELAY_MS);
    }
    this._forwardSteps += 1;
    this.model.notifyListeners();
  }

  /**
   * One step back with the back event of the step left; on the first step the module closes.
   * While the pager is moving on after an answer, a back waits for nothing and does nothing.
   */
  back(): void {
    const leaving = this.step;
    if (this.moving !== null || !leaving) return;
    const event = STEPS[leaving].back;
    if (event) Log.eventTracking(event);
    if (this._index < 1) {
      this.model.closePlume();
      return;
    }
    this._index -= 1;
    this.model.notifyListeners();
    this.pager?.jumpToPage(this._index);
    this._forwardSteps -= 1;
    this.model.notifyListeners();
  }
}
