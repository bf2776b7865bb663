// Sign-up step, when the host asks for it: the baby's nickname, or later.

import type { VNode } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { localString } from '../../../utils/string_util';
import { TextField } from '../../../ui_componment/text_field';
import { PillButton } from '../../../ui_componment/pill_button';
import type { SignUpViewModel } from '../model/sign_up_model';
import { SignUpTextLink } from '../widget/custom_button';
import { cssPx } from '../widget/sizes';
import {
  closeKeyboard,
  TitlePicture,
  titleSrc,
  TopPicture,
  useFormAboveKeyboard,
} from '../widget/step_frame';
import { useKeyboardShown } from '../../../platform/viewport';
import { apVal, padOr } from '../../../constant/device_type_value';
import { textPx } from '../../../constant/text_scale';

const MAX_NICK = 12;

export function BabyNickPage(props: { model: SignUpViewModel; next: () => void }): VNode {
  const { model } = props;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  const keyboard = useKeyboardShown();
  useFormAboveKeyboard(keyboard, input);
  const enabled = text !== '';
  return (
    <div class="signup-step" data-testid="baby-nick-page">
      <TopPicture index={5} screenHeight={model.getScreenHeight()} hidden={keyboard} />
      <div class="signup-step-body signup-form-body">
        <TitlePicture src={titleSrc(model.getLocal(), 5)} titleKey="signup_title_nick" />
        <div style={{ height: '56px', flex: 'none' }} />
        <TextField
          label={localString('register_text_enter_baby_name')}
          clearLabel={localString('signup_btn_clear_text')}
          value={text}
          type="text"
          maxLength={MAX_NICK}
          testId="signup-nick-input"
          inputRef={input}
          showClear={enabled}
          onInput={(value) => {
            setText(value);
            if (value !== '') model.setNick(value);
          }}
          onClear={() => setText('')}
        />
        <div style={{ height: cssPx(apVal(16)), flex: 'none' }} />
        <PillButton
          text={localString('register_btn_baby_info')}
          enabled={enabled}
          testId="signup-nick-next"
          onTap={() => {
            input.current?.blur();
            model.getLevel(props.next);
          }}
        />
        <div style={{ height: '21px', flex: 'none' }} />
        <SignUpTextLink
          text={localString('register_btn_baby_name_later')}
          testId="signup-nick-later"
          onTap={() => {
            closeKeyboard();
            model.setNick(null);
            model.getLevel(props.next);
          }}
        />
        {!keyboard && (
          <p
            class="signup-nick-tips"
            data-testid="signup-nick-tips"
            style={{ fontSize: textPx(padOr(12, 14)) }}
          >
            {localString('register_page_baby_name_tips')}
          </p>
        )}
      </div>
    </div>
  );
}
