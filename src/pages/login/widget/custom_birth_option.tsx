// The option grid of the age steps: three columns of cells; a tap records the answer and
// moves on at once.

import type { VNode } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { cssPx } from './sizes';
import { padOr } from '../../../constant/device_type_value';
import { OXColor } from '../../../utils/color_utils';
import { textPx } from '../../../constant/text_scale';

export interface CustomBirthOptionProps {
  list: readonly string[];
  /** Moves the flow on (after the container's short delay). */
  next: () => void;
  onValueChanged: (index: number) => void;
  selectedIndex: number | null;
  /** The id of the question the options answer. */
  labelledBy?: string;
}

export function CustomBirthOption(props: CustomBirthOptionProps): VNode {
  const [selected, setSelected] = useState<number | null>(props.selectedIndex);
  // The page leaves a moment after the first tap; a second tap in between must not skip a step.
  const left = useRef(false);
  const gap = padOr(8, 16);
  return (
    <div
      class="signup-birth-grid"
      role="group"
      aria-labelledby={props.labelledBy}
      style={{ width: cssPx(padOr(287, 407)), columnGap: cssPx(gap), rowGap: cssPx(gap) }}
    >
      {props.list.map((text, index) => (
        <CustomBirthItem
          key={index}
          index={index}
          selectedIndex={selected}
          text={text}
          smallText={props.list.length === 9 && index === 8}
          onValueChanged={(i) => {
            if (left.current) return false;
            left.current = true;
            setSelected(i);
            props.onValueChanged(i);
            return true;
          }}
          next={props.next}
        />
      ))}
    </div>
  );
}

export interface CustomBirthItemProps {
  index: number;
  selectedIndex: number | null;
  text: string;
  /** Returns false when the tap is not taken (the page is already leaving). */
  onValueChanged: (index: number) => boolean;
  next: () => void;
  smallText: boolean;
}

export function CustomBirthItem(props: CustomBirthItemProps): VNode {
  const selected = props.index === props.selectedIndex;
  const size = props.smallText ? padOr(14, 16) : padOr(18, 20);
  // Larger text grows up to what a cell of the three-column grid holds (a year's four digits).
  const most = ((padOr(287, 407) - 2 * padOr(8, 16)) / 3 - 12) / 2.6;
  return (
    <button
      type="button"
      class="signup-birth-item"
      data-testid="signup-birth-item"
      data-selected={selected ? 'true' : 'false'}
      aria-pressed={selected}
      style={{
        aspectRatio: String(padOr(1.77, 1.64)),
        background: selected ? '#FFFFFF' : '#F4F6F5',
        borderColor: selected ? OXColor.brandGreen : 'transparent',
        fontSize: `min(${textPx(size)}, ${Math.max(size, most)}px)`,
      }}
      onClick={() => {
        if (props.onValueChanged(props.index)) props.next();
      }}
    >
      <span class="signup-birth-item-text">{props.text}</span>
    </button>
  );
}
