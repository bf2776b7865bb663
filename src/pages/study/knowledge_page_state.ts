// The knowledge page after a lesson: one request for the lesson's knowledge points, the star
// animation that plays for 4 s every 5 s once they are shown, and the two ways on.

import type { KnowledgePoint, StudyKnowledgeBean } from '../../bean/study_knowledge_bean';
import { PlumeBrigde } from '../../channel/plume_brigde';
import { AccountCenterManager } from '../../modules/Account/account_center_manager';
import { BaseModel } from '../../mvvm/base_model';
import { Command, DONE } from '../../mvvm/command';
import { ViewState } from '../../mvvm/view_state';
import { displayMessage } from '../../net/base/net_text';
import { HttpUtils } from '../../net/http_utils';
import { AnimationController } from '../../platform/animation';
import {
  onReducedMotion,
  reducedMotion as systemReducedMotion,
} from '../../platform/reduced_motion';
import { TimerGroup } from '../../platform/timers';
import { Toast } from '../../platform/toast';
import { Log } from '../../utils/log_utils';
import { OrreryRouter, type PageContext } from '../../utils/orrery_router';
import type { KnowledgeCellValues } from './card/knowledge_cell_state';
import { usesTallBackground } from './lesson_background';

export const SKILL_BG = 'assets/images/calendar/skill_bg.webp';
export const SKILL_BG_PAD = 'assets/images/calendar/skill_bg_pad.webp';
export const STAR_MS = 4000;
export const STAR_PAUSE_MS = 1000;
export const STAR_FIRST_DELAY_MS = 2000;
export const JOURNEY_LINK = 'tovo://plume/growthCenter?source=progress_lesson_complete_view_click';
export const ROAD_MAP_LINK = 'tovo://road/map?where=knowledge';

/** A cell's values from its point; a position without a point counts nothing. */
export function cellValuesOf(point: KnowledgePoint | undefined): KnowledgeCellValues {
  if (!point) {
    return { label: '', previous: 0, total: 0, animated: false, onAnimated: () => undefined };
  }
  const total = point.totalStudyCount ?? 0;
  return {
    label: point.knowledgeText ?? '',
    total,
    previous: total - (point.currentStudyCount ?? 0),
    animated: point.isAnimated,
    onAnimated: (value) => {
      point.isAnimated = value;
    },
  };
}

export class KnowledgePageState extends BaseModel {
  data: StudyKnowledgeBean | null = null;
  backgroundAsset = SKILL_BG;
  starController: AnimationController | null = null;
  /** How many times the stars started; a still page never starts them. */
  starRuns = 0;
  /** Another page lies over this one: the stars wait, as a page out of sight draws nothing. */
  private covered = false;
  /** A run came due while the page was covered; it plays when the page is back. */
  private starsDue = false;
  /** The points have come, so the stars would loop but for reduced motion. */
  private starsWanted = false;
  private stopFollowingMotion: () => void = () => undefined;
  private readonly timers = new TimerGroup();

  constructor(
    readonly lessonId: string,
    /** Read when it matters: with reduced motion the stars never play. */
    readonly reducedMotion: () => boolean = systemReducedMotion,
  ) {
    super();
  }

  /** State creation: the star controller that loops with a pause, and the pad picture. */
  start(): void {
    const stars = new AnimationController({ duration: STAR_MS });
    stars.addStatusListener((status) => {
      if (status !== 'completed') return;
      this.timers.run(STAR_PAUSE_MS, () => {
        stars.reset();
        this._runStars();
      });
    });
    this.starController = stars;
    // Motion allowed again while the page is open: the loop the setting stopped starts again.
    this.stopFollowingMotion = onReducedMotion(() => {
      if (this.starsWanted && !this.reducedMotion()) this._runStars();
    });
    if (usesTallBackground()) this.backgroundAsset = SKILL_BG_PAD;
  }

  /** The page's view event, once it shows. */
  sendPageView(): void {
    Log.eventTracking('progress_finished_page_view', { lesson_id: this.lessonId });
  }

  /** The error flag: set by a failed answer or one without data, cleared by a good one. */
  get isError(): boolean {
    return this.state === ViewState.Error;
  }

  /** The study button: only for a child past the first lesson. */
  get showStudyButton(): boolean {
    return this.data !== null && this.data.firstLesson === false;
  }

  get points(): KnowledgePoint[] {
    return this.data?.knowledgePointList ?? [];
  }

  /** The lesson's points; the page keeps what it shows until the answer is in. */
  readonly load = new Command(
    this,
    () =>
      HttpUtils.instance.call('knowledgeList', {
        bid: AccountCenterManager.instance.currentBabyBid,
        lessonId: this.lessonId,
      }),
    {
      indicator: true,
      onValue: (data) => {
        this.timers.run(STAR_FIRST_DELAY_MS, () => this._runStars());
        if (!data) {
          this.setState(ViewState.Error);
          return;
        }
        this.data = data;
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
  async _requestKnowledge(): Promise<void> {
    void this.load.run();
  }

  /** Pauses the stars while another page covers this one, and goes on when it is back. */
  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    const stars = this.starController;
    if (!stars) return;
    if (covered) {
      stars.stop();
    } else if (this.starsDue) {
      this.starsDue = false;
      this._runStars();
    } else if (stars.status === 'forward') {
      void stars.forward();
    }
  }

  private _runStars(): void {
    if (this.disposed || !this.starController) return;
    this.starsWanted = true;
    if (this.reducedMotion()) return;
    if (this.covered) {
      this.starsDue = true;
      return;
    }
    // A retry's answer must not start a second loop over the one already running.
    if (this.starController.isAnimating) return;
    this.starRuns++;
    void this.starController.forward();
  }

  /** The journey button: the growth center, pushed over this page. */
  readonly toJourney = new Command(this, async (context: PageContext) => {
    Log.eventTracking('progress_finished_page_view_btn_click');
    await OrreryRouter.openPageWithPath(JOURNEY_LINK, context);
    return DONE;
  });

  journey(context: PageContext): void {
    void this.toJourney.run(context);
  }

  /** The study button: the host's road map, and the module closes. */
  readonly toStudy = new Command(this, async (context: PageContext) => {
    Log.eventTracking('progress_finished_page_study_btn_click');
    void OrreryRouter.openPageWithPath(ROAD_MAP_LINK, context);
    await PlumeBrigde.closePlume();
    return DONE;
  });

  study(context: PageContext): void {
    void this.toStudy.run(context);
  }

  /** The way out while the points are awaited or could not come: the study button's way. */
  readonly toExit = new Command(this, async (context: PageContext) => {
    void OrreryRouter.openPageWithPath(ROAD_MAP_LINK, context);
    await PlumeBrigde.closePlume();
    return DONE;
  });

  leave(context: PageContext): void {
    void this.toExit.run(context);
  }

  onDestroy(): void {
    this.stopFollowingMotion();
    this.timers.dispose();
    this.starController?.dispose();
    this.starController = null;
  }
}
