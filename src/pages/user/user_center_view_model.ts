// The profile tab's data: a refresh of the signed-in account, then everything the tab derives
// from it (names, the baby's birth month, the membership line and its action). The account
// itself lives in `AccountCenterManager`; this model keeps only the membership presentation.

import { lightFormat } from 'date-fns';
import { ChannelRequest } from '../../channel/channel_request';
import { PlumeBrigde } from '../../channel/plume_brigde';
import { bridgeLink } from '../../contract/host_contract';
import { GloableDataManager } from '../../constant/gloable_data_manager';
import { OrreryConfig } from '../../startup/orrery_config';
import { AccountCenterManager, UserType } from '../../modules/Account/account_center_manager';
import { BaseModel } from '../../mvvm/base_model';
import type { BuildContext } from '../../mvvm/base_view';
import { Command, DONE, type Outcome } from '../../mvvm/command';
import { ViewState } from '../../mvvm/view_state';
import { Log } from '../../utils/log_utils';
import { OrreryRouter } from '../../utils/orrery_router';
import { FormatString, localString } from '../../utils/string_util';
import { Web } from '../../utils/web';

/** The member badge on the parent's picture. */
export enum UserCenterPageVipTagType {
  highlight = 'highlight',
  turnOff = 'turnOff',
  none = 'none',
}

/** Dates of the profile tab, in the device's time zone with fixed (en_US) digits. */
export class ProfileTimeFormat {
  static readonly pattern = 'yyyy.MM.dd';
  static readonly noDayPattern = 'yyyy.MM';

  /** "yyyy.MM.dd"; "" for a value that is no date. */
  static secondsTimeToStr(seconds: number): string {
    return ProfileTimeFormat.formatSeconds(seconds, ProfileTimeFormat.pattern);
  }

  /** "yyyy.MM"; "" for a value that is no date. */
  static noDaysecondsTimeToStr(seconds: number): string {
    return ProfileTimeFormat.formatSeconds(seconds, ProfileTimeFormat.noDayPattern);
  }

  private static formatSeconds(seconds: number, pattern: string): string {
    const date = new Date(seconds * 1000);
    // A value out of the date range must not take the tab down with it.
    if (!Number.isFinite(seconds) || Number.isNaN(date.getTime())) return '';
    return lightFormat(date, pattern);
  }
}

/** Days of the free trial that the never-a-member line offers. */
export const FREE_TRIAL_DAYS = '30';

export const PURCHASE_LINK = 'tovo://purchase/detail?source=user_center_renew';
export const FREE_TRIAL_PATH = bridgeLink('orrery/getFreeTrail', 'source=profile_vip_button_click');
/** The error code of a refresh whose account request failed (its message is not shown). */
const ACCOUNT_NOT_REFRESHED = -1;

const GREY = '999999';
const ORANGE = 'FF8700';

interface MemberPresentation {
  text: string;
  color: string;
  buttonText: string;
  link: string;
  freeTrial: boolean;
}

const NONE: MemberPresentation = {
  text: '',
  color: GREY,
  buttonText: '',
  link: '',
  freeTrial: false,
};

/** The line with its date, or the dateless active line when the server gave no date. */
function activeLine(datedKey: string, undatedKey: string, expireAt: number | null): string {
  const date = expireAt === null ? '' : ProfileTimeFormat.secondsTimeToStr(expireAt);
  if (date === '') return localString(undatedKey);
  return FormatString.stringFormat([date], localString(datedKey));
}

export class UserCenterViewModel extends BaseModel {
  memberInfoTextValue: string | null = null;
  memberInfoTextColor = GREY;
  memberPurchaseBtnTextValue: string | null = null;
  memberPurchaseLink = '';
  isFreeTrialAction = false;

  /** The tab's load: the account, then the derived data, under the host's indicator. */
  readonly load = new Command(this, () => this.refresh(), { indicator: true, load: true });

