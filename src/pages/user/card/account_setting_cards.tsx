// The account row: the parent's address and either the arrow or the verify caption.

import type { VNode } from 'preact';
import { apVal, padOr } from '../../../constant/device_type_value';
import type { BuildContext } from '../../../mvvm/base_view';
import { OXColor } from '../../../utils/color_utils';
import { localString } from '../../../utils/string_util';
import { withPermissionCheck } from '../permissions';
import type { UserCenterViewModel } from '../user_center_view_model';
import { INK, SECONDARY_TEXT, arrow, picture } from './card_parts';
import { textPx } from '../../../constant/text_scale';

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
      style={{ minHeight: `${padOr(56, 80)}px`, padding: `0 ${apVal(16)}px` }}
      onClick={() => withPermissionCheck((check) => check.onTapAccount(model, context))}
    >
      {picture('profile_account', icon)}
      <span class="account-setting-texts">
        <span class="user-center-row-text" style={{ fontSize: textPx(padOr(16, 18)), color: INK }}>
          {localString('usercenter_page_title_account')}
        </span>
        {mail !== '' && (
          <span
            class="user-center-row-subtext"
            data-testid="account-mail"
            style={{ fontSize: textPx(padOr(12, 14)), color: SECONDARY_TEXT }}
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
            fontSize: textPx(padOr(16, 20)),
            color: OXColor.brandGreen,
          }}
        >
          {model.accountSettingButtonText}
        </span>
      )}
    </button>
  );
}
