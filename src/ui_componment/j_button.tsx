// The green pill button; it darkens while a finger is on it. Without `onTap` it still darkens
// but does nothing: there is no separate disabled look.

import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import { apVal } from '../constant/device_type_value';
import { OXColor } from '../utils/color_utils';
import './j_button.css';
import { textPx } from '../constant/text_scale';

export interface JButtonProps {
  text: string;
  onTap?: () => void;
}

export function JButton(props: JButtonProps): VNode {
  const [pressed, setPressed] = useState(false);
  const height = apVal(48);
  const release = () => setPressed(false);
  return (
    <div class="j-button-row">
      <button
        type="button"
        class="j-button"
        data-testid="j-button"
        data-pressed={pressed ? 'true' : 'false'}
        style={{
          minHeight: `${height}px`,
          minWidth: `${apVal(160)}px`,
          padding: `4px ${apVal(24)}px`,
          borderRadius: `${height / 2}px`,
          boxShadow: `0 ${apVal(3)}px ${apVal(3)}px ${OXColor.hex('000000', 0x19 / 255)}`,
          color: OXColor.hex('FFFFFF'),
          fontSize: textPx(apVal(20)),
        }}
        onPointerDown={() => setPressed(true)}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onClick={() => props.onTap?.()}
      >
        {props.text}
      </button>
    </div>
  );
}
