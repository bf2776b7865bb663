// The "+N" bubble of a knowledge point: the bubble picture with the times gained on it.

import type { Ref, VNode } from 'preact';
import { padOr } from '../../../constant/device_type_value';
import type { BubbleInsets } from './knowledge_cell_state';
import { textPx } from '../../../constant/text_scale';
import { FormatString, localPlural } from '../../../utils/string_util';

export const BUBBLE_IMG = 'assets/images/calendar/skill_bg_bubble.webp';

export function KnowledgeBubble(props: {
  count: number;
  insets?: BubbleInsets;
  bubbleRef?: Ref<HTMLDivElement>;
}): VNode {
  const insets = props.insets ?? { left: 0, top: 0, right: 0, bottom: 0 };
  return (
    <>
      <div
        ref={props.bubbleRef}
        class="knowledge-bubble"
        aria-hidden="true"
        data-testid="knowledge-bubble"
        style={{
          height: `${padOr(24, 28)}px`,
          top: `${padOr(9, 20)}px`,
          right: `${padOr(10, 30)}px`,
          padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        }}
      >
        <div
          class="knowledge-bubble-text"
          style={{
            backgroundImage: `url(${BUBBLE_IMG})`,
            fontSize: textPx(padOr(16, 20)),
          }}
        >
          +{props.count}
        </div>
      </div>
      {/* "+3" alone would be read as a bare number: it says what it counts. */}
      <span class="sr-only">
        {FormatString.stringFormat(
          [String(props.count)],
          localPlural('progress_finished_page_gain', props.count),
        )}
      </span>
    </>
  );
}
