// The privacy policy and terms of service links under the profile tab's rows: side by side
// with the divider between them, or one above the other, the divider lying between them, where
// a translation makes the row wider than the card.

import type { VNode } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { apVal, padOr } from '../../../constant/device_type_value';
import type { BuildContext } from '../../../mvvm/base_view';
import { OXColor } from '../../../utils/color_utils';
import { Log } from '../../../utils/log_utils';
import { localString } from '../../../utils/string_util';
import { Web } from '../../../utils/web';
import type { UserCenterViewModel } from '../user_center_view_model';
import { SECONDARY_TEXT } from './card_parts';
import { textPx } from '../../../constant/text_scale';

/**
 * Whether the row's natural width is more than the card's. The list leaves room for the
 * learning-map button below its end, so the button never keeps the row from the parent.
 */
function useStacked(row: { current: HTMLDivElement | null }, gap: number): boolean {
  const [stacked, setStacked] = useState(false);
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    // The row's width is measured the same way stacked or not, so the choice cannot flip back.
    const measure = () => {
      const links = [...element.querySelectorAll<HTMLElement>('.privacy-card-link')];
      const natural = links.reduce((sum, link) => sum + link.scrollWidth, 2 + 2 * gap);
      setStacked(natural > element.clientWidth);
    };
    measure();
    void document.fonts?.ready.then(measure);
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [gap]);
  return stacked;
}

export function PrivacyCard(props: { model: UserCenterViewModel; context: BuildContext }): VNode {
  const gap = padOr(12, 16);
  const row = useRef<HTMLDivElement>(null);
  const stacked = useStacked(row, gap);
  const link = (key: string, onTap: () => void, name: string) => (
    <button
      type="button"
      class="privacy-card-link tap-area"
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
        aria-hidden="true"
        style={{
          margin: stacked ? `${gap / 2}px 0` : `0 ${gap}px`,
          background: OXColor.themed('E6E6E6'),
        }}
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
