// The parent's card: picture with the member badge, name with its edit button, and the
// membership line with its action.

import type { VNode } from 'preact';
import { apVal, padOr } from '../../../constant/device_type_value';
import type { BuildContext } from '../../../mvvm/base_view';
import { OXColor } from '../../../utils/color_utils';
import { Log } from '../../../utils/log_utils';
import { localString } from '../../../utils/string_util';
import { UserCenterPageVipTagType, type UserCenterViewModel } from '../user_center_view_model';
import { IMAGES, INK, picture } from './card_parts';
import { textPx } from '../../../constant/text_scale';

export const EDIT_USER_INFO_LINK = 'tovo://plume/edidUserInfo';

function _onMembershipTap(model: UserCenterViewModel, context: BuildContext) {
  const link = model.memberPurchaseLink;
  if (link === '') return;
  if (model.isFreeTrialAction) {
    void model.freeTrial.run();
    return;
  }
  model.openLink(link, context, () => Log.eventTracking('user_tab_renew_subscribe_click'));
}

export function UserInfoCard(props: { model: UserCenterViewModel; context: BuildContext }): VNode {
  const { model, context } = props;
  const vip = model.vipType;
  const caption = model.memberPurchaseBtnText;
  const avatar = apVal(40);
  // Without a membership line nor its button the card ends under the name: a second row of
  // nothing would leave an empty strip in it.
  const memberRow = model.memberInfoText !== '' || caption !== '';
  return (
    <div
      class="user-info-card"
      data-testid="user-info-card"
      data-member-row={memberRow ? 'true' : 'false'}
      style={{
        minHeight: `${apVal(memberRow ? 110 : 71)}px`,
        padding: memberRow ? `0 ${apVal(16)}px` : `0 ${apVal(16)}px ${apVal(16)}px`,
      }}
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
              }.webp`}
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
          style={{ fontSize: textPx(padOr(16, 18)), color: INK }}
        >
          {model.userName}
        </div>
        <button
          type="button"
          class="user-info-edit"
          data-testid="user-info-edit"
          aria-label={localString('profile_title_edit_username')}
          style={{ width: `${apVal(44)}px`, height: `${apVal(55)}px` }}
          onClick={() =>
            model.openLink(EDIT_USER_INFO_LINK, context, () =>
              Log.eventTracking('profile_username_edit_click'),
            )
          }
        >
          {picture('profile_edit', apVal(40))}
        </button>
      </div>
      {memberRow && (
        <div class="user-info-second-row">
          <div
            class="user-info-member-text"
            data-testid="user-info-member-text"
            data-color={model.memberInfoTextColor}
            style={{
              minHeight: `${apVal(55)}px`,
              fontSize: textPx(apVal(14)),
              color: OXColor.themed(model.memberInfoTextColor),
            }}
          >
            <span class="user-info-member-lines">{model.memberInfoText}</span>
          </div>
          <div style={{ width: '16px', flex: 'none' }} />
          {caption === '' ? (
            // An empty caption leaves a button of no width: nothing to tap, nothing to name.
            <span
              class="user-info-member-button-empty"
              data-testid="user-info-member-button-empty"
            />
          ) : (
            <button
              type="button"
              class="user-info-member-button tap-area"
              data-testid="user-info-member-button"
              style={{
                minHeight: `${apVal(32)}px`,
                padding: `4px ${apVal(16)}px`,
                fontSize: textPx(padOr(16, 20)),
                background: OXColor.themed('FF8700'),
                color: OXColor.hex('FFFFFF'),
              }}
              onClick={() => _onMembershipTap(model, context)}
            >
              {caption}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
