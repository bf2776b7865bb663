// The first page after a lesson: the child's total study days on a calendar, with fireworks,
// and a next button to the knowledge points of the same lesson. Landscape only.

import type { VNode } from 'preact';
import { DeviceTypeValue, apVal, padOr } from '../../constant/device_type_value';
import { LottiePlayer } from '../../platform/lottie_player';
import { OxSizeFit } from '../../utils/size/ox_size_fit';
import { FormatString, localPlural, localString } from '../../utils/string_util';
import { CalendarPageState } from './calendar_page_state';
import { isWaiting, LessonPage, lessonExitLabel } from './lesson_page';
import { textPx } from '../../constant/text_scale';

export const CALENDAR_IMG = 'assets/images/calendar/calendar_img.webp';
export const FIREWORKS_JSON = 'assets/images/calendar/calendar_lottie_fireworks.json';

function _buildCalendar(state: CalendarPageState): VNode {
  const side = OxSizeFit.setPx(320, 384);
  const fireworks = OxSizeFit.setPx(536, 810);
  return (
    <div class="lesson-left lesson-stack">
      <div
        class="calendar-box"
        data-testid="calendar-box"
        style={{ width: `${side}px`, height: `${side}px` }}
      >
        <img
          class="calendar-img"
          src={CALENDAR_IMG}
          alt=""
          width={side}
          height={side}
          draggable={false}
        />
        {/* The heading says the days in words: the picture's number alone would be heard twice. */}
        <div
          class="calendar-days"
          data-testid="calendar-days"
          aria-hidden="true"
          style={{ fontSize: textPx(padOr(48, 57)), lineHeight: 3.0 }}
        >
          {state.dayCountText}
        </div>
      </div>
      <div
        class="calendar-fireworks"
        data-testid="calendar-fireworks"
        data-runs={state.fireworksRuns}
        aria-hidden="true"
        style={{ width: `${fireworks}px`, height: `${fireworks}px` }}
      >
        {state.lottieController && !state.reducedMotion() && state.fireworksRuns > 0 && (
          <LottiePlayer
            src={FIREWORKS_JSON}
            controller={state.lottieController}
            wholeFrames
            fit="contain"
            class="lesson-lottie"
            onLoaded={() => state.fireworksLoaded()}
          />
        )}
      </div>
    </div>
  );
}

function _buildPanel(state: CalendarPageState, next: () => void, leave: () => void): VNode {
  const pad = DeviceTypeValue.isIpad;
  // A child's first lesson counts no day yet: "studied for 0 days" would read as none at all.
  const days = Number(state.dayCountText);
  const title2 =
    days === 0
      ? localString('total_learning_days_page_title_first_day')
      : FormatString.stringFormat(
          [state.dayCountText],
          localPlural('total_learning_days_page_title_congrats2', days),
        );
  return (
    <div class="lesson-right">
      <div class={`lesson-panel ${pad ? 'lesson-panel-pad' : ''}`}>
        <div class="lesson-column">
          <h1 class="lesson-title" style={{ fontSize: textPx(apVal(20)) }}>
            <span class="lesson-line">
              {localString('total_learning_days_page_title_congrats1')}
            </span>
            <span class="lesson-line" data-testid="calendar-title2">
              {title2}
            </span>
          </h1>
          <p
            class="lesson-desc"
            data-testid="calendar-desc"
            style={{ fontSize: textPx(apVal(14)), marginTop: '8px' }}
          >
            {state.data?.desc ?? ''}
          </p>
          <button
            type="button"
            class="lesson-button"
            data-testid="calendar-next"
            style={{
              marginTop: `${padOr(24, 32)}px`,
              width: `${padOr(160, 192)}px`,
              minHeight: `${padOr(48, 64)}px`,
              borderRadius: `${padOr(24, 32)}px`,
              fontSize: textPx(padOr(20, 28)),
            }}
            onClick={next}
          >
            {localString('total_learning_days_page_btn_next')}
          </button>
          {isWaiting(state) && (
            // Until the days have come, the parent can leave: back does the same.
            <button
              type="button"
              class="lesson-text-button tap-area"
              data-testid="lesson-exit"
              style={{ marginTop: `${padOr(8, 16)}px`, fontSize: textPx(padOr(20, 28)) }}
              onClick={leave}
            >
              {lessonExitLabel()}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

export function CalendarPage(props: { lessonId: string }): VNode {
  return (
    <LessonPage<CalendarPageState>
      name="CalendarPage"
      testId="calendar-page"
      create={() => new CalendarPageState(props.lessonId)}
    >
      {(state, context) => (
        <>
          {_buildCalendar(state)}
          {_buildPanel(
            state,
            () => void state.next.run(context),
            () => state.leave(context),
          )}
        </>
      )}
    </LessonPage>
  );
}
