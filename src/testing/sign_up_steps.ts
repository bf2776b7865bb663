// The sign-up's pager on screen without a browser: a real pager position that reports each
// page it shows to the flow, as the page's pager does. Timers are fake while it lives, so a
// step that waits after its answer moves on at once.

import { vi } from 'vitest';
import { PageController, PagePosition } from '../platform/page_view';
import { JUMP_DELAY_MS } from '../pages/login/model/sign_up_flow';
import type { SignUpViewModel } from '../pages/login/model/sign_up_model';

export interface StepsOnScreen {
  readonly controller: PageController;
  /** The flow's next, then the wait after an answer. */
  next(): void;
  /** The flow's back, then the same wait. */
  back(): void;
  /** Runs what is left and gives the real timers back. */
  done(): void;
}

/** Starts the flow of `model` on a pager on screen, as the page does. */
export function stepsOnScreen(model: SignUpViewModel): StepsOnScreen {
  vi.useFakeTimers();
  const controller = new PageController();
  const position = new PagePosition(controller);
  position.callbacks = { onPageChanged: (index) => model.flow.shown(index) };
  position.attach(model.flow.steps.length);
  model.flow.drive(controller);
  model.flow.start();
  return {
    controller,
    next: () => {
      model.flow.next();
      vi.advanceTimersByTime(JUMP_DELAY_MS);
    },
    back: () => {
      model.flow.back();
      vi.advanceTimersByTime(JUMP_DELAY_MS);
    },
    done: () => {
      vi.runOnlyPendingTimers();
      vi.useRealTimers();
    },
  };
}
