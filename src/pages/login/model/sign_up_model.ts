// The one view model of the sign-up flow: the parent's answers, the texts and request values
// made from them, the three server calls, the hand-over of the new account to the host, the
// flow's analytics, and the flow over the steps (sign_up_flow.ts).

import type { AccountBean } from '../../../bean/account_bean';
import type { LevelBean } from '../../../bean/level_bean';
import { ChannelRequest } from '../../../channel/channel_request';
import { PlumeBrigde } from '../../../channel/plume_brigde';
import { padOr } from '../../../constant/device_type_value';
import { GloableDataManager } from '../../../constant/gloable_data_manager';
import type { RegisterEvent } from '../../../contract/backend_contract';
import { BaseModel } from '../../../mvvm/base_model';
import { Command, DONE, type Outcome } from '../../../mvvm/command';
import type { BuildContext } from '../../../mvvm/base_view';
import { displayMessage } from '../../../net/base/net_text';
import { HttpUtils } from '../../../net/http_utils';
import { Toast } from '../../../platform/toast';
import { SignUpFlow } from './sign_up_flow';
import { TempDialog } from '../../../ui_componment/common_dialog';
import type { ScreenMetrics } from '../../../utils/size/ox_size_fit';
import { screenMetrics } from '../../../utils/size/screen_fit';
import { Log } from '../../../utils/log_utils';
import { OrreryRouter } from '../../../utils/orrery_router';
import { FormatString, localPlural, localString } from '../../../utils/string_util';

/** The newest birth year of the year list; row i is this year minus i. */
const FIRST_YEAR = 2022;
/** Up to this age in months the skill step asks about letters. */
const LETTER_MAX_MONTHS = 48;

export const ROAD_MAP_LINK = 'tovo://road/map?where=register';

const MONTH_KEYS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
].map((m) => `register_option_birth_month_${m}`);

export type FlowResult = 'success' | 'api_failed';
export type EmailResult = 'registered' | 'success' | 'api_failed' | 'policy_unapproved';

export interface SignUpViewModelOptions {
  /** The device's current local time; the baby's age is counted up to it. */
  now?: () => Date;
  /** The page's screen size. */
  metrics?: () => ScreenMetrics;
  showDialog?: typeof TempDialog.showTmpDialog;
}

export class SignUpViewModel extends BaseModel {
  accountBean: AccountBean | null = null;
  levelBean: LevelBean | null = null;
  /** The steps, the one shown, next and back. */
  readonly flow: SignUpFlow = new SignUpFlow(this);
  fillNick = false;
  fillEmail = false;
  showLetter = true;
  yearIndex: number | null = null;
  monthIndex: number | null = null;
  letterIndex: number | null = null;
  infoIndex: number | null = null;
  mail = '';
  nick: string | null = null;

  private readonly now: () => Date;
  private readonly metrics: () => ScreenMetrics;
  private readonly showDialog: typeof TempDialog.showTmpDialog;

  constructor(
    readonly context: BuildContext,
    options: SignUpViewModelOptions = {},
  ) {
    super();
    this.now = options.now ?? (() => new Date());
    this.metrics = options.metrics ?? screenMetrics;
    this.showDialog = options.showDialog ?? TempDialog.showTmpDialog;
  }

  // Setters.

  /** A server call of the flow is under way. */
  get requesting(): boolean {
    return this.level.running || this.register.running || this.visitor.running;
  }

  setYearIndex(index: number): void {
    this.yearIndex = index;
    this.notifyListeners();
  }

  setMonthIndex(index: number): void {
    this.monthIndex = index;
    this.notifyListeners();
    this.setShowLetter(this.getBabyMonths() <= LETTER_MAX_MONTHS);
  }

  setLetterIndex(index: number): void {
    this.letterIndex = index;
    this.notifyListeners();
  }

  setInfoIndex(index: number): void {
    this.infoIndex = index;
    this.notifyListeners();
  }

  setShowLetter(showLetter: boolean): void {
    this.showLetter = showLetter;
    this.notifyListeners();
  }

  setFillEmail(text: string | null | undefined): void {
    this.fillEmail = text === 'true';
    this.notifyListeners();
  }

  setFillNick(text: string | null | undefined): void {
    this.fillNick = text === 'true';
    this.notifyListeners();
  }

  setNick(nick: string | null): void {
    this.nick = nick;
    this.notifyListeners();
  }

  setEmail(mail: string): void {
    this.mail = mail;
    this.notifyListeners();
  }

  // Lists and texts.

  getYearList(): string[] {
    const years = Array.from({ length: 8 }, (_, i) => String(FIRST_YEAR - i));
    return [...years, localString('register_option_birth_year_last')];
  }

  getMonthList(): string[] {
    return MONTH_KEYS.map((key) => localString(key));
  }

  getPolicyText(): string {
    return localString('register_page_desc_birth_tips');
  }

