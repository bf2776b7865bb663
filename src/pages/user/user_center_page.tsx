// The profile tab: the parent's card with the membership line, the baby's card, the setting
// rows, log-out, the privacy links and the version. Every visit of the tab, and every return
// of the app to the foreground while it is shown, reloads the account.

import type { ComponentChildren, VNode } from 'preact';
import { apVal, padOr } from '../../constant/device_type_value';
import { GloableDataManager } from '../../constant/gloable_data_manager';
import { BaseView, type BuildContext } from '../../mvvm/base_view';
import { useEffect } from 'preact/hooks';
import { AppNavigator } from '../../platform/navigator';
import { NetworkImage } from '../../platform/network_image';
import { OXColor } from '../../utils/color_utils';
import { Log } from '../../utils/log_utils';
import { OrreryRouter } from '../../utils/orrery_router';
import { localString } from '../../utils/string_util';
import { Web } from '../../utils/web';
import { CustomOverlay, overlayClearance } from '../../widget/custom_overlay';
import { PermissionCheck } from './permission_check';
import { UserCenterPageVipTagType, UserCenterViewModel } from './user_center_view_model';
import './user_center_page.css';

const IMAGES = 'assets/images/profile';

export const EDIT_USER_INFO_LINK = 'tovo://plume/edidUserInfo';
export const BABY_LIST_LINK = 'tovo://account/babylist';
/** The route name the page tables give the username page. */
const USER_NAME_PAGE = 'UserNamePage';

const INK = OXColor.hex('333333');
const SECONDARY_TEXT = OXColor.hex('999999');

function picture(name: string, width: number, height = width): VNode {
  return (
    <img
      src={`${IMAGES}/${name}.png`}
      alt=""
      width={width}
      height={height}
      draggable={false}
      class="user-center-picture"
      style={{ width: `${width}px`, height: `${height}px` }}
    />
  );
}

const arrow = (): VNode => picture('profile_cell_next', padOr(32, 40));

export function ProfileHeader(): VNode {
  return (
    <div
      class="profile-header"
      style={{
        height: `${padOr(62, 93)}px`,
        margin: `20px ${padOr(16, 24)}px 0`,
      }}
    >
      <h1 class="profile-header-title" style={{ fontSize: `${padOr(24, 36)}px`, color: INK }}>
        {localString('home_page_tab_mine')}
      </h1>
    </div>
  );
}

export function ProfileBorderContainer(props: {
  children: ComponentChildren;
  name?: string;
}): VNode {
  return (
    <div
      class="profile-border-container"
      data-card={props.name}
      style={{ margin: `8px ${apVal(16)}px` }}
    >
      {props.children}
    </div>
  );
}

/** The baby picture's frame: a white square with the picture clipped to a circle. */
function CycleContainer(props: { d: number; children: ComponentChildren }): VNode {
  return (
    <div class="cycle-container" style={{ width: `${props.d}px`, height: `${props.d}px` }}>
      <div class="cycle-container-clip">{props.children}</div>
    </div>
  );
}

function _onMembershipTap(model: UserCenterViewModel, context: BuildContext) {
  const link = model.memberPurchaseLink;
  if (link === '') return;
  if (model.isFreeTrialAction) {
    void model.freeTrial.run();
    return;
  }
  Log.eventTracking('user_tab_renew_subscribe_click');
  OrreryRouter.openPageWithPath(link, context);
}

