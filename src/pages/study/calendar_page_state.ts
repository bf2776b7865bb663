// The study-days page after a lesson: one request for the child's total, the fireworks when
// it answers, and the error page (with a toast on a failed request) when it does not.

import type { StudyCalendarBean } from '../../bean/study_calendar_bean';
import { AccountCenterManager } from '../../modules/Account/account_center_manager';
import { BaseModel } from '../../mvvm/base_model';
import { Command, DONE } from '../../mvvm/command';
import { ViewState } from '../../mvvm/view_state';
import { displayMessage } from '../../net/base/net_text';
import { HttpUtils } from '../../net/http_utils';
import { PlumeBrigde } from '../../channel/plume_brigde';
import { AnimationController } from '../../platform/animation';
import { Toast } from '../../platform/toast';
import { reducedMotion as systemReducedMotion } from '../../platform/reduced_motion';
import { Log } from '../../utils/log_utils';
import { OrreryRouter, type PageContext } from '../../utils/orrery_router';
import { usesTallBackground } from './lesson_background';

export const CALENDAR_BG = 'assets/images/calendar/calendar_bg.webp';
export const CALENDAR_BG_PAD = 'assets/images/calendar/calendar_bg_pad.webp';
export const FIREWORKS_MS = 2000;
/** Where the parent goes who leaves before the days have come: the host's learning map. */
export const CALENDAR_EXIT_LINK = 'tovo://road/map?where=calendar';

export class CalendarPageState extends BaseModel {
  backgroundAsset = CALENDAR_BG;
  dayCountText = '1';
  data: StudyCalendarBean | null = null;
  lottieController: AnimationController | null = null;
  /** How many times the fireworks were started; a still page never starts them. */
  fireworksRuns = 0;

  constructor(
    readonly lessonId: string,
    /** Read when it matters: with reduced motion the fireworks never play. */
    readonly reducedMotion: () => boolean = systemReducedMotion,
  ) {
    super();
  }

  /** The error flag: set by a failed answer or one without data, cleared by a good one. */
  get isError(): boolean {
    return this.state === ViewState.Error;
  }

  /** State creation: the pad picture, the fireworks controller; then the request. */
  start(): void {
    if (usesTallBackground()) this.backgroundAsset = CALENDAR_BG_PAD;
    this.lottieController = new AnimationController({ duration: FIREWORKS_MS });
  }

  /** The page's view event, once it shows. */
  sendPageView(): void {
    Log.eventTracking('total_learning_days_page_view');
  }

  /** The days request; the page keeps what it shows (the "1", or the error page) until it ends. */
  readonly load = new Command(
    this,
    () =>
      HttpUtils.instance.call('studyDays', { bid: AccountCenterManager.instance.currentBabyBid }),
    {
      indicator: true,
      onValue: (data) => {
        this._playFireworks();
        if (!data) {
          this.setState(ViewState.Error);
          return;
        }
        this.data = data;
        if (data.totalStudyDays !== null) this.dayCountText = String(data.totalStudyDays);
        this.setState(ViewState.Free);
      },
      onError: (_code, message) => {
        this.setState(ViewState.Error);
        // Long, near the top: mid-screen it would lie over the error page's own sentence.
        Toast.show(displayMessage(message), { length: 'long', gravity: 'top' });
      },
    },
  );

  /** Issues the request and returns at once; the answer arrives through the load. */
  async _requestCalendar(): Promise<void> {
    void this.load.run();
  }

  /** The next button: the knowledge points of the same lesson, pushed over this page. */
  readonly next = new Command(this, async (context: PageContext) => {
    Log.eventTracking('total_learning_days_page_next_btn_click');
    // Encoded, so that the knowledge page reads back exactly this text ("+", "&" and all).
    await OrreryRouter.openPageWithPath(
      `tovo://plume/studyKnowledge?lessonId=${encodeURIComponent(this.lessonId)}`,
      context,
    );
    return DONE;
  });

  /** The way out while the days are awaited or could not come: the host's map, then close. */
  readonly toExit = new Command(this, async (context: PageContext) => {
    void OrreryRouter.openPageWithPath(CALENDAR_EXIT_LINK, context);
    await PlumeBrigde.closePlume();
    return DONE;
  });

  leave(context: PageContext): void {
    void this.toExit.run(context);
  }

  /**
   * Runs the fireworks forward once; after their first run they stay at their end. The page
   * builds their player (and so fetches its code) only now that they are due; they start once
   * it has their animation, so that they play whole.
   */
  private _playFireworks(): void {
    if (this.reducedMotion() || this.disposed || !this.lottieController) return;
    this.fireworksRuns++;
    if (this._fireworksLoaded) void this.lottieController.forward();
  }

  private _fireworksLoaded = false;

  /** The fireworks' player has their animation: the fireworks that are due start now. */
  fireworksLoaded(): void {
    if (this._fireworksLoaded) return;
    this._fireworksLoaded = true;
    if (this.fireworksRuns > 0 && !this.disposed) void this.lottieController?.forward();
  }

  onDestroy(): void {
    this.lottieController?.dispose();
    this.lottieController = null;
  }
}
