// The state of a rolling digit counter: one column per digit of the target, each a strip of
// 11 cells (the origin digit, the fillers 0 to 8, the target digit) that scrolls from its top
// to its bottom, units first and each next column 100 ms later.

import { Curves, type Curve } from '../platform/animation';
import type { TimerGroup } from '../platform/timers';

export interface DigitColumn {
  readonly origin: number;
  readonly target: number;
}

/** Moves one column's strip; the view binds one per column. */
export interface DigitScroller {
  /** Scrolls to the strip's end (the target cell); at the end already, nothing moves. */
  animateToEnd(options: { duration: number; curve: Curve }): void;
}

export const ROLL_STAGGER_MS = 100;
export const ROLL_DURATION_MS = 250;

/** Digit `i` (0 = units) of `value`. */
export function digitAt(value: number, i: number): number {
  return (((Math.floor(value / 10 ** i) % 10) + 10) % 10) | 0;
}

export class ScrollingDigitalTextState {
  /** Characters of the target written in decimal. */
  readonly digitCount: number;
  /** Units first. */
  readonly columns: readonly DigitColumn[];
  private readonly scrollers = new Map<number, DigitScroller>();

  /** Digits and columns are fixed here: later values need a new state. */
  constructor(
    readonly target: number,
    readonly origin: number,
    private readonly timers: TimerGroup,
  ) {
    this.digitCount = String(Math.trunc(target)).length;
    this.columns = Array.from({ length: this.digitCount }, (_, i) => ({
      origin: digitAt(origin, i),
      target: digitAt(target, i),
    }));
  }

  /** The cells of column `i`, top to bottom. */
  _createCenters(i: number): number[] {
    const column = this.columns[i];
    return [column.origin, 0, 1, 2, 3, 4, 5, 6, 7, 8, column.target];
  }

  /**
   * What column `i`'s cells show, top to bottom: its digits, except where a digit would be a
   * leading zero ("09", "00"). The origin cell of a column above the origin's own digits is
   * blank, and so is the filler 0 of a column that rolls while the column above it is still
   * blank (the columns above start later). A blank cell keeps the column's width.
   */
  cellTexts(i: number): string[] {
    const shownOrigin = Math.abs(Math.trunc(this.origin)) % 10 ** this.digitCount;
    const cells = this._createCenters(i).map(String);
    if (i === 0) return cells;
    if (shownOrigin < 10 ** i) cells[0] = '';
    if (shownOrigin < 10 ** (i + 1)) cells[1] = '';
    return cells;
  }

  /** Column indices in display order: the most significant digit on the left. */
  _createScrollViews(): number[] {
    return this.columns.map((_, i) => i).reverse();
  }

  bindScroller(i: number, scroller: DigitScroller | null): void {
    if (scroller) this.scrollers.set(i, scroller);
    else this.scrollers.delete(i);
  }

  /** Rolls every column to its target digit; nothing when the value does not change. */
  startAnimation(): void {
    if (this.target === this.origin) return;
    this.columns.forEach((_, i) => {
      this.timers.run((i + 1) * ROLL_STAGGER_MS, () =>
        this.scrollers.get(i)?.animateToEnd({
          duration: ROLL_DURATION_MS,
          curve: Curves.easeInOut,
        }),
      );
    });
  }
}
