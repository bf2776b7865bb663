// What the profile tab's cards share: the picture folder, the text colours, a fixed-size
// picture and the row arrow.

import type { VNode } from 'preact';
import { padOr } from '../../../constant/device_type_value';
import { OXColor } from '../../../utils/color_utils';

export const IMAGES = 'assets/images/profile';

export const INK = OXColor.themed('333333');
export const SECONDARY_TEXT = OXColor.themed('999999');

export function picture(name: string, width: number, height = width): VNode {
  return (
    <img
      src={`${IMAGES}/${name}.webp`}
      alt=""
      width={width}
      height={height}
      draggable={false}
      class="user-center-picture"
      style={{ width: `${width}px`, height: `${height}px` }}
    />
  );
}

export const arrow = (): VNode => picture('profile_cell_next', padOr(32, 40));
