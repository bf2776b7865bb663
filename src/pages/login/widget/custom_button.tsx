// The sign-up's buttons beside the kit's pill: the recommendation's next and the text links.

import type { VNode } from 'preact';
import { padOr } from '../../../constant/device_type_value';
import { PillButton } from '../../../ui_componment/pill_button';
import { textPx } from '../../../constant/text_scale';

/** The recommendation page's next button: always green. */
export function CustomButton(props: { text: string; onTap: () => void }): VNode {
  return <PillButton text={props.text} onTap={props.onTap} testId="custom-button" />;
}

/** A green text link of the sign-up steps ("Maybe later", "Skip for now"). */
export function SignUpTextLink(props: { text: string; onTap: () => void; testId: string }): VNode {
  return (
    <button
      type="button"
      class="signup-text-link tap-area"
      data-testid={props.testId}
      style={{ fontSize: textPx(padOr(16, 20)) }}
      onClick={props.onTap}
    >
      {props.text}
    </button>
  );
}
