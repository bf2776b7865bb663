// Sign-up's last step, when the host asks for it: register with an e-mail address, or skip
// and continue as a visitor. Both need the terms agreed first.

import type { VNode } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { localString } from '../../../utils/string_util';
import { Web } from '../../../utils/web';
import { TextField } from '../../../ui_componment/text_field';
import { PillButton } from '../../../ui_componment/pill_button';
import type { SignUpViewModel } from '../model/sign_up_model';
import { SignUpTextLink } from '../widget/custom_button';
import { AgreementRow, ReminderBubble, useAgreementLink } from '../widget/policy_agreement';
import { cssPx } from '../widget/sizes';
import {
  closeKeyboard,
  TitlePicture,
  titleSrc,
  TopPicture,
  useFormAboveKeyboard,
} from '../widget/step_frame';
import { useKeyboardShown } from '../../../platform/viewport';
import { apVal } from '../../../constant/device_type_value';

/** The one check of the address made here: the server judges the rest. */
export const isMailLike = (text: string): boolean => text !== '' && text.includes('@');

export function EnterEmailPage(props: { model: SignUpViewModel }): VNode {
  const { model } = props;
  const openLink = useAgreementLink();
  const [text, setText] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [bubble, setBubble] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  const keyboard = useKeyboardShown();
  useFormAboveKeyboard(keyboard, input);
  const valid = isMailLike(text);
  return (
    <div class="signup-step" data-testid="enter-email-page">
      <TopPicture index={6} screenHeight={model.getScreenHeight()} hidden={keyboard} />
      <div class="signup-step-body signup-form-body">
        <TitlePicture src={titleSrc(model.getLocal(), 6)} titleKey="signup_title_email" />
        <div style={{ height: '56px', flex: 'none' }} />
        <div class="signup-email-block">
          <TextField
            label={localString('register_text_desc_email')}
            clearLabel={localString('signup_btn_clear_text')}
            value={text}
            type="email"
            autoComplete="email"
            testId="signup-email-input"
            inputRef={input}
            showClear={valid}
            onInput={(value) => {
              setText(value);
              if (isMailLike(value)) model.setEmail(value);
            }}
            onClear={() => setText('')}
          />
          <div class="signup-agreement-area" style={{ width: cssPx(apVal(300)) }}>
            <div class="signup-bubble-slot">{bubble && <ReminderBubble />}</div>
            <AgreementRow
              indent={12}
              agreed={agreed}
              onToggle={() => {
                setAgreed(!agreed);
                setBubble(false);
              }}
              onService={() => openLink(Web.userAgreement, 'register_email_terms_policy_click')}
              onPolicy={() => openLink(Web.privacyPolicy, 'register_email_private_policy_click')}
            />
          </div>
        </div>
        <div style={{ height: cssPx(apVal(24)), flex: 'none' }} />
        <PillButton
          text={localString('register_btn_email')}
          enabled={valid}
          testId="signup-email-register"
          onTap={() => {
            input.current?.blur();
            if (agreed) {
              model.registerAccount();
            } else {
              model.reportEmailClick('policy_unapproved');
              setBubble(true);
            }
          }}
        />
        <div style={{ height: '21px', flex: 'none' }} />
        <SignUpTextLink
          text={localString('register_btn_email_skip')}
          testId="signup-email-skip"
          onTap={() => {
            closeKeyboard();
            if (agreed) model.visitorLogin();
            else setBubble(true);
          }}
        />
      </div>
    </div>
  );
}