  /** The birth value sent to the server: "YYYY-MM", "2019-01" while an answer is missing. */
  getRegisterAge(): string {
    if (this.yearIndex === null || this.monthIndex === null) return '2019-01';
    const year = FIRST_YEAR - this.yearIndex;
    const month = String(this.monthIndex + 1).padStart(2, '0');
    return `${year}-${month}`;
  }

  /** The baby's age in whole months up to the current month; 0 for a month yet to come. */
  getBabyMonths(): number {
    if (this.yearIndex === null || this.monthIndex === null) return 0;
    const today = this.now();
    const current = today.getFullYear() * 12 + today.getMonth() + 1;
    const birth = (FIRST_YEAR - this.yearIndex) * 12 + this.monthIndex + 1;
    return Math.max(0, current - birth);
  }

  getBabyYears(): number {
    const months = this.getBabyMonths();
    return months < 12 ? 0 : Math.floor(months / 12);
  }

  getBabyAgeStr(): string {
    const years = this.getBabyYears();
    return `${years} ${localPlural('register_page_desc_customize_age', years)}`;
  }

  getLevelStr(): string {
    const key = this.showLetter
      ? { 0: 'a', 1: 'b' }[this.letterIndex ?? -1]
      : { 0: 'c', 1: 'd', 2: 'e' }[this.infoIndex ?? -1];
    return key ? localString(`register_page_desc_customize_skill_${key}`) : '';
  }

  getBabyNick(): string {
    const name = this.nick ?? localString('register_customize_babyname_default');
    return FormatString.stringFormat([name], localString('register_page_title_customize'));
  }

  getIntro(index: number): string {
    return this.levelBean?.intro?.[index] ?? '';
  }

  /** The display locale's text form ("en", "zh_Hant", …), as locale-specific assets are named. */
  getLocal(): string {
    return GloableDataManager.instance.getLocal().toString();
  }

  // Layout values.

  getScreenWidth(): number {
    return this.metrics().width;
  }

  getScreenHeight(): number {
    return this.metrics().height;
  }

  /** The upper half of the screen below the header (a CSS length: the inset is the style's). */
  getBoxHeight(): string {
    return `calc(${this.getScreenHeight() / 2}px - var(--safe-top) - var(--signup-header-height))`;
  }

  getAnimationWidth(): number {
    return this.getScreenWidth() * padOr(1, 0.7);
  }

  getAnimationHeight(): number {
    return (this.getScreenWidth() / 375) * 260 * padOr(1, 0.7);
  }

  /** The number of question steps. */
  getProgressCount(): number {
    return this.fillNick ? 4 : 3;
  }

  showBackAndBar(): boolean {
    return this.flow.forwardSteps + 1 <= this.getProgressCount();
  }

  // Flow.

  /** One server call of the flow at a time: a second tap while one runs starts nothing. */
  private readonly oneAtATime = { indicator: true, blockedBy: () => this.requesting };

  /** The level recommendation for the answers given so far. */
  readonly level = new Command(
    this,
    () =>
      HttpUtils.instance.call('recommendLevel', {
        birthDesc: this.getRegisterAge(),
        babyLevel: 0,
        nick: this.nick,
      }),
    {
      ...this.oneAtATime,
      onValue: (data) => {
        this.reportLevelInfo('success');
        if (!data) return;
        this.levelBean = data;
        this.notifyListeners();
      },
      onError: () => {
        this.reportLevelInfo('api_failed');
        this.showErrorToast(localString('register_toast_customize_fail'));
      },
    },
  );

  /**
   * Checks the address, then registers with it. An address that already has an account ends
   * in the log-in dialog; one that is free (or could not be checked) is registered.
   */
  readonly register = new Command(
    this,
    async (): Promise<Outcome<{ taken: string } | { account: AccountBean | null }>> => {
      const mail = this.mail;
      const params = {
        birthDesc: this.getRegisterAge(),
        mail,
        nick: this.nick,
        autoTakeTrialMember: true,
        userRegisterEvent: this._getEventParams(),
      };
      const validated = await HttpUtils.instance.call('validateMail', { mail });
      if (validated.ok) return { ok: true, value: { taken: mail } };
      const registered = await HttpUtils.instance.call('registerAccount', params);
      return registered.ok ? { ok: true, value: { account: registered.value } } : registered;
    },
    {
      ...this.oneAtATime,
      onValue: (result) => {
        if ('taken' in result) {
          this.reportEmailClick('registered');
          this.showLoginDialog(result.taken);
          return;
        }
        this.reportEmailClick('success');
        this._finish(result.account);
      },
      onError: (_code, message) => {
        this.reportEmailClick('api_failed');
        this.showErrorToast(message);
      },
    },
  );