  /** The same refresh with the tab left on screen (after the free trial, after a new name). */
  readonly backUpdate = new Command(this, () => this.refresh(), {
    onError: () => this.setState(ViewState.Error),
  });

  /**
   * Refreshes the account, then the derived data. A back update (after the free trial) keeps
   * the tab on screen: no empty placeholder and no loading indicator.
   */
  updateUserData(options: { isBackUpdate?: boolean } = {}): void {
    void (options.isBackUpdate ? this.backUpdate : this.load).run();
  }

  /**
   * The reload of a return to the foreground: one asked for while a load runs is kept and runs
   * when that one ends, so the tab ends on the account as it is after the latest return.
   */
  refreshOnResume(): void {
    void this.load.runLatest();
  }

  /** The switches where they are needed, the account, then the current baby and membership. */
  private async refresh(): Promise<Outcome<void>> {
    const updated = await new Promise<boolean>((resolve) => {
      void OrreryConfig.instance.fetchReviewModeIfNeeded(() => {
        AccountCenterManager.instance.updateUserInfo(resolve);
      });
    });
    if (!updated) return { ok: false, code: ACCOUNT_NOT_REFRESHED, message: '' };
    await this.getData();
    return { ok: true, value: undefined };
  }

  /** Asks the host for the current baby, then redraws with fresh membership fields. */
  async getData(): Promise<void> {
    // The host's answer is stored by the account singleton; a failed one changes nothing here.
    await AccountCenterManager.instance.getCurrentBabyFromNative();
    this.configMemberInfos();
    this.setState(ViewState.Free);
  }

  /** Recomputes the five membership fields from the signed-in user's member record. */
  configMemberInfos(): void {
    const member = AccountCenterManager.instance.userInfo?.member ?? null;
    const t = member?.vipType ?? -1;
    const v = member?.vip ?? false;
    const e = member?.expire ?? false;
    const expireAt = member?.expireAt ?? null;
    let shown: MemberPresentation = NONE;
    if (t === 0 && v && !e) {
      shown = {
        text: activeLine(
          'usercenter_page_text_trail_membership_expired',
          'usercenter_page_text_trail_membership_active',
          expireAt,
        ),
        color: GREY,
        buttonText: localString('usercenter_page_btn_purchase_now'),
        link: PURCHASE_LINK,
        freeTrial: false,
      };
    } else if (t === 1 && v && !e) {
      shown = {
        text: activeLine(
          'usercenter_page_text_membership_expired',
          'usercenter_page_text_membership_active',
          expireAt,
        ),
        color: GREY,
        buttonText: localString('usercenter_page_btn_renew'),
        link: PURCHASE_LINK,
        freeTrial: false,
      };
    } else if (t === 0 && !v && e) {
      shown = {
        text: localString('usercenter_page_text_trail_membership_has_be_expired'),
        color: ORANGE,
        buttonText: localString('usercenter_page_btn_purchase_now'),
        link: PURCHASE_LINK,
        freeTrial: false,
      };
    } else if (t === 1 && !v && e) {
      shown = {
        text: localString('usercenter_page_text_membership_has_be_expired'),
        color: GREY,
        buttonText: localString('usercenter_page_btn_renew'),
        link: PURCHASE_LINK,
        freeTrial: false,
      };
    } else if (t === -1 && !v && !e) {
      shown = {
        text: FormatString.stringFormat(
          [FREE_TRIAL_DAYS],
          localString('usercenter_page_text_trail_membership_get'),
        ),
        color: ORANGE,
        buttonText: localString('usercenter_page_btn_get'),
        link: FREE_TRIAL_PATH,
        freeTrial: true,
      };
    }
    this.memberInfoTextValue = shown.text;
    this.memberInfoTextColor = shown.color;
    this.memberPurchaseBtnTextValue = shown.buttonText;
    this.memberPurchaseLink = shown.link;
    this.isFreeTrialAction = shown.freeTrial;
  }

