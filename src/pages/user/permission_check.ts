// What the user center asks of a visitor or an unfinished account before log-out, redeem and
// account management: a sign-up invitation first, or the log-out confirmation.

import type { BuildContext } from '../../mvvm/base_view';
import { TempDialog } from '../../ui_componment/common_dialog';
import type { RegisterSource } from '../../utils/analytics_events';
import { Log } from '../../utils/log_utils';
import { OrreryRouter } from '../../utils/orrery_router';
import { localString } from '../../utils/string_util';
import type { UserCenterViewModel } from './user_center_view_model';

export const VERIFY_EMAIL_LINKS = {
  guestLogOut: 'tovo://account/verifyemail?source=log_out&from=log_out&isguest=true&isplume=true',
  registeredLogOut:
    'tovo://account/verifyemail?source=log_out&from=log_out&isguest=false&isplume=true',
  redeem: 'tovo://account/verifyemail?source=redeem&from=redeem&isguest=true&isplume=true',
  account: 'tovo://account/verifyemail?source=account&from=user_account&isguest=true&isplume=true',
} as const;
export const SET_PASSWORD_LINK = 'tovo://account/setpassword?source=log_out';
export const MANAGE_ACCOUNT_LINK = 'tovo://account/manageacount';

function _showSignUpForLogOut(onConfirm: () => void, context: BuildContext, onCancel: () => void) {
  Log.eventTracking('visitor_popup_view', { register_source: 'log_out' });
  TempDialog.showTmpDialog({
    cancelText: localString('usercenter_popup_btn_log_out'),
    confirmText: localString('usercenter_popup_btn_sign_up'),
    content: localString('usercenter_popup_desc_not_sign_up'),
    context,
    onConfirm: () => {
      Log.eventTracking('visitor_popup_confirm_click', { register_source: 'log_out' });
      onConfirm();
    },
    onCancel,
  });
}

/** A sign-up invitation without a second action: its grey button only closes it. */
function _showSignUp(
  source: RegisterSource,
  link: string,
  content: string,
  context: BuildContext,
  title = '',
) {
  Log.eventTracking('visitor_popup_view', { register_source: source });
  TempDialog.showTmpDialog({
    cancelText: localString('usercenter_popup_btn_not_now'),
    confirmText: localString('usercenter_popup_btn_sign_up'),
    content: localString(content),
    context,
    onConfirm: () => {
      Log.eventTracking('visitor_popup_confirm_click', { register_source: source });
      void OrreryRouter.openPageWithPath(link, context);
    },
    title: title === '' ? '' : localString(title),
  });
}

export const PermissionCheck = {
  /** The log-out row: visitors and unfinished accounts are invited to sign up first. */
  logOut(model: UserCenterViewModel, context: BuildContext): void {
    Log.eventTracking('user_tab_logout_click');
    const confirmation = () => PermissionCheck.showLogoutDialog(model, context);
    if (model.isGuest) {
      _showSignUpForLogOut(
        () => OrreryRouter.openPageWithPath(VERIFY_EMAIL_LINKS.guestLogOut, context),
        context,
        confirmation,
      );
      return;
    }
    if (model.userAccountComplete) {
      confirmation();
      return;
    }
    _showSignUpForLogOut(
      () => {
        if (!model.hasVerifiedEmail) {
          OrreryRouter.openPageWithPath(VERIFY_EMAIL_LINKS.registeredLogOut, context);
        } else if (model.hasPassword) {
          confirmation();
        } else {
          OrreryRouter.openPageWithPath(SET_PASSWORD_LINK, context);
        }
      },
      context,
      confirmation,
    );
  },

  /** The confirmation: the green button keeps the parent signed in, the grey one signs out. */
  showLogoutDialog(model: UserCenterViewModel, context: BuildContext): void {
    Log.eventTracking('user_tab_logout_popup_view');
    TempDialog.showTmpDialog({
      cancelText: localString('account_popup_btn_yes'),
      confirmText: localString('account_popup_btn_no'),
      content: localString('usercenter_page_toast_sure_log_out'),
      context,
      onConfirm: () => Log.eventTracking('user_tab_logout_popup_refused_click'),
      title: localString('usercenter_page_btn_log_out'),
      onCancel: () => {
        Log.eventTracking('user_tab_logout_popup_agreed_click');
        model.logout();
      },
    });
  },

  /** The redeem row: a visitor is invited to sign up; anyone else opens the redeem page. */
  onTapRedeem(model: UserCenterViewModel, context: BuildContext): void {
    Log.eventTracking('user_tab_redeem_click');
    if (model.isGuest) {
      _showSignUp(
        'redeem',
        VERIFY_EMAIL_LINKS.redeem,
        'usercenter_popup_desc_redeem_not_sign_up',
        context,
        'usercenter_popup_title_tap_to_redeem',
      );
      return;
    }
    OrreryRouter.openPageWithPath(model.redeemPath, context);
  },

  /** The account row: a visitor is invited to sign up; anyone else manages the account. */
  onTapAccount(model: UserCenterViewModel, context: BuildContext): void {
    Log.eventTracking('user_tab_account_manage_click');
    if (model.isGuest) {
      _showSignUp(
        'account',
        VERIFY_EMAIL_LINKS.account,
        'usercenter_popup_tap_to_account',
        context,
      );
      return;
    }
    OrreryRouter.openPageWithPath(MANAGE_ACCOUNT_LINK, context);
  },
};
