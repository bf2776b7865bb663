// What every question step shares: the top picture, the title picture with its question, and
// the on-screen keyboard's state.

import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { localString } from '../../../utils/string_util';
import { LOGIN_IMAGES, cssPx } from './sizes';
import { DeviceTypeValue, padOr } from '../../../constant/device_type_value';

/** The top picture: screen-wide, 15 % (17 % on tablets) of the screen high; gone when `hidden`. */
export function TopPicture(props: {
  index: number;
  screenHeight: number;
  hidden?: boolean;
}): VNode {
  const height = props.hidden ? 0 : props.screenHeight * padOr(0.15, 0.17);
  return (
    <div class="signup-top-picture" style={{ height: cssPx(height) }} aria-hidden="true">
      {height > 0 && (
        // The tablet's band is wider for its height: its picture is drawn for that shape.
        <img
          src={`${LOGIN_IMAGES}login_top_img_${props.index}${DeviceTypeValue.isIpad ? '_pad' : ''}.png`}
          alt=""
        />
      )}
    </div>
  );
}

/** The id of a step's question, by which its answers are named. */
export const questionId = (titleKey: string): string => `signup-question-${titleKey}`;

/** The picture with the step's question drawn into it, in the display locale: the step's heading. */
export function TitlePicture(props: { src: string; titleKey: string; marginTop?: number }): VNode {
  const width = padOr(343, 445.9);
  const height = padOr(115, 149.5);
  return (
    <h1
      id={questionId(props.titleKey)}
      class="signup-title-heading"
      data-testid="signup-question"
      data-step-focus
      tabIndex={-1}
      style={{ marginTop: cssPx(props.marginTop ?? 0) }}
    >
      <img
        class="signup-title-picture"
        data-testid="signup-title-picture"
        src={props.src}
        alt={localString(props.titleKey)}
        width={width}
        height={height}
        style={{ width: cssPx(width), height: cssPx(height) }}
      />
    </h1>
  );
}

/** The title picture of question step `n` ("<locale>_page_title_<n>.png"). */
export const titleSrc = (locale: string, n: number): string =>
  `${LOGIN_IMAGES}${locale}_page_title_${n}.png`;

/** Puts the on-screen keyboard away by taking the focus from the field that has it. */
export function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** True while the on-screen keyboard covers the bottom of the screen. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    const read = () => {
      const bottom = window.innerHeight - (viewport.height + viewport.offsetTop);
      setShown(bottom > 0.5);
    };
    read();
    viewport.addEventListener('resize', read);
    viewport.addEventListener('scroll', read);
    return () => {
      viewport.removeEventListener('resize', read);
      viewport.removeEventListener('scroll', read);
    };
  }, []);
  return shown;
}
