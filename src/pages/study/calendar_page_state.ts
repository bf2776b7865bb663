// The study-days page after a lesson: one request for the child's total, the fireworks when
// it answers, and the error page (with a toast on a failed request) when it does not.

import type { StudyCalendarBean } from '../../bean/study_calendar_bean';
import { LoadingUtil } from '../../channel/loading_util';
import { DeviceTypeValue } from '../../constant/device_type_value';
import { AccountCenterManager } from '../../modules/Account/account_center_manager';
import { BaseModel } from '../../mvvm/base_model';
import { HttpUtils } from '../../net/http_utils';
import { AnimationController } from '../../platform/animation';
import { Log } from '../../utils/log_utils';
import { showLessonToast } from './lesson_toast';

export const CALENDAR_BG = 'assets/images/calendar/calendar_bg.png';
export const CALENDAR_BG_PAD = 'assets/images/calendar/calendar_bg_pad.png';
export const CALENDAR_DAYS_PATH = '/api/study/total/days';
export const FIREWORKS_MS = 2000;

export class CalendarPageState extends BaseModel {
  backgroundAsset = CALENDAR_BG;
  dayCountText = '1';
  isError = false;
  data: StudyCalendarBean | null = null;
  lottieController: AnimationController | null = null;
  /** How many times the fireworks were started; a still page never starts them. */
  fireworksRuns = 0;

  constructor(
    readonly lessonId: string,
    /** With reduced motion the fireworks never play; everything else is the same. */
    readonly stillMotion = false,
  ) {
    super();
  }

  /** State creation: the pad picture, the fireworks controller; then the request. */
  start(): void {
    if (DeviceTypeValue.isIpad) this.backgroundAsset = CALENDAR_BG_PAD;
    this.lottieController = new AnimationController({ duration: FIREWORKS_MS });
  }

  onCreate(): void {
    Log.eventTracking('total_learning_days_page_view');
  }

  /** Issues the request and returns at once; the answer arrives through the callbacks. */
  async _requestCalendar(): Promise<void> {
    LoadingUtil.showLoad();
    HttpUtils.instance.asyncRequest(
      'StudyCalendarBean',
      CALENDAR_DAYS_PATH,
      (_code, message) => {
        this.isError = true;
        this.notifyListeners();
        LoadingUtil.hideLoad();
        showLessonToast(message);
      },
      (data) => {
        this._playFireworks();
        LoadingUtil.hideLoad();
        if (!data) {
          this.isError = true;
        } else {
          this.isError = false;
          this.data = data;
          if (data.totalStudyDays !== null) this.dayCountText = String(data.totalStudyDays);
        }
        this.notifyListeners();
      },
      { params: { bid: AccountCenterManager.instance.currentBabyBid } },
    );
  }

  /** Runs the fireworks forward once; after their first run they stay at their end. */
  private _playFireworks(): void {
    if (this.stillMotion || this.disposed || !this.lottieController) return;
    this.fireworksRuns++;
    void this.lottieController.forward();
  }

  onDestroy(): void {
    this.lottieController?.dispose();
    this.lottieController = null;
  }
}
