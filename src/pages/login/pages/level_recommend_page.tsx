// Sign-up: the recommendation from the server, with a second animation and the next button.
// Without an e-mail step the terms agreement is here too, and the button registers a visitor.

import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { AnimationController } from '../../../platform/animation';
import { LottiePlayer } from '../../../platform/lottie_player';
import { Log } from '../../../utils/log_utils';
import { localString } from '../../../utils/string_util';
import { Web } from '../../../utils/web';
import type { SignUpViewModel } from '../model/sign_up_model';
import { CustomButton } from '../widget/custom_button';
import { AgreementRow, ReminderBubble, useAgreementLink } from '../widget/policy_agreement';
import { useReducedMotion } from '../../../platform/reduced_motion';
import { LOGIN_IMAGES, cssPx } from '../widget/sizes';
import { apVal, padOr } from '../../../constant/device_type_value';
import { textPx } from '../../../constant/text_scale';

export const LEVEL_ANIMATION = 'assets/json/login/login_level.json';

function IntroRow(props: { text: string }): VNode {
  return (
    <li
      class="signup-intro-row"
      data-testid="signup-intro-row"
      style={{ width: cssPx(padOr(314, 467)) }}
    >
      <img
        class="signup-intro-bullet"
        src={`${LOGIN_IMAGES}login_icon_level_get.webp`}
        alt=""
        width={padOr(32, 40)}
        height={padOr(32, 40)}
        style={{ visibility: props.text === '' ? 'hidden' : 'visible' }}
      />
      <span
        class="signup-intro-text"
        style={{ width: cssPx(padOr(275, 419)), fontSize: textPx(padOr(16, 18)) }}
      >
        {props.text}
      </span>
    </li>
  );
}

export function LevelRecommendPage(props: { model: SignUpViewModel; next: () => void }): VNode {
  const { model } = props;
  const openLink = useAgreementLink();
  const [agreed, setAgreed] = useState(false);
  const [bubble, setBubble] = useState(false);
  const [showAgreement] = useState(() => !model.fillEmail);
  const reducedMotion = useReducedMotion();
  const [controller] = useState(
    () => new AnimationController({ duration: 1000, value: reducedMotion ? 1 : 0 }),
  );
  // Asked for less motion while it plays, the animation goes straight to its end.
  useEffect(() => {
    if (reducedMotion && controller.isAnimating) void controller.forward(1);
  }, [reducedMotion]);

  useEffect(() => () => controller.dispose(), []);

  const onNext = () => {
    if (!showAgreement) {
      Log.eventTracking('register_studyplan_next_click', { fillemail: true, result: 'success' });
      props.next();
    } else if (agreed) {
      model.visitorLogin();
    } else {
      Log.eventTracking('register_studyplan_next_click', {
        fillemail: false,
        result: 'policy_unapproved',
      });
      setBubble(true);
    }
  };

  const lowerHeight = model.getScreenHeight() / 2;
  return (
    <div class="signup-step signup-recommend-page" data-testid="level-recommend-page">
      <div
        class="signup-upper-box signup-upper-box-titled"
        style={{ width: cssPx(model.getScreenWidth()), height: model.getBoxHeight() }}
      >
        <img
          class="signup-level-title"
          src={`${LOGIN_IMAGES}${model.getLocal()}_level.webp`}
          alt={localString('signup_title_recommend')}
          data-testid="signup-title-picture"
          data-step-focus
          tabIndex={-1}
          width={padOr(343, 445.9)}
          style={{ width: cssPx(padOr(343, 445.9)) }}
        />
        <div class="signup-animation-box" aria-hidden="true">
          <LottiePlayer
            src={LEVEL_ANIMATION}
            controller={controller}
            class="signup-animation"
            style={{
              width: cssPx(model.getAnimationWidth()),
              height: cssPx(model.getAnimationHeight()),
            }}
            onLoaded={(composition) => {
              if (reducedMotion) return;
              controller.duration = composition.durationMs;
              void controller.forward(0);
            }}
          />
        </div>
      </div>
      <div class="signup-recommend-lower" style={{ minHeight: cssPx(lowerHeight) }}>
        <div
          class="signup-intro"
          data-testid="signup-intro"
          style={{ width: cssPx(padOr(314, 467)), marginTop: '22px' }}
        >
          <h2 class="signup-intro-heading" style={{ fontSize: textPx(padOr(18, 20)) }}>
            {model.getIntro(0)}
          </h2>
          <ul class="signup-intro-list">
            {[1, 2, 3].map((i) => (
              <IntroRow key={i} text={model.getIntro(i)} />
            ))}
          </ul>
        </div>
        <div
          class="signup-recommend-actions"
          style={{ paddingBottom: `max(${cssPx(padOr(34, 120))}, calc(var(--safe-bottom) + 8px))` }}
        >
          <CustomButton text={localString('register_btn_study_plan_next')} onTap={onNext} />
          <div class="signup-agreement-area" style={{ width: cssPx(apVal(300)) }}>
            {showAgreement && (
              <div class="signup-bubble-slot" style={{ marginLeft: cssPx(padOr(0, 18)) }}>
                {bubble && <ReminderBubble />}
              </div>
            )}
            {showAgreement && (
              <AgreementRow
                indent={padOr(12, 30)}
                agreed={agreed}
                onToggle={() => {
                  setAgreed(!agreed);
                  setBubble(false);
                }}
                onService={() =>
                  openLink(Web.userAgreement, 'register_studyplan_terms_policy_click')
                }
                onPolicy={() =>
                  openLink(Web.privacyPolicy, 'register_studyplan_private_policy_click')
                }
              />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