export function UserInfoCard(props: { model: UserCenterViewModel; context: BuildContext }): VNode {
  const { model, context } = props;
  const vip = model.vipType;
  const caption = model.memberPurchaseBtnText;
  const avatar = apVal(40);
  return (
    <div
      class="user-info-card"
      data-testid="user-info-card"
      style={{ height: `${apVal(110)}px`, padding: `0 ${apVal(16)}px` }}
    >
      <div class="user-info-first-row">
        <div class="user-info-avatar" style={{ width: `${avatar}px`, height: `${avatar}px` }}>
          <div
            class="user-info-avatar-picture"
            style={{ left: `${apVal(2)}px`, top: `${apVal(7)}px` }}
          >
            {picture('profile_user', apVal(32))}
          </div>
          {vip !== UserCenterPageVipTagType.none && (
            <img
              class="user-info-badge"
              data-testid="user-info-badge"
              data-vip={vip}
              src={`${IMAGES}/${
                vip === UserCenterPageVipTagType.highlight
                  ? 'profile_user_tag_vip'
                  : 'profile_user_tag_vip_disable'
              }.png`}
              alt={localString(
                vip === UserCenterPageVipTagType.highlight
                  ? 'usercenter_page_badge_member'
                  : 'usercenter_page_badge_member_ended',
              )}
              width={apVal(24)}
              height={apVal(16)}
              draggable={false}
              style={{ width: `${apVal(24)}px`, height: `${apVal(16)}px` }}
            />
          )}
        </div>
        <div
          class="user-info-name"
          data-testid="user-info-name"
          style={{ fontSize: `${padOr(16, 18)}px`, color: INK }}
        >
          {model.userName}
        </div>
        <button
          type="button"
          class="user-info-edit"
          data-testid="user-info-edit"
          aria-label={localString('profile_title_edit_username')}
          style={{ width: `${apVal(44)}px`, height: `${apVal(55)}px` }}
          onClick={() => {
            Log.eventTracking('profile_username_edit_click');
            OrreryRouter.openPageWithPath(EDIT_USER_INFO_LINK, context);
          }}
        >
          {picture('profile_edit', apVal(40))}
        </button>
      </div>
      <div class="user-info-second-row">
        <div
          class="user-info-member-text"
          data-testid="user-info-member-text"
          data-color={model.memberInfoTextColor}
          style={{
            height: `${apVal(55)}px`,
            fontSize: `${apVal(14)}px`,
            color: OXColor.hex(model.memberInfoTextColor),
          }}
        >
          <span class="user-info-member-lines">{model.memberInfoText}</span>
        </div>
        <div style={{ width: '16px', flex: 'none' }} />
        {caption === '' ? (
          // An empty caption leaves a button of no width: nothing to tap, nothing to name.
          <span class="user-info-member-button-empty" data-testid="user-info-member-button-empty" />
        ) : (
          <button
            type="button"
            class="user-info-member-button"
            data-testid="user-info-member-button"
            style={{
              height: `${apVal(32)}px`,
              padding: `0 ${apVal(16)}px`,
              fontSize: `${padOr(16, 20)}px`,
              background: OXColor.hex('FF8700'),
              color: OXColor.hex('FFFFFF'),
            }}
            onClick={() => _onMembershipTap(model, context)}
          >
            {caption}
          </button>
        )}
      </div>
    </div>
  );
}

export function BabyInfoCard(props: { model: UserCenterViewModel; context: BuildContext }): VNode {
  const { model, context } = props;
  const d = apVal(32);
  const fallback = picture('profile_baby_avatar_default', d);
  const birth = model.babyBirth;
  return (
    <button
      type="button"
      class="baby-info-card user-center-row"
      data-testid="baby-info-card"
      style={{ height: `${padOr(56, 80)}px`, padding: `0 ${apVal(16)}px` }}
      onClick={() => {
        Log.eventTracking('user_tab_baby_manage_click');
        OrreryRouter.openPageWithPath(BABY_LIST_LINK, context);
      }}
    >
      <CycleContainer d={d}>
        <NetworkImage
          src={model.currentBabyAvatar}
          fit="cover"
          placeholder={fallback}
          error={fallback}
        />
      </CycleContainer>
      <span class="baby-info-texts">
        <span
          class="user-center-row-text"
          data-testid="baby-info-name"
          style={{ fontSize: `${padOr(16, 18)}px`, color: INK }}
        >
          {model.babyName}
        </span>
        {birth !== '' && (
          <span
            class="user-center-row-subtext"
            data-testid="baby-info-birth"
            style={{ fontSize: `${padOr(12, 14)}px`, color: SECONDARY_TEXT }}
          >
            {birth}
          </span>
        )}
      </span>
      {arrow()}
    </button>
  );
}

