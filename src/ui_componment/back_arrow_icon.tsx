import type { VNode } from 'preact';
import { OXColor } from '../utils/color_utils';

/** The rounded back arrow of the module's headers, in the brand green; its button names it. */
export function BackArrowIcon(props: { size: number }): VNode {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M15 5.5 8.5 12l6.5 6.5"
        fill="none"
        style={{ stroke: OXColor.brandGreen }}
        stroke-width="2.6"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
