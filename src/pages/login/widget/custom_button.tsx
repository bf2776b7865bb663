// The sign-up's wide pill buttons: green with a white label, grey while it takes no taps.

import type { VNode } from 'preact';
import { cssPx } from './sizes';
import { apVal, padOr } from '../../../constant/device_type_value';

export interface SignUpButtonProps {
  text: string;
  onTap: () => void;
  /** Default true. A grey button ignores taps. */
  enabled?: boolean;
  testId?: string;
}

export function SignUpButton(props: SignUpButtonProps): VNode {
  const enabled = props.enabled ?? true;
  return (
    <div class="signup-button-row" style={{ padding: `8px ${cssPx(apVal(16))}` }}>
      <button
        type="button"
        class="signup-button"
        data-testid={props.testId ?? 'signup-button'}
        data-enabled={enabled ? 'true' : 'false'}
        aria-disabled={enabled ? undefined : 'true'}
        style={{
          width: cssPx(apVal(252)),
          height: cssPx(apVal(48)),
          borderRadius: cssPx(apVal(24)),
          fontSize: cssPx(apVal(20)),
          background: enabled ? '#0FDC7A' : '#E6E6E6',
          color: enabled ? '#FFFFFF' : '#B3B3B3',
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

/** The recommendation page's next button: always green. */
export function CustomButton(props: { text: string; onTap: () => void }): VNode {
  return <SignUpButton text={props.text} onTap={props.onTap} testId="custom-button" />;
}

/** A green text link of the sign-up steps ("Maybe later", "Skip for now"). */
export function SignUpTextLink(props: { text: string; onTap: () => void; testId: string }): VNode {
  return (
    <button
      type="button"
      class="signup-text-link"
      data-testid={props.testId}
      style={{ fontSize: cssPx(padOr(16, 20)) }}
      onClick={props.onTap}
    >
      {props.text}
    </button>
  );
}
