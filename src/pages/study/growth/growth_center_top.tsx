// The growth center's header: back, the title and the child's four study totals, each rolling
// from the value shown at the previous visit to the new one a second after the page loads.

import { createRef, type VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { PlumeBrigde } from '../../../channel/plume_brigde';
import { AnimationController } from '../../../platform/animation';
import { useReducedMotion } from '../../../platform/reduced_motion';
import { useTimers } from '../../../platform/timers';
import { Log } from '../../../utils/log_utils';
import { OrreryRouter } from '../../../utils/orrery_router';
import { setPx } from '../../../utils/size/ox_size_fit';
import { localPlural, localString } from '../../../utils/string_util';
import { ScrollingDigitalText } from '../../../widget/scrolling_digital_text';
import type { ScrollingDigitalTextState } from '../../../widget/scrolling_digital_text_state';
import type { GrowthCenterModel } from './growth_center_model';
import { useAction } from '../../../mvvm/base_view';
import { textPx } from '../../../constant/text_scale';

const ICONS = 'assets/images/growthCenter';
export const ROAD_MAP_LINK = 'tovo://road/map?where=growthCenter';

interface Total {
  name: 'lessons' | 'words' | 'sentences' | 'days';
  icon: string;
  label: string;
  value: number;
  stored: number;
}

function totalsOf(model: GrowthCenterModel): Total[] {
  const info = model.growthTotalStudyInfo;
  return [
    {
      name: 'lessons',
      icon: `${ICONS}/progresscenter_icon_lesson.webp`,
      label: 'progress_journey_data_total_lessons',
      value: info?.lessonStudyCount ?? 0,
      stored: model.storedLessons,
    },
    {
      name: 'words',
      icon: `${ICONS}/progresscenter_icon_words.webp`,
      label: 'progress_journey_data_total_words',
      value: info?.wordStudyCount ?? 0,
      stored: model.storedWords,
    },
    {
      name: 'sentences',
      icon: `${ICONS}/progresscenter_icon_sentences.webp`,
      label: 'progress_journey_data_total_sentences',
      value: info?.sentenceStudyCount ?? 0,
      stored: model.storedSentences,
    },
    {
      name: 'days',
      icon: `${ICONS}/progresscenter_icon_calendar.webp`,
      label: 'progress_journey_data_total_days',
      value: info?.studyDayCount ?? 0,
      stored: model.storedDays,
    },
  ];
}

/** Leaves the module: the host's learning map opens, then the module asks to be closed. */
export async function closePlume(): Promise<void> {
  void OrreryRouter.openPageWithPath(ROAD_MAP_LINK);
  await PlumeBrigde.closePlume();
}

export interface GrowthCenterTopProps {
  mModel: GrowthCenterModel;
  back?: () => void;
  /** False while the page loads: back and the title, the totals come with the record. */
  totals?: boolean;
}

export function GrowthCenterTop(props: GrowthCenterTopProps): VNode {
  const timers = useTimers();
  const [, redraw] = useState(0);
  // One key per counter, by which the header starts each roll.
  const [counters] = useState(() => [0, 1, 2, 3].map(() => createRef<ScrollingDigitalTextState>()));
  // The totals are fixed when the header starts: each load builds a new header.
  const [totals] = useState(() => totalsOf(props.mModel));
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    const controller = new AnimationController({ duration: 500 });
    controller.addStatusListener(() => {
      Log.d('addStatusListener addStatusListener addStatusListener');
      for (const counter of counters) counter.current?.startAnimation();
      redraw((n) => n + 1);
      Log.d('-----addStatusListener addStatusListener addStatusListener');
    });
    timers.run(1000, () => void controller.forward());
    return () => controller.dispose();
  }, [timers, counters]);

  const onBack = useAction(() => {
    Log.eventTracking('progress_journey_back_btn_click');
    props.back?.();
    return closePlume();
  });

  const column = setPx(80, 88);
  return (
    <header
      class="growth-top"
      data-testid="growth-top"
      style={{
        // Below the status bar, where the host shows one over the page.
        height: `calc(var(--safe-top) + ${setPx(50, 60)}px)`,
        paddingTop: 'var(--safe-top)',
        paddingLeft: `calc(var(--safe-left) + ${setPx(8, 16)}px)`,
        paddingRight: `calc(var(--safe-right) + ${setPx(8, 16)}px)`,
      }}
    >
      <button
        type="button"
        class="growth-top-back tap-area"
        data-testid="growth-back"
        aria-label={localString('progress_journey_back')}
        onClick={onBack}
      >
        <img
          src={`${ICONS}/btn_back_lightmode.webp`}
          alt=""
          width={32}
          height={32}
          draggable={false}
        />
      </button>
      <h1 class="growth-top-title" style={{ fontSize: textPx(setPx(16, 18)) }}>
        {localString('progress_journey_title_learning_journey')}
      </h1>
      <div class="growth-top-space" />
      {props.totals !== false && (
        <div class="growth-top-totals" style={{ marginRight: `${setPx(8, 16)}px` }}>
          {totals.map((total, i) => (
            <div
              key={total.name}
              class="growth-top-total"
              data-total={total.name}
              data-value={total.value}
              data-stored={total.stored}
              style={{ width: `${column}px`, marginLeft: '16px' }}
            >
              <span class="sr-only">{`${localPlural(total.label, total.value)}: ${total.value}`}</span>
              <div class="growth-top-total-row" aria-hidden="true">
                <img
                  src={total.icon}
                  alt=""
                  width={setPx(24, 32)}
                  height={setPx(24, 32)}
                  draggable={false}
                />
                <ScrollingDigitalText
                  ref={counters[i]}
                  target={total.value}
                  origin={reducedMotion ? total.value : total.stored}
                  digitHeight={setPx(18, 18)}
                  textStyle={{
                    fontSize: textPx(setPx(16, 18)),
                    fontWeight: 600,
                    color: 'var(--text)',
                  }}
                />
              </div>
              <div
                class="growth-top-total-label"
                aria-hidden="true"
                style={{ fontSize: textPx(setPx(12, 14)) }}
              >
                {localPlural(total.label, total.value)}
              </div>
            </div>
          ))}
        </div>
      )}
    </header>
  );
}
