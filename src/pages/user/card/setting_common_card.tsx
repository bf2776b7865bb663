// One setting row of the profile tab: an icon, its text and, on request, the arrow.

import type { VNode } from 'preact';
import { apVal, padOr } from '../../../constant/device_type_value';
import { INK, arrow } from './card_parts';
import { textPx } from '../../../constant/text_scale';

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
      style={{ minHeight: `${padOr(56, 80)}px`, padding: `0 ${apVal(16)}px` }}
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
        style={{ fontSize: textPx(padOr(16, 18)), color: INK }}
      >
        {props.text}
      </span>
      {props.showArrow && arrow()}
    </button>
  );
}
