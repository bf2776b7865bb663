// One knowledge point after a lesson: its label, the times studied in all on a rolling
// counter, and the bubble with the times gained in this lesson (see knowledge_cell_state).

import type { VNode } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { DeviceTypeValue, padOr } from '../../../constant/device_type_value';
import { useTimers } from '../../../platform/timers';
import { FormatString, localPlural } from '../../../utils/string_util';
import { ScrollingDigitalText } from '../../../widget/scrolling_digital_text';
import type { ScrollingDigitalTextState } from '../../../widget/scrolling_digital_text_state';
import { KnowledgeBubble } from './knowledge_bubble';
import {
  BUBBLE_MAX_SCALE,
  BUBBLE_MIN_SCALE,
  CELL_CONTROLLER_MS,
  FIRST_PHASE_END,
  KnowledgeCellState,
  scaleCurve,
  type KnowledgeCellValues,
} from './knowledge_cell_state';
import { textPx } from '../../../constant/text_scale';

export interface KnowledgeCellProps extends KnowledgeCellValues {
  /** The list's scroll box: the cell starts when it first shows in it. */
  viewport?: HTMLElement | null;
  /** Identifies the cell's counter, so the counter is found again after a redraw. */
  cellKey: string;
}

/** Both phases on the compositor, with the intervals and the curve of the controller. */
function playBubble(element: HTMLElement): void {
  if (typeof element.animate !== 'function') return;
  const animation = element.animate(
    [
      { transform: 'scale(1)', offset: 0, easing: scaleCurve.css },
      { transform: `scale(${BUBBLE_MAX_SCALE})`, offset: FIRST_PHASE_END, easing: scaleCurve.css },
      { transform: `scale(${BUBBLE_MIN_SCALE})`, offset: 1 },
    ],
    { duration: CELL_CONTROLLER_MS, fill: 'forwards' },
  );
  animation.finished.catch(() => undefined);
}

export function KnowledgeCell(props: KnowledgeCellProps): VNode {
  const pad = DeviceTypeValue.isIpad;
  const timers = useTimers();
  const slot = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const counter = useRef<ScrollingDigitalTextState>(null);
  const [, setTick] = useState(0);
  const [state] = useState(
    () =>
      new KnowledgeCellState(props, timers, {
        playBubble: () => bubble.current && playBubble(bubble.current),
        rollCounter: () => counter.current?.startAnimation(),
        redraw: () => setTick((t) => t + 1),
      }),
  );

  // A list builds its cells as they scroll into view: the animation starts when the child
  // can see it, not while the cell is still below the fold.
  useEffect(() => {
    const element = slot.current;
    if (!state.willAnimate || !element) return;
    if (typeof IntersectionObserver !== 'function') {
      state.start();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        state.start();
      },
      { root: props.viewport ?? null, threshold: 0.6 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);

  const { label, total } = props;
  // The card is made once: a phase change redraws the slot and the bubble, never the counter.
  const card = useMemo(
    () => (
      <div class="knowledge-cell">
        {/* Read as one line, "jump, 12 times", where the eye reads the label and the counter. */}
        <span class="sr-only">
          {FormatString.stringFormat(
            [label, String(total)],
            localPlural('progress_finished_page_count', total),
          )}
        </span>
        <div class="knowledge-label" aria-hidden="true" style={{ fontSize: textPx(padOr(20, 24)) }}>
          {label}
        </div>
        <div class="knowledge-count" aria-hidden="true">
          <ScrollingDigitalText
            key={props.cellKey}
            ref={counter}
            target={total}
            origin={state.counterOrigin}
            digitHeight={40}
            textStyle={{ fontSize: textPx(padOr(24, 32)) }}
            class="knowledge-digits"
          />
        </div>
      </div>
    ),
    [label, total, pad, props.cellKey, state],
  );
  // The slot holds the card and the space after it, where the bubble hangs over its corner.
  return (
    <div
      ref={slot}
      class={`knowledge-slot ${pad ? 'knowledge-slot-pad' : ''}`}
      role="listitem"
      data-testid="knowledge-cell"
      data-phase={state.phase}
      data-total={total}
    >
      {card}
      {state.hasBubble && (
        <KnowledgeBubble count={state.gain} insets={state.insets} bubbleRef={bubble} />
      )}
    </div>
  );
}
