// The privacy policy and terms of service links under the profile tab's rows: side by side,
// or one above the other where side by side they would reach under the learning-map button.

import type { VNode } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { apVal, padOr } from '../../../constant/device_type_value';
import type { BuildContext } from '../../../mvvm/base_view';
import { OXColor } from '../../../utils/color_utils';
import { Log } from '../../../utils/log_utils';
import { localString } from '../../../utils/string_util';
import { Web } from '../../../utils/web';
import { overlayButtonSize } from '../../../widget/custom_overlay';
import type { UserCenterViewModel } from '../user_center_view_model';
import { SECONDARY_TEXT } from './card_parts';
import { textPx } from '../../../utils/size/text_scale';

/**
 * Whether the row's natural width would reach under the learning-map button, which floats over
 * the page's bottom right: the row is centred, so it must stay clear of the button's width on
 * both sides.
 */
function useStacked(row: { current: HTMLDivElement | null }): boolean {
  const [stacked, setStacked] = useState(false);
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const measure = () => {
      const links = [...element.children].filter(
        (child): child is HTMLElement => child instanceof HTMLElement,
      );
      const natural = links.reduce((sum, child) => {
        const style = getComputedStyle(child);
        return (
          sum +
          child.scrollWidth +
          Number.parseFloat(style.marginLeft) +
          Number.parseFloat(style.marginRight)
        );
      }, 0);
      const band = window.innerWidth - 2 * overlayButtonSize();
      setStacked(natural > band);
    };
    measure();
    void document.fonts?.ready.then(measure);
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return stacked;
}

export function PrivacyCard(props: { model: UserCenterViewModel; context: BuildContext }): VNode {
  const gap = padOr(12, 16);
  const row = useRef<HTMLDivElement>(null);
  const stacked = useStacked(row);
  const link = (key: string, onTap: () => void, name: string) => (
    <button
      type="button"
      class="privacy-card-link"
      data-link={name}
      style={{ fontSize: textPx(padOr(14, 16)), color: SECONDARY_TEXT }}
      onClick={onTap}
    >
      {localString(key)}
    </button>
  );
  return (
    <div
      ref={row}
      class="privacy-card"
      data-stacked={stacked ? 'true' : 'false'}
      style={{ margin: `${padOr(24, 32)}px ${apVal(16)}px 0` }}
    >
      {link(
        'usercenter_page_text_privacy_policy',
        () =>
          props.model.openLink(Web.tovoWebPath(Web.privacyPolicy), props.context, () =>
            Log.eventTracking('user_tab_private_policy_click'),
          ),
        'privacy',
      )}
      <span
        class="privacy-card-divider"
        style={{ margin: `0 ${gap}px`, background: OXColor.themed('E6E6E6') }}
      />
      {link(
        'usercenter_page_text_terms_service',
        () =>
          props.model.openLink(Web.tovoWebPath(Web.userAgreement), props.context, () =>
            Log.eventTracking('user_tab_user_policy_click'),
          ),
        'terms',
      )}
    </div>
  );
}
