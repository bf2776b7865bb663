// The privacy policy and terms of service links under the profile tab's rows.

import type { VNode } from 'preact';
import { apVal, padOr } from '../../../constant/device_type_value';
import type { BuildContext } from '../../../mvvm/base_view';
import { OXColor } from '../../../utils/color_utils';
import { Log } from '../../../utils/log_utils';
import { OrreryRouter } from '../../../utils/orrery_router';
import { localString } from '../../../utils/string_util';
import { Web } from '../../../utils/web';
import { SECONDARY_TEXT } from './card_parts';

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
