// The sign-up container: a pager of the step pages that only the model's flow moves, a header
// with the back arrow and the progress bar; system back never leaves it.

import type { VNode } from 'preact';
import { useEffect } from 'preact/hooks';
import { BaseView } from '../../../mvvm/base_view';
import { PageView, type PageController } from '../../../platform/page_view';
import { localString } from '../../../utils/string_util';
import type { SignUpStep } from '../model/sign_up_flow';
import { SignUpViewModel } from '../model/sign_up_model';
import { CustomProgressBar } from '../widget/custom_progress_bar';
import { BabyMonthPage } from './baby_month_page';
import { BabyYearPage } from './baby_year_page';
import { lazyView } from '../../common/lazy_view';
import { BackArrowIcon } from '../../../ui_componment/back_arrow_icon';
import '../sign_up.css';

const laterSteps = () => import('./later_steps');
const letterStep = lazyView('letter step', () => laterSteps().then((m) => m.BabyInfoLetterPage));
const levelStep = lazyView('level step', () => laterSteps().then((m) => m.BabyInfoLevelPage));
const nickStep = lazyView('nickname step', () => laterSteps().then((m) => m.BabyNickPage));
const customPlanStep = lazyView('custom plan step', () =>
  laterSteps().then((m) => m.CustomPlanPage),
);
const recommendationStep = lazyView('recommendation step', () =>
  laterSteps().then((m) => m.LevelRecommendPage),
);
const emailStep = lazyView('e-mail step', () => laterSteps().then((m) => m.EnterEmailPage));
const { View: BabyInfoLetterPage } = letterStep;
const { View: BabyInfoLevelPage } = levelStep;
const { View: BabyNickPage } = nickStep;
const { View: CustomPlanPage } = customPlanStep;
const { View: LevelRecommendPage } = recommendationStep;
const { View: EnterEmailPage } = emailStep;

/** Once the first step is on screen, the later steps' code loads while the parent answers. */
function useLaterStepsAfterFirstPaint(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      setTimeout(() =>
        [letterStep, levelStep, nickStep, customPlanStep, recommendationStep, emailStep].forEach(
          (s) => s.preload(),
        ),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, []);
}

function _getPageList(model: SignUpViewModel): VNode[] {
  const next = () => model.flow.next();
  const build: Record<SignUpStep, () => VNode> = {
    BabyYearPage: () => <BabyYearPage model={model} next={next} />,
    BabyMonthPage: () => <BabyMonthPage model={model} next={next} />,
    BabyInfoLetterPage: () => <BabyInfoLetterPage model={model} next={next} />,
    BabyInfoLevelPage: () => <BabyInfoLevelPage model={model} next={next} />,
    BabyNickPage: () => <BabyNickPage model={model} next={next} />,
    CustomPlanPage: () => <CustomPlanPage model={model} next={next} />,
    LevelRecommendPage: () => <LevelRecommendPage model={model} next={next} />,
    EnterEmailPage: () => <EnterEmailPage model={model} />,
  };
  return model.flow.steps.map((step) => build[step]());
}

/**
 * Puts the keyboard and screen-reader focus on the new step's question, so that the tapped
 * control of the step just left does not take the focus away with it.
 */
function focusStep(index: number): void {
  requestAnimationFrame(() => {
    const target = document.querySelector<HTMLElement>(
      `[data-page-index="${index}"] [data-step-focus]`,
    );
    target?.focus({ preventScroll: true });
  });
}

export interface RootSignUpPageProps {
  controller: PageController;
  query: Readonly<Record<string, string>>;
}

function SignUpHeader(props: { model: SignUpViewModel }): VNode {
  const { model } = props;
  return (
    <div class="signup-header" data-testid="signup-header">
      {model.showBackAndBar() && (
        <>
          <button
            type="button"
            class="signup-back"
            data-testid="signup-back"
            aria-label={localString('signup_btn_back')}
            onClick={() => model.flow.back()}
          >
            <BackArrowIcon size={20} />
          </button>
          <div class="signup-header-bar">
            <CustomProgressBar count={model.getProgressCount()} index={model.flow.index} />
          </div>
        </>
      )}
    </div>
  );
}

export function RootSignUpPage(props: RootSignUpPageProps): VNode {
  const { controller, query } = props;
  useLaterStepsAfterFirstPaint();
  return (
    <BaseView<SignUpViewModel>
      model={({ context }) => new SignUpViewModel(context)}
      name="SignRootPage"
      keepAlive
      // The host's indicator that was shown while the flow opened.
      hidesHostLoading
      // Leaving is the first step's back arrow or the end of the flow, never system back.
      refuseBack
      onModelReady={(model) => {
        model.setFillEmail(query.fillemail);
        model.setFillNick(query.fillnick);
        model.flow.drive(controller);
      }}
      // The first step's view event; each later one is sent as the pager shows it.
      pageView={(model) => model.flow.start()}
      builder={(_context, model) => {
        const pages = _getPageList(model);
        return (
          <div class="signup-root" data-testid="signup-root">
            <SignUpHeader model={model} />
            <div class="signup-pager">
              <PageView
                controller={controller}
                itemCount={pages.length}
                itemBuilder={(index) => pages[index]}
                swipeable={false}
                onPageChanged={(index) => {
                  model.flow.shown(index);
                  focusStep(index);
                }}
              />
            </div>
          </div>
        );
      }}
    />
  );
}