  /** Registers the parent as a visitor, which ends the flow. */
  readonly visitor = new Command(
    this,
    () =>
      HttpUtils.instance.call('visitorLogin', {
        birthDesc: this.getRegisterAge(),
        nick: this.nick,
        autoTakeTrialMember: true,
        userRegisterEvent: this._getEventParams(),
      }),
    {
      ...this.oneAtATime,
      onValue: (data) => {
        this._reportVisitor('success');
        this._finish(data);
      },
      onError: (_code, message) => {
        this._reportVisitor('api_failed');
        this.showErrorToast(message);
      },
    },
  );

  /** Requests the level recommendation; `onDone` runs once one has arrived. */
  getLevel(onDone?: () => void): void {
    void this.level.run().then((outcome) => {
      if (outcome?.ok && outcome.value) onDone?.();
    });
  }

  /** Checks the address, then registers with it; an address with an account gets the dialog. */
  registerAccount(): void {
    void this.register.run();
  }

  /** Registers the parent as a visitor and ends the flow. */
  visitorLogin(): void {
    void this.visitor.run();
  }

  private _finish(account: AccountBean | null): void {
    if (account) {
      this.accountBean = account;
      // The new token must never reach a log line, wherever it would appear.
      Log.registerSecret(account.auth);
    }
    this.updateAccount();
    this._goToRoadMap();
  }

  /** Hands the new account to the host; fire and forget. */
  updateAccount(): void {
    void PlumeBrigde.plumeBridegeRequest(
      ChannelRequest.of('userInfo/updateAccountInfo', {
        account: this.accountBean?.toJson() ?? null,
      }),
    );
  }

  private _goToRoadMap(): void {
    void OrreryRouter.openPageWithPath(ROAD_MAP_LINK);
    this.closePlume();
  }

  /** Closes the module; a second tap before the host has answered asks nothing more. */
  readonly leave = new Command(this, async () => {
    await PlumeBrigde.closePlume();
    return DONE;
  });

  closePlume(): void {
    void this.leave.run();
  }

  showLoginDialog(mail: string): void {
    const content = FormatString.stringFormat(
      [mail],
      localString('register_popup_desc_email_has_registered'),
    );
    Log.eventTracking('register_login_popup_view');
    this.showDialog({
      cancelText: localString('register_btn_email_skip'),
      confirmText: localString('register_popup_btn_email_login'),
      content,
      context: this.context,
      onConfirm: () => {
        Log.eventTracking('register_login_popup_confirm_click');
        void OrreryRouter.openPageWithPath(
          `tovo://account/login?email=${encodeURIComponent(mail)}&closeplume=true`,
        );
      },
      title: localString('register_popup_title_email_has_registered'),
      onCancel: () => Log.eventTracking('register_email_skip_click', undefined),
    });
  }

  /** A request failure's message, in the display locale when it is the network layer's own. */
  showErrorToast(message: string): void {
    // Mid-screen: at the bottom a toast would lie over the step's main button.
    Toast.show(displayMessage(message), { gravity: 'center' });
  }

  /** The skill answer as the events code it: 1, 2 (letters) or 4, 5, 6 (level). */
  skillResult(): number {
    if (this.showLetter) return this.letterIndex === 0 ? 1 : 2;
    if (this.infoIndex === 0) return 4;
    if (this.infoIndex === 1) return 5;
    return 6;
  }

  /** Which event reports the end of the level request. */
  levelEventName():
    | 'register_babyskill_letter_next_click'
    | 'register_babyskill_level_next_click'
    | 'register_babyinfo_next_click'
    | 'register_babyinfo_skip_click' {
    if (this.fillNick) {
      return this.nick === null ? 'register_babyinfo_skip_click' : 'register_babyinfo_next_click';
    }
    return this.showLetter
      ? 'register_babyskill_letter_next_click'
      : 'register_babyskill_level_next_click';
  }

  reportLevelInfo(result: FlowResult): void {
    Log.eventTracking(this.levelEventName(), {
      age: this.getBabyYears(),
      skillresult: this.skillResult(),
      result,
    });
  }

  reportEmailClick(result: EmailResult): void {
    Log.eventTracking('register_email_next_click', { source: 'register', result });
  }

  private _reportVisitor(result: FlowResult): void {
    const props = { fillemail: this.fillEmail, result };
    if (this.fillEmail) Log.eventTracking('register_email_skip_click', props);
    else Log.eventTracking('register_studyplan_next_click', props);
  }

  /** The device data every registration carries. */
  _getEventParams(): RegisterEvent {
    return {
      deviceType: GloableDataManager.deviceType,
      osVersion: GloableDataManager.osVersion,
      countryCode: GloableDataManager.countryCode,
      languageCode: GloableDataManager.languageCode,
      deviceManufacturer: GloableDataManager.deviceManufacturer,
      deviceBrand: GloableDataManager.deviceBrand,
    };
  }
}