export function SettingCommonCard(props: {
  showArrow: boolean;
  text: string;
  icon: string;
  onTap: () => void;
  name: string;
}): VNode {
  return (
    <button
      type="button"
      class="setting-common-card user-center-row"
      data-row={props.name}
      style={{ height: `${padOr(56, 80)}px`, padding: `0 ${apVal(16)}px` }}
      onClick={props.onTap}
    >
      <img
        src={props.icon}
        alt=""
        width={padOr(32, 48)}
        height={padOr(32, 48)}
        draggable={false}
        class="user-center-picture"
        style={{ width: `${padOr(32, 48)}px`, height: `${padOr(32, 48)}px` }}
      />
      <span
        class="user-center-row-text setting-common-card-text"
        style={{ fontSize: `${padOr(16, 18)}px`, color: INK }}
      >
        {props.text}
      </span>
      {props.showArrow && arrow()}
    </button>
  );
}

export function AccountSettingCards(props: {
  model: UserCenterViewModel;
  context: BuildContext;
}): VNode {
  const { model, context } = props;
  const mail = model.userEmail;
  const complete = model.userAccountComplete;
  const icon = padOr(32, 48);
  return (
    <button
      type="button"
      class="account-setting-card user-center-row"
      data-row="account"
      style={{ height: `${padOr(56, 80)}px`, padding: `0 ${apVal(16)}px` }}
      onClick={() => PermissionCheck.onTapAccount(model, context)}
    >
      {picture('profile_account', icon)}
      <span class="account-setting-texts">
        <span class="user-center-row-text" style={{ fontSize: `${padOr(16, 18)}px`, color: INK }}>
          {localString('usercenter_page_title_account')}
        </span>
        {mail !== '' && (
          <span
            class="user-center-row-subtext"
            data-testid="account-mail"
            style={{ fontSize: `${padOr(12, 14)}px`, color: SECONDARY_TEXT }}
          >
            {mail}
          </span>
        )}
      </span>
      {complete ? (
        arrow()
      ) : (
        <span
          class="account-setting-action"
          data-testid="account-setting-action"
          style={{
            width: `${padOr(77, 104)}px`,
            height: `${padOr(32, 48)}px`,
            fontSize: `${padOr(16, 20)}px`,
            color: OXColor.brandGreen,
          }}
        >
          {model.accountSettingButtonText}
        </span>
      )}
    </button>
  );
}

export function PrivacyCard(props: { context: BuildContext }): VNode {
  const gap = padOr(12, 16);
  const link = (key: string, onTap: () => void, name: string) => (
    <button
      type="button"
      class="privacy-card-link"
      data-link={name}
      style={{ fontSize: `${padOr(14, 16)}px`, color: SECONDARY_TEXT }}
      onClick={onTap}
    >
      {localString(key)}
    </button>
  );
  return (
    <div class="privacy-card" style={{ margin: `${padOr(24, 32)}px ${apVal(16)}px 0` }}>
      {link(
        'usercenter_page_text_privacy_policy',
        () => {
          Log.eventTracking('user_tab_private_policy_click');
          OrreryRouter.openPageWithPath(Web.tovoWebPath(Web.privacyPolicy), props.context);
        },
        'privacy',
      )}
      <span
        class="privacy-card-divider"
        style={{ margin: `0 ${gap}px`, background: OXColor.hex('E6E6E6') }}
      />
      {link(
        'usercenter_page_text_terms_service',
        () => {
          Log.eventTracking('user_tab_user_policy_click');
          OrreryRouter.openPageWithPath(Web.tovoWebPath(Web.userAgreement), props.context);
        },
        'terms',
      )}
    </div>
  );
}

