// The profile tab: the parent's card with the membership line, the baby's card, the setting
// rows, log-out, the privacy links and the version. Every visit of the tab, and every return
// of the app to the foreground while it is shown, reloads the account.

import type { VNode } from 'preact';
import { GloableDataManager } from '../../constant/gloable_data_manager';
import { BaseView, type BuildContext } from '../../mvvm/base_view';
import { useEffect } from 'preact/hooks';
import { loadAhead } from '../../platform/lazy_module';
import { AppNavigator } from '../../platform/navigator';
import { Log } from '../../utils/log_utils';
import { localString } from '../../utils/string_util';
import { CustomOverlay, overlayClearance } from '../../widget/custom_overlay';
import { AccountSettingCards } from './card/account_setting_cards';
import { BabyInfoCard } from './card/baby_info_card';
import { IMAGES } from './card/card_parts';
import { PrivacyCard } from './card/privacy_card';
import { ProfileBorderContainer } from './card/profile_border_container';
import { ProfileHeader } from './card/profile_header';
import { SettingCommonCard } from './card/setting_common_card';
import { UserInfoCard } from './card/user_info_card';
import { VersionInfoCard } from './card/version_info_card';
import { permissionCode, withPermissionCheck } from './permissions';
import { UserCenterViewModel } from './user_center_view_model';
import './user_center_page.css';

/** The route name the page tables give the username page. */
const USER_NAME_PAGE = 'UserNamePage';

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
          icon={`${IMAGES}/profile_tips.webp`}
          onTap={() =>
            model.openLink(model.faqPath, context, () => Log.eventTracking('user_tab_help_click'))
          }
        />
        {model.isNeedShowRedeem && (
          <SettingCommonCard
            name="redeem"
            showArrow
            text={localString('usercenter_page_btn_redeem')}
            icon={`${IMAGES}/profile_redeem.webp`}
            onTap={() => withPermissionCheck((check) => check.onTapRedeem(model, context))}
          />
        )}
        {showsInvite() && (
          <SettingCommonCard
            name="invite"
            showArrow
            text={localString('usercenter_page_btn_invite_friend')}
            icon={`${IMAGES}/profile_invite.webp`}
            onTap={() => model.inviteFriends()}
          />
        )}
      </ProfileBorderContainer>
      <ProfileBorderContainer name="logout">
        <SettingCommonCard
          name="logout"
          showArrow={false}
          text={localString('usercenter_popup_btn_log_out')}
          icon={`${IMAGES}/profile_logout.webp`}
          onTap={() => withPermissionCheck((check) => check.logOut(model, context))}
        />
      </ProfileBorderContainer>
      <PrivacyCard model={model} context={context} />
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
  useEffect(() => loadAhead([permissionCode]), []);
  return (
    <BaseView<UserCenterViewModel>
      model={() => new UserCenterViewModel()}
      name="UserCenterPage"
      keepAlive={false}
      load={(model) => model.load}
      // Every visit of the tab, and every return of the app while it is shown, reloads.
      loadOnCreate={false}
      onResume={(model) => {
        if (GloableDataManager.homePageIndex === 1) model.refreshOnResume();
      }}
      frame={(body, model) => (
        <div
          class="user-center-page status-bar-cover"
          data-testid="user-center-page"
          data-page="UserCenterPage"
        >
          <div class="user-center-page-body">{body}</div>
          <CustomOverlay />
          <RefreshAfterNameEdit model={model} />
        </div>
      )}
      builder={(context: BuildContext, model) => _buildSuccess(model, context)}
    />
  );
}
