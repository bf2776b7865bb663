// The kit's wide pill button: green with a white label, grey while it takes no taps.

import type { VNode } from 'preact';
import { apVal } from '../constant/device_type_value';
import './pill_button.css';
import { textPx } from '../constant/text_scale';

export interface PillButtonProps {
  text: string;
  onTap: () => void;
  /** Default true. A grey button ignores taps. */
  enabled?: boolean;
  testId: string;
  /** Space above the button, besides the 8 above and below it. */
  marginTop?: number;
}

export function PillButton(props: PillButtonProps): VNode {
  const enabled = props.enabled ?? true;
  return (
    <div
      class="kit-pill-row"
      style={{ padding: `${8 + (props.marginTop ?? 0)}px ${apVal(16)}px 8px` }}
    >
      <button
        type="button"
        class="kit-pill"
        data-testid={props.testId}
        data-enabled={enabled ? 'true' : 'false'}
        aria-disabled={enabled ? undefined : 'true'}
        style={{
          width: `${apVal(252)}px`,
          minHeight: `${apVal(48)}px`,
          borderRadius: `${apVal(24)}px`,
          fontSize: textPx(apVal(20)),
        }}
        onClick={() => {
          if (enabled) props.onTap();
        }}
      >
        {props.text}
      </button>
    </div>
  );
}
