// What every question step shares: the top picture, the title picture with its question, and
// the form kept above the on-screen keyboard.

import type { VNode } from 'preact';
import { useEffect } from 'preact/hooks';
import { localString } from '../../../utils/string_util';
import { LOGIN_IMAGES, cssPx } from './sizes';
import { DeviceTypeValue, padOr } from '../../../constant/device_type_value';
import { visibleRows } from '../../../platform/viewport';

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
          src={`${LOGIN_IMAGES}login_top_img_${props.index}${DeviceTypeValue.isIpad ? '_pad' : ''}.webp`}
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

/** The title picture of question step `n` ("<locale>_page_title_<n>.webp"). */
export const titleSrc = (locale: string, n: number): string =>
  `${LOGIN_IMAGES}${locale}_page_title_${n}.webp`;

/** Puts the on-screen keyboard away by taking the focus from the field that has it. */
export function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * While the keyboard is up, keeps the field and the step's button after it in view above the
 * keyboard: the step's column scrolls so that both show, the field first where both cannot.
 * It follows the column's size, which changes as the keyboard opens and the top picture folds.
 */
export function useFormAboveKeyboard(
  keyboard: boolean,
  field: { current: HTMLElement | null },
): void {
  useEffect(() => {
    const input = field.current;
    const column = input?.closest<HTMLElement>('.signup-step-body');
    if (!keyboard || !input || !column || typeof ResizeObserver === 'undefined') return;
    const reveal = () => {
      const button = [...column.querySelectorAll<HTMLElement>('.kit-pill')].find(
        (candidate) => input.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING,
      );
      const box = column.getBoundingClientRect();
      const visibleBottom = Math.min(box.bottom, visibleRows().bottom);
      const top = input.getBoundingClientRect().top;
      const bottom = (button ?? input).getBoundingClientRect().bottom;
      const margin = 8;
      const down = Math.min(bottom + margin - visibleBottom, top - margin - box.top);
      if (down > 0.5) column.scrollTop += down;
    };
    const watcher = new ResizeObserver(reveal);
    watcher.observe(column);
    reveal();
    return () => watcher.disconnect();
  }, [keyboard, field]);
}
