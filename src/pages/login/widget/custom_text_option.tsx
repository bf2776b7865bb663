// The answer list of the skill steps: cards with an icon and a text, one under another.

import type { VNode } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { LOGIN_IMAGES, cssPx } from './sizes';
import { padOr } from '../../../constant/device_type_value';
import { OXColor } from '../../../utils/color_utils';
import { textPx } from '../../../constant/text_scale';

export interface TextOptionEntry {
  text: string;
  icon: number;
}

export interface CustomTextOptionProps {
  entries: readonly TextOptionEntry[];
  next: () => void;
  onValueChanged: (index: number) => void;
  selectedIndex: number | null;
  /** The id of the question the options answer. */
  labelledBy?: string;
  /** True for the letter question, false for the level question. */
  isLetter: boolean;
  /** With a nickname step a tap moves on at once; without, the page's button does. */
  fillNick: boolean;
}

export function CustomTextOption(props: CustomTextOptionProps): VNode {
  const [selected, setSelected] = useState<number | null>(props.selectedIndex);
  const left = useRef(false);
  return (
    <div class="signup-text-list" role="group" aria-labelledby={props.labelledBy}>
      {props.entries.map((entry, index) => (
        <CustomTextItem
          key={index}
          index={index}
          selectedIndex={selected}
          text={entry.text}
          icon={entry.icon}
          isLevel={!props.isLetter}
          onValueChanged={(i) => {
            if (left.current) return false;
            setSelected(i);
            props.onValueChanged(i);
            return true;
          }}
          afterTap={
            props.fillNick
              ? () => {
                  left.current = true;
                  props.next();
                }
              : undefined
          }
        />
      ))}
    </div>
  );
}

export interface CustomTextItemProps {
  index: number;
  selectedIndex: number | null;
  text: string;
  icon: number;
  onValueChanged: (index: number) => boolean;
  afterTap?: () => void;
  isLevel: boolean;
}

export function CustomTextItem(props: CustomTextItemProps): VNode {
  const selected = props.index === props.selectedIndex;
  const level = props.isLevel;
  const iconSize = level ? padOr(44, 56) : padOr(64, 72);
  const inset = level ? 16 : 8;
  const icon = `${LOGIN_IMAGES}login_icon_${level ? 'level' : 'letter'}_${props.icon}.webp`;
  return (
    <button
      type="button"
      class="signup-text-item"
      data-testid="signup-text-item"
      data-selected={selected ? 'true' : 'false'}
      aria-pressed={selected}
      style={{
        width: cssPx(padOr(287, 418)),
        minHeight: cssPx(level ? padOr(60, 88) : padOr(80, 104)),
        background: selected ? '#FFFFFF' : '#F4F6F5',
        borderColor: selected ? OXColor.brandGreen : 'transparent',
        paddingLeft: cssPx(inset),
        paddingRight: cssPx(inset),
      }}
      onClick={() => {
        if (props.onValueChanged(props.index)) props.afterTap?.();
      }}
    >
      <img
        class="signup-text-item-icon"
        src={icon}
        alt=""
        width={iconSize}
        height={iconSize}
        style={{ width: cssPx(iconSize), height: cssPx(iconSize) }}
      />
      <span
        class="signup-text-item-text"
        style={{ width: cssPx(padOr(203, 325)), fontSize: textPx(padOr(16, 18)) }}
      >
        {props.text}
      </span>
    </button>
  );
}
