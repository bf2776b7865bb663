// Sign-up: the plan being made. A short animation over a summary of the answers; the page
// leads on by itself when the animation has played.

import type { VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { AnimationController } from '../../../platform/animation';
import { LottiePlayer } from '../../../platform/lottie_player';
import type { SignUpViewModel } from '../model/sign_up_model';
import { useReducedMotion } from '../../../platform/reduced_motion';
import { cssPx } from '../widget/sizes';
import { apVal, padOr } from '../../../constant/device_type_value';
import { textPx } from '../../../constant/text_scale';

export const PLAN_ANIMATION = 'assets/json/login/login_mommycat.json';
/** How long the summary stays when the animation cannot play (no player, file missing). */
const FALLBACK_MS = 3000;
/** With less motion the still picture stays at least this long, while the parent reads. */
const STILL_MS = 2000;
const MAX_STILL_MS = 6000;

function PurpleLabel(props: { text: string; testId: string }): VNode {
  return (
    <div
      class="signup-purple-label"
      data-testid={props.testId}
      style={{ maxWidth: cssPx(apVal(350)), fontSize: textPx(padOr(20, 24)) }}
    >
      {props.text}
    </div>
  );
}

export function CustomPlanPage(props: { model: SignUpViewModel; next: () => void }): VNode {
  const { model } = props;
  const reducedMotion = useReducedMotion();
  // With less motion the player shows the last frame from the start and nothing moves.
  const [controller] = useState(
    () => new AnimationController({ duration: FALLBACK_MS, value: reducedMotion ? 1 : 0 }),
  );
  const [loaded, setLoaded] = useState(false);
  const done = useRef(false);
  const nextRef = useRef(props.next);
  nextRef.current = props.next;
  const leadOn = () => {
    if (done.current) return;
    done.current = true;
    nextRef.current();
  };

  useEffect(() => {
    const unlisten = controller.addStatusListener((status) => {
      if (status === 'completed') leadOn();
    });
    return () => {
      done.current = true;
      unlisten();
      controller.dispose();
    };
  }, [controller]);

  // Without the animation (file or player missing) the summary stays a moment, then leads on.
  useEffect(() => {
    if (loaded) return;
    const timer = setTimeout(leadOn, FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [loaded]);

  const [still, setStill] = useState<number | null>(null);
  useEffect(() => {
    if (still === null) return;
    const timer = setTimeout(leadOn, still);
    return () => clearTimeout(timer);
  }, [still]);

  return (
    <div class="signup-step signup-plan-page" data-testid="custom-plan-page">
      <div
        class="signup-upper-box"
        style={{ width: cssPx(model.getScreenWidth()), height: model.getBoxHeight() }}
      >
        <div class="signup-animation-box" aria-hidden="true">
          <LottiePlayer
            src={PLAN_ANIMATION}
            controller={controller}
            class="signup-animation"
            style={{
              width: cssPx(model.getAnimationWidth()),
              height: cssPx(model.getAnimationHeight()),
            }}
            onLoaded={(composition) => {
              setLoaded(true);
              if (reducedMotion) {
                // The last frame stays for as long as the animation would have played.
                setStill(Math.min(MAX_STILL_MS, Math.max(STILL_MS, composition.durationMs)));
                return;
              }
              controller.duration = composition.durationMs;
              void controller.forward(0);
            }}
          />
        </div>
      </div>
      <div class="signup-plan-summary" aria-live="polite">
        <h1
          data-step-focus
          tabIndex={-1}
          class="signup-plan-title"
          data-testid="signup-plan-title"
          style={{ width: cssPx(apVal(343)), fontSize: textPx(padOr(20, 24)) }}
        >
          {model.getBabyNick()}
        </h1>
        <div style={{ height: '32px' }} />
        <PurpleLabel text={model.getBabyAgeStr()} testId="signup-plan-age" />
        <div style={{ height: '16px' }} />
        <PurpleLabel text={model.getLevelStr()} testId="signup-plan-skill" />
      </div>
    </div>
  );
}
