// The parent-center home's data: one request for the server-defined cards, look-ups of each
// card's content by card type, and the once-per-installation guide after a successful load.
// The cards are the current child's: when the host names another child, they load again.

import type { StudyHomeBean, StudyHomeCardInfoData } from '../../bean/study_home_bean';
import { AccountCenterManager } from '../../modules/Account/account_center_manager';
import type { BuildContext } from '../../mvvm/base_view';
import { BaseModel } from '../../mvvm/base_model';
import { Command } from '../../mvvm/command';
import { HttpUtils } from '../../net/http_utils';
import { PreferenceStore } from '../../platform/preference_store';
import { Log } from '../../utils/log_utils';

export const FIRST_LUNCH_KEY = 'firstLunch';

/** Which card view the list places for an entry's `cardId`. */
export enum StudyCardId {
  title = 10,
  banner = 11,
  course = 12,
  article = 13,
}

/** The one-time guide over the home, whose code comes only on the start that shows it. */
const showGuideDialog = (context: BuildContext): Promise<void> =>
  import('./study_guide_dialog').then(
    ({ StudyGuideDialog }) => StudyGuideDialog.showTmpDialog(context),
    (error: unknown) => Log.e(`the home guide failed to load: ${String(error)}`),
  );

const _homeParams = () => ({ bid: AccountCenterManager.instance.currentBabyBid });

export class StudyViewModel extends BaseModel {
  /**
   * Sends the home request before the page exists; the page's `getStudyData` takes it over,
   * with its busy state, loading indicator and callbacks as always.
   */
  static startHomeRequest(): void {
    HttpUtils.instance.prefetchCall('home', _homeParams());
  }

  /**
   * The home's first answer when the request started before the page has already come back
   * with the cards: the page draws them in its first frame. Null while it is under way or
   * after it failed: the page's load takes it over as always.
   */
  static takeStartAnswer(): { value: StudyHomeBean | null } | null {
    // Without an instance no request was started early, and none is made here.
    return HttpUtils.current?.takeAnsweredCall('home', _homeParams()) ?? null;
  }

  data: StudyHomeBean | null = null;

  constructor(
    readonly context: BuildContext,
    private readonly showGuide: (context: BuildContext) => unknown = showGuideDialog,
  ) {
    super();
    this.stopBabyWatch = AccountCenterManager.instance.onBabyChanged(() => this.babyChanged());
  }

  private readonly stopBabyWatch: () => void;

  override dispose(): void {
    this.stopBabyWatch();
    super.dispose();
  }

  /** The cards are the child's: another child shown means another load, kept if one runs. */
  private babyChanged(): void {
    Log.d('current baby changed: home reloads');
    void this.load.runLatest();
  }

  /**
   * A return to the foreground with the home shown asks the host for the current baby (the
   * profile's refresh asks it when the profile is shown); the cards reload only when it is
   * another child.
   */
  resumed(shown: boolean): void {
    // The first resume is the page's creation, whose load is under way.
    if (this.resumes++ > 0 && shown) void AccountCenterManager.instance.getCurrentBabyFromNative();
  }

  private resumes = 0;

  /** The home request: busy under the host's indicator, then the cards or the error page. */
  readonly load = new Command(
    this,
    () => {
      Log.d('开始获取首页-学习数据...');
      return HttpUtils.instance.call('home', _homeParams());
    },
    {
      indicator: true,
      load: true,
      onValue: (data) => {
        // An answer without data keeps the cards already shown.
        if (data) this.data = data;
        void this.initFirstLunch();
      },
    },
  );

  /** Starts the home request; the answer arrives through the load. */
  async getStudyData(): Promise<void> {
    void this.load.run();
  }

  private cardData(cardType: string): StudyHomeCardInfoData | null {
    return this.data?.cardInfo?.find((card) => card.cardType === cardType)?.data ?? null;
  }

  get homeTitleInfo(): string | null {
    return this.cardData('pc_title')?.title ?? null;
  }

  get outlineCardInfo(): StudyHomeCardInfoData | null {
    return this.cardData('pc_outline');
  }

  get bannerCardInfo(): StudyHomeCardInfoData | null {
    return this.cardData('pc_operate');
  }

  get articlesCardInfo(): StudyHomeCardInfoData | null {
    return this.cardData('pc_strategy');
  }

  /** Shows the home guide after the first successful load of the installation, never again. */
  async initFirstLunch(): Promise<void> {
    try {
      const store = await PreferenceStore.getInstance();
      if (store.getBool(FIRST_LUNCH_KEY) === true) return;
      if (!(await store.setBool(FIRST_LUNCH_KEY, true))) return;
      if (this.disposed) return;
      this.showGuide(this.context);
    } catch {
      // A store that cannot be read or written shows no guide.
    }
  }
}
