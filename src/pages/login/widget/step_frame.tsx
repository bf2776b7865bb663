// What every question step shares: the top picture, the title picture with its question, the
// text field of the nickname and e-mail steps, and the on-screen keyboard's state.

import type { VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { localString } from '../../../utils/string_util';
import { LOGIN_IMAGES, cssPx } from './sizes';
import { apVal, padOr } from '../../../constant/device_type_value';

/** The top picture: screen-wide, 15 % (17 % on tablets) of the screen high; gone when `hidden`. */
export function TopPicture(props: {
  index: number;
  screenHeight: number;
  hidden?: boolean;
}): VNode {
  const height = props.hidden ? 0 : props.screenHeight * padOr(0.15, 0.17);
  return (
    <div class="signup-top-picture" style={{ height: cssPx(height) }} aria-hidden="true">
      {height > 0 && <img src={`${LOGIN_IMAGES}login_top_img_${props.index}.png`} alt="" />}
    </div>
  );
}

/** The picture with the step's question drawn into it, in the display locale. */
export function TitlePicture(props: { src: string; titleKey: string; marginTop?: number }): VNode {
  const width = padOr(343, 445.9);
  const height = padOr(115, 149.5);
  return (
    <img
      class="signup-title-picture"
      data-testid="signup-title-picture"
      data-step-focus
      tabIndex={-1}
      src={props.src}
      alt={localString(props.titleKey)}
      width={width}
      height={height}
      style={{
        width: cssPx(width),
        height: cssPx(height),
        marginTop: cssPx(props.marginTop ?? 0),
      }}
    />
  );
}

/** The title picture of question step `n` ("<locale>_page_title_<n>.png"). */
export const titleSrc = (locale: string, n: number): string =>
  `${LOGIN_IMAGES}${locale}_page_title_${n}.png`;

/** Puts the on-screen keyboard away by taking the focus from the field that has it. */
export function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** True while the on-screen keyboard covers the bottom of the screen. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    const read = () => {
      const bottom = window.innerHeight - (viewport.height + viewport.offsetTop);
      setShown(bottom > 0.5);
    };
    read();
    viewport.addEventListener('resize', read);
    viewport.addEventListener('scroll', read);
    return () => {
      viewport.removeEventListener('resize', read);
      viewport.removeEventListener('scroll', read);
    };
  }, []);
  return shown;
}

export interface SignUpTextFieldProps {
  label: string;
  value: string;
  onInput: (text: string) => void;
  /** Shows the clear button inside the field. */
  showClear: boolean;
  onClear: () => void;
  type: 'text' | 'email';
  maxLength?: number;
  testId: string;
  inputRef?: { current: HTMLInputElement | null };
}

/** A filled one-line field with a floating label and a clear button on the right. */
export function SignUpTextField(props: SignUpTextFieldProps): VNode {
  const [focused, setFocused] = useState(false);
  const own = useRef<HTMLInputElement>(null);
  const ref = props.inputRef ?? own;
  const floated = focused || props.value !== '';
  return (
    <div
      class="signup-field"
      data-focused={focused ? 'true' : 'false'}
      style={{ width: cssPx(apVal(285)), height: cssPx(apVal(56)) }}
    >
      <label
        class="signup-field-label"
        data-floated={floated ? 'true' : 'false'}
        style={{ fontSize: cssPx(floated ? apVal(12) : apVal(16)) }}
      >
        <span class="signup-field-label-text">{props.label}</span>
        <input
          ref={ref}
          class="signup-field-input"
          data-testid={props.testId}
          type={props.type}
          list={undefined}
          inputMode={props.type === 'email' ? 'email' : 'text'}
          autoComplete={props.type === 'email' ? 'email' : 'off'}
          autoCapitalize="off"
          spellcheck={false}
          enterKeyHint="done"
          maxLength={props.maxLength}
          value={props.value}
          style={{ fontSize: cssPx(apVal(16)) }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onInput={(e) => props.onInput(e.currentTarget.value)}
          onKeyDown={(e) => {
            // Submitting from the keyboard does nothing; it only closes the keyboard.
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
          class="signup-field-clear"
          data-testid={`${props.testId}-clear`}
          aria-label={localString('signup_btn_clear_text')}
          onClick={() => {
            props.onClear();
            ref.current?.focus();
          }}
        >
          <img src="assets/images/profile/profile_clear.png" alt="" width={20} height={20} />
        </button>
      )}
    </div>
  );
}
