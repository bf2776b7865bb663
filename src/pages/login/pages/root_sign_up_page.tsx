// The sign-up container: a pager of the step pages that only code moves, a header with the
// back arrow and the progress bar; system back never leaves it.

import type { VNode } from 'preact';
import { useEffect } from 'preact/hooks';
import { BaseView } from '../../../mvvm/base_view';
import { PageView, type PageController } from '../../../platform/page_view';
import { Log } from '../../../utils/log_utils';
import { localString } from '../../../utils/string_util';
import { SignUpViewModel } from '../model/sign_up_model';
import { CustomProgressBar } from '../widget/custom_progress_bar';
import { BabyInfoLetterPage } from './baby_info_letter_page';
import { BabyInfoLevelPage } from './baby_info_level_page';
import { BabyMonthPage } from './baby_month_page';
import { BabyYearPage } from './baby_year_page';
import { lazyView } from '../../common/lazy_view';
import { BackArrowIcon } from '../../../ui_componment/back_arrow_icon';
import '../sign_up.css';

const laterSteps = () => import('./later_steps');
const nickStep = lazyView('nickname step', () => laterSteps().then((m) => m.BabyNickPage));
const customPlanStep = lazyView('custom plan step', () =>
  laterSteps().then((m) => m.CustomPlanPage),
);
const recommendationStep = lazyView('recommendation step', () =>
  laterSteps().then((m) => m.LevelRecommendPage),
);
const emailStep = lazyView('e-mail step', () => laterSteps().then((m) => m.EnterEmailPage));
const { View: BabyNickPage } = nickStep;
const { View: CustomPlanPage } = customPlanStep;
const { View: LevelRecommendPage } = recommendationStep;
const { View: EnterEmailPage } = emailStep;

/** Once the first step is on screen, the later steps' code loads while the parent answers. */
function useLaterStepsAfterFirstPaint(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      setTimeout(() =>
        [nickStep, customPlanStep, recommendationStep, emailStep].forEach((s) => s.preload()),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, []);
}

/**
 * The delay before the pager jumps after an answer, so that the parent sees the tapped cell
 * take their choice (in 30 ms it was not yet drawn, and under reduced motion never seen).
 */
const JUMP_DELAY_MS = 250;

export type SignUpStep =
  | 'BabyYearPage'
  | 'BabyMonthPage'
  | 'BabyInfoLetterPage'
  | 'BabyInfoLevelPage'
  | 'BabyNickPage'
  | 'CustomPlanPage'
  | 'LevelRecommendPage'
  | 'EnterEmailPage';

/** The steps of the flow in order, for the model's flags. */
export function signUpSteps(model: SignUpViewModel): SignUpStep[] {
  const all: SignUpStep[] = [
    'BabyYearPage',
    'BabyMonthPage',
    model.showLetter ? 'BabyInfoLetterPage' : 'BabyInfoLevelPage',
    'BabyNickPage',
    'CustomPlanPage',
    'LevelRecommendPage',
    'EnterEmailPage',
  ];
  return all.filter(
    (step) =>
      (step !== 'BabyNickPage' || model.fillNick) && (step !== 'EnterEmailPage' || model.fillEmail),
  );
}

interface Pager {
  controller: PageController;
  next: (delay?: boolean) => void;
}

function _getPageList(model: SignUpViewModel, pager: Pager): VNode[] {
  const later = () => pager.next(true);
  const now = () => pager.next(false);
  const build: Record<SignUpStep, () => VNode> = {
    BabyYearPage: () => <BabyYearPage model={model} next={later} />,
    BabyMonthPage: () => <BabyMonthPage model={model} next={later} />,
    BabyInfoLetterPage: () => <BabyInfoLetterPage model={model} next={later} />,
    BabyInfoLevelPage: () => <BabyInfoLevelPage model={model} next={later} />,
    BabyNickPage: () => <BabyNickPage model={model} next={later} />,
    CustomPlanPage: () => <CustomPlanPage model={model} next={now} />,
    LevelRecommendPage: () => <LevelRecommendPage model={model} next={now} />,
    EnterEmailPage: () => <EnterEmailPage model={model} />,
  };
  return signUpSteps(model).map((step) => build[step]());
}

/** Moves to the next step; on the last one nothing happens. */
export function goToNextPage(
  model: SignUpViewModel,
  controller: PageController,
  delay = false,
): void {
  if (model.currentIndex >= signUpSteps(model).length - 1) return;
  model.currentIndex += 1;
  if (!controller.hasClients) return;
  if (delay) {
    const target = model.currentIndex;
    setTimeout(() => {
      if (!model.disposed && controller.hasClients) controller.jumpToPage(target);
    }, JUMP_DELAY_MS);
  } else {
    controller.jumpToPage(model.currentIndex);
  }
  model.pageIndex += 1;
}

/** Goes one step back; on the first step the module closes. */
export function goToPrePage(model: SignUpViewModel, controller: PageController): void {
  if (model.currentIndex < 1) {
    Log.eventTracking('register_babyage_year_back_click');
    model.closePlume();
    return;
  }
  const event = model.parseBackEventTrack();
  if (event) Log.eventTracking(event);
  model.currentIndex -= 1;
  controller.jumpToPage(model.currentIndex);
  model.pageIndex -= 1;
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

function SignUpHeader(props: { model: SignUpViewModel; onBack: () => void }): VNode {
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
            onClick={props.onBack}
          >
            <BackArrowIcon size={20} />
          </button>
          <div class="signup-header-bar">
            <CustomProgressBar count={model.getProgressCount()} index={model.currentIndex} />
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
      }}
      builder={(_context, model) => {
        const pager: Pager = {
          controller,
          next: (delay) => goToNextPage(model, controller, delay),
        };
        const pages = _getPageList(model, pager);
        return (
          <div class="signup-root" data-testid="signup-root">
            <SignUpHeader model={model} onBack={() => goToPrePage(model, controller)} />
            <div class="signup-pager">
              <PageView
                controller={controller}
                itemCount={pages.length}
                itemBuilder={(index) => pages[index]}
                swipeable={false}
                onPageChanged={(index) => {
                  model.pageChange(index);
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
