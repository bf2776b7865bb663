// The gain animation of one knowledge point: the bubble "+N" waits a second, swells to 1.4
// times its size, shrinks to nothing, and then the counter rolls from the previous total to
// the new one. The point's flag, set when the animation starts, keeps a rebuilt cell still.

import { reducedMotion as systemReducedMotion } from '../../../platform/reduced_motion';
import { Cubic } from '../../../platform/animation';
import type { TimerGroup } from '../../../platform/timers';

export const CELL_START_DELAY_MS = 1000;
export const CELL_CONTROLLER_MS = 500;
/** Where the first phase ends on the controller's 0 to 1. */
export const FIRST_PHASE_END = 0.66;
export const BUBBLE_MAX_SCALE = 1.4;
export const BUBBLE_MIN_SCALE = 0.01;
export const scaleCurve = new Cubic(0.42, 0.0, 0.1, 1.0);
export const moveCurve = new Cubic(0.82, 0.0, 0.18, 1.0);

/** Insets of the bubble's text, in logical pixels. */
export interface BubbleInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZERO_INSETS: BubbleInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * not animated: no gain, or nothing to show; waiting: the bubble shows for a second;
 * swelling / shrinking: the two phases; rolled: the counter has been asked to roll.
 */
export type CellPhase = 'still' | 'waiting' | 'swelling' | 'shrinking' | 'rolled';

export interface KnowledgeCellValues {
  label: string;
  previous: number;
  total: number;
  /** The point was animated before (the cell is rebuilt): show the end state. */
  animated: boolean;
  onAnimated: (value: boolean) => void;
}

/** What the cell's view does when the state moves on. */
export interface KnowledgeCellView {
  /** The controller runs: the bubble plays both phases over `CELL_CONTROLLER_MS`. */
  playBubble(): void;
  /** The controller completed: roll the counter, if it is on screen. */
  rollCounter(): void;
  redraw(): void;
}

const mix = (a: number, b: number, t: number): number => a + (b - a) * t;

/** The first and second phase's scale at a controller value from 0 to 1. */
export function bubbleScaleAt(t: number): number {
  if (t <= FIRST_PHASE_END) {
    return mix(1, BUBBLE_MAX_SCALE, scaleCurve.transform(t / FIRST_PHASE_END));
  }
  const u = (t - FIRST_PHASE_END) / (1 - FIRST_PHASE_END);
  return mix(BUBBLE_MAX_SCALE, BUBBLE_MIN_SCALE, scaleCurve.transform(u));
}

/** The current move animation's insets at a controller value (each phase from zero). */
export function bubbleInsetsAt(t: number): BubbleInsets {
  if (t <= FIRST_PHASE_END) {
    const m = moveCurve.transform(t / FIRST_PHASE_END);
    return { left: 8 * m, top: 0, right: 0, bottom: 8 * m };
  }
  const m = moveCurve.transform((t - FIRST_PHASE_END) / (1 - FIRST_PHASE_END));
  return { left: 0, top: 8 * m, right: 20 * m, bottom: 0 };
}

export class KnowledgeCellState {
  phase: CellPhase = 'still';
  /** The bubble's text insets, taken from the move animation when the cell is built. */
  insets: BubbleInsets = ZERO_INSETS;
  private startedAt: number | null = null;

  constructor(
    readonly values: KnowledgeCellValues,
    private readonly timers: TimerGroup,
    private readonly view: KnowledgeCellView,
    /** With reduced motion nothing moves: the counter shows the total at once. */
    private readonly reducedMotion: () => boolean = systemReducedMotion,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  get gain(): number {
    return this.values.total - this.values.previous;
  }

  /** The bubble lies over the card until the point has been animated. */
  get hasBubble(): boolean {
    return !this.values.animated && this.phase !== 'rolled';
  }

  /** What the counter shows before any roll. */
  get counterOrigin(): number {
    return this.values.animated || this.reducedMotion() ? this.values.total : this.values.previous;
  }

  /** Whether this cell will play its gain animation when it starts. */
  get willAnimate(): boolean {
    const { animated, total, previous } = this.values;
    return !animated && !this.reducedMotion() && total !== previous && total !== 0;
  }

  /** The cell's start; call once, when the cell first comes into view. */
  start(): void {
    if (!this.willAnimate || this.phase !== 'still') return;
    this.values.onAnimated(true);
    this.phase = 'waiting';
    this.view.redraw();
    this.timers.run(CELL_START_DELAY_MS, () => this.runController());
  }

  /** The controller value now, 0 before it runs. */
  controllerValue(): number {
    if (this.startedAt === null) return 0;
    return Math.min(1, Math.max(0, (this.clock() - this.startedAt) / CELL_CONTROLLER_MS));
  }

  private runController(): void {
    this.startedAt = this.clock();
    this.phase = 'swelling';
    this.insets = bubbleInsetsAt(0);
    this.view.playBubble();
    this.view.redraw();
    // The end of the first phase: the second phase's animations become the current ones.
    this.timers.run(CELL_CONTROLLER_MS * FIRST_PHASE_END, () => {
      this.phase = 'shrinking';
      this.insets = bubbleInsetsAt(this.controllerValue());
      this.view.redraw();
    });
    this.timers.run(CELL_CONTROLLER_MS, () => {
      this.phase = 'rolled';
      this.view.rollCounter();
      this.view.redraw();
    });
  }
}