  /** Hands the invite flow to the host; a second tap before it answered asks nothing. */
  readonly invite = new Command(this, async () => {
    await PlumeBrigde.plumeBridegeRequest(ChannelRequest.of('orrery/inviteFriends'));
    return DONE;
  });

  /**
   * The membership button of a parent who was never a member: the host's free trial, then a
   * refresh that keeps the tab on screen, whatever the host answered.
   */
  readonly freeTrial = new Command(
    this,
    async () => {
      Log.eventTracking('user_tab_membership_get_click');
      await PlumeBrigde.plumeBridegeRequestPath(this.memberPurchaseLink);
      return DONE;
    },
    { onValue: () => this.updateUserData({ isBackUpdate: true }) },
  );

  /**
   * A row or link of the tab that opens a page (the host's, or the username page): its event,
   * then the link. A second tap before the host has answered, or before the pushed page is
   * back, opens nothing.
   */
  readonly opening = new Command(
    this,
    async (link: string, context: BuildContext, report: () => void) => {
      report();
      await OrreryRouter.openPageWithPath(link, context);
      return DONE;
    },
  );

  /** Sends the row's event and opens its link, once per tap that is taken. */
  openLink(link: string, context: BuildContext, report: () => void): void {
    void this.opening.run(link, context, report);
  }

  /** Hands the invite flow to the host; its answer is not awaited. */
  inviteFriends(): void {
    void this.invite.run();
  }

  /** Closes the module (outside Android), then asks the host to sign the user out. */
  logout(): void {
    if (!GloableDataManager.isAndroid) void PlumeBrigde.closePlume();
    void AccountCenterManager.instance.logout();
  }

  get memberInfoText(): string {
    return this.memberInfoTextValue ?? '';
  }

  get memberPurchaseBtnText(): string {
    return this.memberPurchaseBtnTextValue ?? '';
  }

  get userName(): string {
    return AccountCenterManager.instance.userNickName || localString('profile_default_username');
  }

  get babyName(): string {
    return (
      AccountCenterManager.instance.currentBabyName || localString('babyaccount_page_text_baby')
    );
  }

  get currentBabyAvatar(): string {
    return AccountCenterManager.instance.currentBabyHeadPic;
  }

  get babyBirth(): string {
    const birth = AccountCenterManager.instance.currentBaby?.birth ?? null;
    if (birth === null) return '';
    const month = ProfileTimeFormat.noDaysecondsTimeToStr(Math.trunc(birth));
    if (month === '') return '';
    return `${localString('usercenter_page_text_date')}${month}`;
  }

  get appVersion(): string {
    return `v${GloableDataManager.appVersion}`;
  }

  get isGuest(): boolean {
    return AccountCenterManager.instance.userType === UserType.guest;
  }

  get userAccountComplete(): boolean {
    return AccountCenterManager.instance.isAccountComplete;
  }

  get hasVerifiedEmail(): boolean {
    return AccountCenterManager.instance.hasVerifiedEmail;
  }

  get hasPassword(): boolean {
    return AccountCenterManager.instance.hasPassword;
  }

  get userEmail(): string {
    return AccountCenterManager.instance.userEmail;
  }

  get accountSettingButtonText(): string {
    if (!this.isGuest && this.userAccountComplete) return '';
    return localString('account_management_btn_verify');
  }

  get isNeedShowRedeem(): boolean {
    return !OrreryConfig.instance.reviewMode;
  }

  get faqPath(): string {
    return Web.tovoWebPath(Web.faq);
  }

  get redeemPath(): string {
    return Web.tovoWebPath(Web.redeemUrl);
  }

  get vipType(): UserCenterPageVipTagType {
    const member = AccountCenterManager.instance.userInfo?.member ?? null;
    const type = member?.vipType ?? null;
    const expire = member?.expire ?? null;
    if (type === null || expire === null || type < 0) return UserCenterPageVipTagType.none;
    return expire ? UserCenterPageVipTagType.turnOff : UserCenterPageVipTagType.highlight;
  }
}
