// A whole number as a row of digit columns that roll, one after another, from an old value to
// a new one, like a mechanical counter. The owner holds the counter's state through its ref
// and calls `startAnimation()` when the roll should begin; a new key starts a new counter.

import type { CSSProperties, Ref, VNode } from 'preact';
import { useImperativeHandle, useState } from 'preact/hooks';
import { animateTransform, type TransformAnimation } from '../platform/animation';
import { useTimers } from '../platform/timers';
import { ScrollingDigitalTextState, type DigitScroller } from './scrolling_digital_text_state';
import './scrolling_digital_text.css';

export interface ScrollingDigitalTextProps {
  /** Shown after the roll. */
  target: number;
  /** Shown before the roll. */
  origin: number;
  /** Height of one digit cell and of the whole counter, in logical pixels. */
  digitHeight: number;
  textStyle?: CSSProperties;
  class?: string;
  ref?: Ref<ScrollingDigitalTextState>;
}

const CELLS = 11;

/** A column strip moved by a compositor transform, as a scroll view would scroll it. */
class StripScroller implements DigitScroller {
  private offset = 0;
  private running: TransformAnimation | null = null;

  constructor(
    private readonly strip: HTMLElement,
    private readonly digitHeight: number,
  ) {}

  animateToEnd(options: Parameters<DigitScroller['animateToEnd']>[0]): void {
    const end = (CELLS - 1) * this.digitHeight;
    if (this.offset === end) return;
    this.running?.cancel();
    const from = `translate3d(0, ${-this.offset}px, 0)`;
    this.offset = end;
    this.running = animateTransform(this.strip, from, `translate3d(0, ${-end}px, 0)`, options);
  }
}

export function ScrollingDigitalText(props: ScrollingDigitalTextProps): VNode {
  const timers = useTimers();
  const [state] = useState(() => new ScrollingDigitalTextState(props.target, props.origin, timers));
  useImperativeHandle(props.ref, () => state, [state]);
  const h = props.digitHeight;
  // One scroller per column for the counter's life: a redraw must not forget a finished roll.
  const [strips] = useState(() =>
    state.columns.map((_, i) => (strip: HTMLElement | null) => {
      state.bindScroller(i, strip ? new StripScroller(strip, h) : null);
    }),
  );
  return (
    <div
      class={['scrolling-digital-text', props.class ?? ''].filter(Boolean).join(' ')}
      style={{ ...props.textStyle, height: `${h}px` }}
      data-testid="scrolling-digital-text"
      // Every digit of every strip, rolled out of sight too, would be read: the owner says the
      // number in words next to it.
      aria-hidden="true"
    >
      {state._createScrollViews().map((i) => (
        <div class="scrolling-digital-column" key={i} style={{ height: `${h}px` }}>
          <div class="scrolling-digital-strip" data-column={i} ref={strips[i]}>
            {state.cellTexts(i).map((digit, cell) => (
              <div
                class="scrolling-digital-cell"
                key={cell}
                style={{ height: `${h}px`, lineHeight: `${h}px` }}
              >
                {digit}
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
