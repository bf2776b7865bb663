// The sign-up header's progress: one pill per question step, the current one long and bright.

import type { VNode } from 'preact';
import { FormatString, localString } from '../../../utils/string_util';

export interface CustomProgressBarProps {
  count: number;
  index: number;
}

export function CustomProgressBar(props: CustomProgressBarProps): VNode {
  const label = FormatString.stringFormat(
    [String(Math.min(props.index, props.count - 1) + 1), String(props.count)],
    localString('signup_progress_label'),
  );
  return (
    <div
      class="signup-progress"
      data-testid="signup-progress"
      data-count={props.count}
      data-index={props.index}
      role="img"
      aria-label={label}
    >
      {Array.from({ length: props.count }, (_, i) => (
        <span
          key={i}
          class="signup-progress-segment"
          data-current={i === props.index ? 'true' : 'false'}
          style={{
            width: `${i === props.index ? 32 : 16}px`,
            background: i === props.index ? '#64F4AE' : '#C1FFE1',
          }}
        />
      ))}
    </div>
  );
}