export function VersionInfoCard(props: { version: string }): VNode {
  return (
    <div
      class="version-info-card"
      data-testid="version-info"
      style={{
        margin: `8px ${apVal(16)}px`,
        fontSize: `${padOr(12, 14)}px`,
        color: SECONDARY_TEXT,
      }}
    >
      {props.version}
    </div>
  );
}

/** The invite row is left out on an iOS pad. */
const showsInvite = (): boolean => !(GloableDataManager.isIpad && !GloableDataManager.isAndroid);

function _buildSuccess(model: UserCenterViewModel, context: BuildContext): VNode {
  return (
    <div class="user-center-list" data-testid="user-center-list">
      <ProfileHeader />
      <ProfileBorderContainer name="user">
        <UserInfoCard model={model} context={context} />
      </ProfileBorderContainer>
      <ProfileBorderContainer name="baby">
        <BabyInfoCard model={model} context={context} />
      </ProfileBorderContainer>
      <ProfileBorderContainer name="settings">
        <AccountSettingCards model={model} context={context} />
        <SettingCommonCard
          name="help"
          showArrow
          text={localString('usercenter_page_btn_help')}
          icon={`${IMAGES}/profile_tips.png`}
          onTap={() => {
            Log.eventTracking('user_tab_help_click');
            OrreryRouter.openPageWithPath(model.faqPath, context);
          }}
        />
        {model.isNeedShowRedeem && (
          <SettingCommonCard
            name="redeem"
            showArrow
            text={localString('usercenter_page_btn_redeem')}
            icon={`${IMAGES}/profile_redeem.png`}
            onTap={() => PermissionCheck.onTapRedeem(model, context)}
          />
        )}
        {showsInvite() && (
          <SettingCommonCard
            name="invite"
            showArrow
            text={localString('usercenter_page_btn_invite_friend')}
            icon={`${IMAGES}/profile_invite.png`}
            onTap={() => model.inviteFriends()}
          />
        )}
      </ProfileBorderContainer>
      <ProfileBorderContainer name="logout">
        <SettingCommonCard
          name="logout"
          showArrow={false}
          text={localString('usercenter_popup_btn_log_out')}
          icon={`${IMAGES}/profile_logout.png`}
          onTap={() => PermissionCheck.logOut(model, context)}
        />
      </ProfileBorderContainer>
      <PrivacyCard context={context} />
      <VersionInfoCard version={model.appVersion} />
      {/* Room below the last line, so the learning button never covers it. */}
      <div style={{ height: `${overlayClearance()}px` }} />
    </div>
  );
}

/**
 * Back from the username page, the tab shows the name just saved: the account is refreshed in
 * the background, as after the free trial.
 */
function RefreshAfterNameEdit(props: { model: UserCenterViewModel }): null {
  const { model } = props;
  useEffect(
    () =>
      AppNavigator.addObserver({
        didPop: (route) => {
          if (route.name === USER_NAME_PAGE) model.updateUserData({ isBackUpdate: true });
        },
      }),
    [model],
  );
  return null;
}

export function UserCenterPage(): VNode {
  return (
    <BaseView<UserCenterViewModel>
      model={() => new UserCenterViewModel()}
      name="UserCenterPage"
      keepAlive={false}
      load={(model) => model.load}
      // Every visit of the tab, and every return of the app while it is shown, reloads.
      loadOnCreate={false}
      onResume={(model) => {
        if (GloableDataManager.homePageIndex === 1) model.updateUserData();
      }}
      frame={(body, model) => (
        <div class="user-center-page" data-testid="user-center-page" data-page="UserCenterPage">
          <div class="user-center-page-body">{body}</div>
          <CustomOverlay />
          <RefreshAfterNameEdit model={model} />
        </div>
      )}
      builder={(context: BuildContext, model) => _buildSuccess(model, context)}
    />
  );
}
