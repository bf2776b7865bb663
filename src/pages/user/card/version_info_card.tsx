// The app version under everything else on the profile tab.

import type { VNode } from 'preact';
import { apVal, padOr } from '../../../constant/device_type_value';
import { SECONDARY_TEXT } from './card_parts';
import { textPx } from '../../../constant/text_scale';

export function VersionInfoCard(props: { version: string }): VNode {
  return (
    <div
      class="version-info-card"
      data-testid="version-info"
      style={{
        margin: `8px ${apVal(16)}px`,
        fontSize: textPx(padOr(12, 14)),
        color: SECONDARY_TEXT,
      }}
    >
      {props.version}
    </div>
  );
}
