// A whole number as a row of digit columns that roll, one after another, from an old value to
// a new one, like a mechanical counter. The owner holds the counter's state through its ref
// and calls `startAnimation()` when the roll should begin; a new key starts a new counter.

import type { CSSProperties, Ref, VNode } from 'preact';
import { useImperativeHandle, useState } from 'preact/hooks';
import { animateTransform, type TransformAnimation } from '../platform/animation';
import { useTimers } from '../platform/timers';
import { ScrollingDigitalTextState, type DigitScroller } from './scrolling_digital_text_state';
import { textPx } from '../constant/text_scale';
import './scrolling_digital_text.css';

export interface ScrollingDigitalTextProps {
  /** Shown after the roll. */
  target: number;
  /** Shown before the roll. */
  origin: number;
  /** Height of one digit cell and of the whole counter, in logical pixels at the normal text size. */
  digitHeight: number;
  textStyle?: CSSProperties;
  class?: string;
  ref?: Ref<ScrollingDigitalTextState>;
}

const CELLS = 11;

/**
 * A column strip moved by a compositor transform, as a scroll view would scroll it. It moves by
 * its own height's share per cell, so that a cell grown with the text still lands in the window.
 */
class StripScroller implements DigitScroller {
  private cell = 0;
  private running: TransformAnimation | null = null;

  constructor(private readonly strip: HTMLElement) {}

  animateToEnd(options: Parameters<DigitScroller['animateToEnd']>[0]): void {
    const end = CELLS - 1;
    if (this.cell === end) return;
    this.running?.cancel();
    const at = (cell: number) => `translate3d(0, ${(-(cell / CELLS) * 100).toFixed(4)}%, 0)`;
    const from = at(this.cell);
    this.cell = end;
    this.running = animateTransform(this.strip, from, at(end), options);
  }
}

export function ScrollingDigitalText(props: ScrollingDigitalTextProps): VNode {
  const timers = useTimers();
  const [state] = useState(() => new ScrollingDigitalTextState(props.target, props.origin, timers));
  useImperativeHandle(props.ref, () => state, [state]);
  // The window is as tall as the digit's line: the text scale grows both.
  const h = textPx(props.digitHeight);
  // One scroller per column for the counter's life: a redraw must not forget a finished roll.
  const [strips] = useState(() =>
    state.columns.map((_, i) => (strip: HTMLElement | null) => {
      state.bindScroller(i, strip ? new StripScroller(strip) : null);
    }),
  );
  return (
    <div
      class={['scrolling-digital-text', props.class ?? ''].filter(Boolean).join(' ')}
      style={{ ...props.textStyle, height: h }}
      data-testid="scrolling-digital-text"
      // Every digit of every strip, rolled out of sight too, would be read: the owner says the
      // number in words next to it.
      aria-hidden="true"
    >
      {state._createScrollViews().map((i) => (
        <div class="scrolling-digital-column" key={i} style={{ height: h }}>
          <div class="scrolling-digital-strip" data-column={i} ref={strips[i]}>
            {state.cellTexts(i).map((digit, cell) => (
              <div class="scrolling-digital-cell" key={cell} style={{ height: h, lineHeight: h }}>
                {digit}
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
