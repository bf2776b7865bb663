// The kit's one-line text field: filled, rounded, a green line while focused, a label that
// floats up once there is text, and a clear button at its end when the page wants one.

import type { VNode } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { apVal } from '../constant/device_type_value';
import './text_field.css';
import { textPx } from '../constant/text_scale';

export interface TextFieldProps {
  label: string;
  value: string;
  onInput: (text: string) => void;
  /** Shows the clear button inside the field. */
  showClear: boolean;
  onClear: () => void;
  /** The clear button's accessible name, in the page's locale. */
  clearLabel: string;
  type?: 'text' | 'email';
  /** What the system may offer to fill in ("nickname", "email"); none by default. */
  autoComplete?: string;
  /** Further input is refused past this many characters. */
  maxLength?: number;
  testId: string;
  inputRef?: { current: HTMLInputElement | null };
}

export function TextField(props: TextFieldProps): VNode {
  const [focused, setFocused] = useState(false);
  const own = useRef<HTMLInputElement>(null);
  const ref = props.inputRef ?? own;
  const type = props.type ?? 'text';
  const floated = focused || props.value !== '';
  return (
    <div
      class="kit-field"
      data-testid={`${props.testId}-field`}
      data-focused={focused ? 'true' : 'false'}
      // Taller as the text grows, so that the floated label keeps its line above the value.
      style={{
        width: `${apVal(285)}px`,
        height: `max(${apVal(56)}px, calc(${textPx(apVal(12 + 16) * 1.45)} + 12px))`,
      }}
    >
      <label
        class="kit-field-label"
        data-floated={floated ? 'true' : 'false'}
        style={{ fontSize: textPx(floated ? apVal(12) : apVal(16)) }}
      >
        <span class="kit-field-label-text">{props.label}</span>
        <input
          ref={ref}
          class="kit-field-input"
          data-testid={props.testId}
          type={type}
          list={undefined}
          inputMode={type === 'email' ? 'email' : 'text'}
          autoComplete={props.autoComplete ?? 'off'}
          autoCapitalize="off"
          spellcheck={false}
          enterKeyHint="done"
          maxLength={props.maxLength}
          value={props.value}
          style={{ fontSize: textPx(apVal(16)) }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onInput={(e) => props.onInput(e.currentTarget.value)}
          onKeyDown={(e) => {
            // The keyboard's submit key sends nothing; it only puts the keyboard away.
            if (e.key === 'Enter') {
              e.preventDefault();
              e.currentTarget.blur();
            }
          }}
        />
      </label>
      {props.showClear && (
        <button
          type="button"
          class="kit-field-clear"
          data-testid={`${props.testId}-clear`}
          aria-label={props.clearLabel}
          onClick={() => {
            props.onClear();
            ref.current?.focus();
          }}
        >
          <img src="assets/images/profile/profile_clear.webp" alt="" width={20} height={20} />
        </button>
      )}
    </div>
  );
}
