// The second page after a lesson: the lesson's knowledge points, each rolling up to its new
// total, stars over the list, and the summary with the ways on. Landscape only.

import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { DeviceTypeValue, apVal, padOr } from '../../constant/device_type_value';
import type { AnimationController } from '../../platform/animation';
import { LottiePlayer } from '../../platform/lottie_player';
import { AppNavigator, useRoute } from '../../platform/navigator';
import { OxSizeFit } from '../../utils/size/ox_size_fit';
import { screenMetrics } from '../../utils/size/screen_fit';
import { localString } from '../../utils/string_util';
import { VirtualColumn } from '../../widget/virtual_column';
import { KnowledgeCell } from './card/knowledge_cell';
import { cellValuesOf, KnowledgePageState } from './knowledge_page_state';
import { isWaiting, LessonPage, lessonExitLabel } from './lesson_page';
import { textPx } from '../../constant/text_scale';

export const STARS_JSON = 'assets/images/calendar/skill_lottie_stars.json';

/** Where the list column starts from the left edge: clear of a notch on that side. */
const listLeftInset = (isPad: boolean): string =>
  isPad ? 'calc(var(--safe-left) + 64px)' : 'max(40px, calc(var(--safe-left) + 32px))';

/** How high the list may grow before it scrolls. */
const listMaxHeight = (isPad: boolean, screenHeight: number): string =>
  `max(0px, calc(${screenHeight - (isPad ? 128 : 81) - 20}px - var(--safe-top)))`;

function StarLayer(props: { controller: AnimationController; runs: () => number }): VNode {
  const [runs, setRuns] = useState(props.runs);
  useEffect(
    () =>
      props.controller.addStatusListener((status) => status === 'forward' && setRuns(props.runs())),
    [props.controller],
  );
  const side = OxSizeFit.setPx(480, 576);
  return (
    <div
      class="knowledge-stars"
      data-testid="knowledge-stars"
      data-runs={runs}
      aria-hidden="true"
      style={{ width: `${side}px`, height: `${side}px` }}
    >
      <LottiePlayer
        src={STARS_JSON}
        controller={props.controller}
        wholeFrames
        class="lesson-lottie"
      />
    </div>
  );
}

function KnowledgeList({ state }: { state: KnowledgePageState }): VNode {
  const pad = DeviceTypeValue.isIpad;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div class="lesson-left">
      <div
        class="knowledge-column"
        data-testid="knowledge-column"
        // Upright, the header would otherwise sit under the notch.
        style={{
          paddingTop: `max(${padOr(40, 64)}px, calc(var(--safe-top) + 8px))`,
          paddingLeft: listLeftInset(pad),
        }}
      >
        <div
          class="knowledge-header"
          style={{
            height: `${padOr(32, 48)}px`,
            borderRadius: `${padOr(8, 16)}px`,
            marginRight: `${padOr(40, 64)}px`,
            fontSize: textPx(padOr(14, 18)),
          }}
        >
          <span>{localString('progress_finished_page_title_learnings')}</span>
          <span>{localString('progress_finished_page_title_times')}</span>
        </div>
        <div
          ref={setScroller}
          class="knowledge-list"
          data-testid="knowledge-list"
          role="list"
          aria-label={localString('progress_finished_page_title_learnings')}
          // Scrollable by keyboard as well as by touch.
          tabIndex={0}
          style={{
            marginTop: `${padOr(8, 16)}px`,
            maxHeight: listMaxHeight(pad, screenMetrics().height),
            gap: `${padOr(8, 16)}px`,
          }}
        >
          {scroller && (
            <VirtualColumn
              scroller={scroller}
              count={state.points.length}
              gap={padOr(8, 16)}
              estimate={padOr(48, 84)}
              row={(index) => {
                const point = state.points[index];
                const key = point?.knowledgeId ?? `point-${index}`;
                return (
                  <KnowledgeCell
                    key={key}
                    cellKey={key}
                    viewport={scroller}
                    {...cellValuesOf(point)}
                  />
                );
              }}
            />
          )}
        </div>
      </div>
      {state.starController && !state.reducedMotion() && (
        <StarLayer controller={state.starController} runs={() => state.starRuns} />
      )}
    </div>
  );
}

function _buildPanel(state: KnowledgePageState, context: ReturnType<typeof useRoute>): VNode {
  const pad = DeviceTypeValue.isIpad;
  const area = state.data?.describeArea;
  return (
    <div class="lesson-right">
      <div class={`lesson-panel ${pad ? 'lesson-panel-pad' : ''}`}>
        <div class="lesson-column">
          <h1
            class="lesson-title lesson-title-clamp"
            data-testid="knowledge-title"
            style={{ fontSize: textPx(apVal(20)), display: 'block' }}
          >
            {area?.title ?? ''}
          </h1>
          <p
            class="lesson-desc lesson-clamp"
            data-testid="knowledge-desc"
            style={{ fontSize: textPx(apVal(14)), marginTop: '8px' }}
          >
            {area?.desc ?? ''}
          </p>
          <button
            type="button"
            class="lesson-button"
            data-testid="knowledge-journey"
            style={{
              marginTop: `${padOr(24, 32)}px`,
              width: `${padOr(220, 298)}px`,
              minHeight: `${padOr(48, 64)}px`,
              borderRadius: `${padOr(24, 32)}px`,
              fontSize: textPx(padOr(20, 28)),
            }}
            onClick={() => state.journey(context)}
          >
            {localString('progress_finished_page_btn_journey')}
          </button>
          <div style={{ marginTop: `${padOr(8, 16)}px` }}>
            {state.showStudyButton ? (
              <button
                type="button"
                class="lesson-text-button tap-area"
                data-testid="knowledge-study"
                style={{ fontSize: textPx(padOr(20, 28)) }}
                onClick={() => state.study(context)}
              >
                <span class="lesson-text-button-label">
                  {localString('progress_finished_page_btn_study')}
                </span>
              </button>
            ) : isWaiting(state) ? (
              // Until the points have come, the parent can leave: back does the same.
              <button
                type="button"
                class="lesson-text-button tap-area"
                data-testid="lesson-exit"
                style={{ fontSize: textPx(padOr(20, 28)) }}
                onClick={() => state.leave(context)}
              >
                {lessonExitLabel()}
              </button>
            ) : (
              <div style={{ height: '1px' }} />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Pauses the stars while another page lies over this one. */
function CoverWatch(props: { state: KnowledgePageState }): null {
  const { state } = props;
  const context = useRoute();
  useEffect(() => {
    const update = () => state.setCovered(context !== null && AppNavigator.top?.id !== context.id);
    update();
    return AppNavigator.subscribe(update);
  }, [state, context]);
  return null;
}

export function KnowledgePage(props: { lessonId: string }): VNode {
  return (
    <LessonPage<KnowledgePageState>
      name="KnowledgePage"
      testId="knowledge-page"
      create={() => new KnowledgePageState(props.lessonId)}
      overlay={(state) => <CoverWatch state={state} />}
    >
      {(state, context) => (
        <>
          <KnowledgeList state={state} />
          {_buildPanel(state, context)}
        </>
      )}
    </LessonPage>
  );
}
