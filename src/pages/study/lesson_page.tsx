// What the two pages shown after a lesson share: a landscape page over its background picture,
// its content while its one request runs, the error page after a failure, no system back once
// the page has come (before, it takes the page's way out, as the page's exit button does), and
// the Lottie player's code fetched while the request runs.

import type { ComponentChildren, VNode } from 'preact';
import { BaseView, type BuildContext, type PageLoad } from '../../mvvm/base_view';
import type { BaseModel } from '../../mvvm/base_model';
import { useRoute } from '../../platform/navigator';
import type { PageContext } from '../../utils/orrery_router';
import { localString } from '../../utils/string_util';
import './lesson_pages.css';

/** The state of a page after a lesson. */
export interface LessonPageState extends BaseModel {
  readonly backgroundAsset: string;
  readonly isError: boolean;
  readonly load: PageLoad;
  /** The pad picture and the animation controllers, before the first drawing. */
  start(): void;
  /** Sends the page's view event. */
  sendPageView(): void;
  /** Releases the animation controllers. */
  onDestroy(): void;
  /** The way out while the answer is awaited and after a failure: the host's map, then close. */
  leave(context: PageContext): void;
}

/** The label of a lesson page's way out. */
export const lessonExitLabel = (): string => localString('progress_finished_page_btn_study');

/** While the page waits for its answer (it shows its placeholder values and its way out). */
export const isWaiting = (state: LessonPageState): boolean => state.load.running;

export interface LessonPageProps<T extends LessonPageState> {
  /** The page's name in its lifecycle lines. */
  name: string;
  testId: string;
  create: () => T;
  /** The row over the background: the page's left and right parts. */
  children: (state: T, context: BuildContext) => ComponentChildren;
  /** What lies over the page in every state. */
  overlay?: (state: T) => ComponentChildren;
}

export function LessonPage<T extends LessonPageState>(props: LessonPageProps<T>): VNode {
  const context = useRoute();
  return (
    <BaseView<T>
      model={() => {
        const state = props.create();
        state.start();
        return state;
      }}
      name={props.name}
      load={(state) => state.load}
      contentWhileLoading
      pageView={(state) => state.sendPageView()}
      refuseBack
      exit={{ label: lessonExitLabel(), run: (state) => state.leave(context) }}
      onDestroy={(state) => state.onDestroy()}
      frame={(body, state) => {
        return (
          <div
            class="lesson-page"
            data-testid={props.testId}
            data-state={state.isError ? 'error' : 'shown'}
          >
            {props.overlay?.(state)}
            {body}
          </div>
        );
      }}
      builder={(context, state) => (
        <>
          <div class="lesson-bg">
            <img src={state.backgroundAsset} alt="" draggable={false} data-testid="lesson-bg" />
          </div>
          <div class="lesson-row">{props.children(state, context)}</div>
        </>
      )}
    />
  );
}
