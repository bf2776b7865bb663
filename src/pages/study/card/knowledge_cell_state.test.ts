// The gain animation of a knowledge cell on a fake clock: when it starts, its phases and
// their times, and when it does not move at all.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerGroup } from '../../../platform/timers';
import {
  bubbleInsetsAt,
  bubbleScaleAt,
  KnowledgeCellState,
  type CellPhase,
  type KnowledgeCellValues,
} from './knowledge_cell_state';

let timers: TimerGroup;
beforeEach(() => {
  vi.useFakeTimers();
  timers = new TimerGroup();
});
afterEach(() => {
  timers.dispose();
  vi.useRealTimers();
});

function cell(values: Partial<KnowledgeCellValues>, reducedMotion = false) {
  const log: string[] = [];
  const flags: boolean[] = [];
  const state = new KnowledgeCellState(
    {
      label: 'jump',
      previous: 9,
      total: 12,
      animated: false,
      onAnimated: (value) => flags.push(value),
      ...values,
    },
    timers,
    {
      playBubble: () => log.push(`bubble ${Date.now()}`),
      rollCounter: () => log.push(`roll ${Date.now()}`),
      redraw: () => undefined,
    },
    () => reducedMotion,
    () => Date.now(),
  );
  return { state, log, flags };
}

describe('KnowledgeCellState', () => {
  it('waits 1 s with +3 on 9, swells for 330 ms, shrinks for 170 ms, then rolls to 12', () => {
    const start = Date.now();
    const { state, log, flags } = cell({});
    expect([state.counterOrigin, state.gain, state.hasBubble]).toEqual([9, 3, true]);
    state.start();
    expect(flags).toEqual([true]);
    const phaseAt = (ms: number): CellPhase => {
      vi.advanceTimersByTime(start + ms - Date.now());
      return state.phase;
    };
    expect(phaseAt(0)).toBe('waiting');
    expect(phaseAt(999)).toBe('waiting');
    expect(phaseAt(1000)).toBe('swelling');
    expect(phaseAt(1329)).toBe('swelling');
    expect(phaseAt(1330)).toBe('shrinking');
    expect(phaseAt(1499)).toBe('shrinking');
    expect(phaseAt(1500)).toBe('rolled');
    expect(log).toEqual([`bubble ${start + 1000}`, `roll ${start + 1500}`]);
    expect(state.hasBubble).toBe(false);
    // A second start changes nothing.
    state.start();
    vi.advanceTimersByTime(5000);
    expect(log).toHaveLength(2);
  });

  it.each([
    { name: 'already animated (rebuilt)', values: { animated: true }, origin: 12, bubble: false },
    { name: 'no gain (current 0)', values: { previous: 12 }, origin: 12, bubble: true },
    { name: 'a total of 0', values: { previous: 0, total: 0 }, origin: 0, bubble: true },
    { name: 'reduced motion', values: {}, reducedMotion: true, origin: 12, bubble: true },
  ] satisfies {
    name: string;
    values: Partial<KnowledgeCellValues>;
    reducedMotion?: boolean;
    origin: number;
    bubble: boolean;
  }[])('does not move when $name', ({ values, reducedMotion, origin, bubble }) => {
    const { state, log, flags } = cell(values, reducedMotion ?? false);
    state.start();
    vi.advanceTimersByTime(5000);
    expect(state.phase).toBe('still');
    expect(log).toEqual([]);
    expect(flags).toEqual([]);
    expect(state.counterOrigin).toBe(origin);
    expect(state.hasBubble).toBe(bubble);
  });

  it('a cell gone before its delay plays nothing', () => {
    const { state, log } = cell({});
    state.start();
    timers.dispose();
    vi.advanceTimersByTime(5000);
    expect(log).toEqual([]);
  });
});

describe('bubble curves', () => {
  it.each([
    { t: 0, scale: 1, insets: { left: 0, top: 0, right: 0, bottom: 0 } },
    { t: 0.66, scale: 1.4, insets: { left: 8, top: 0, right: 0, bottom: 8 } },
    { t: 1, scale: 0.01, insets: { left: 0, top: 8, right: 20, bottom: 0 } },
  ] satisfies { t: number; scale: number; insets: object }[])(
    'at $t the scale is $scale',
    ({ t, scale, insets }) => {
      expect(bubbleScaleAt(t)).toBeCloseTo(scale, 5);
      const got = bubbleInsetsAt(t);
      for (const [edge, value] of Object.entries(insets)) {
        expect(got[edge as keyof typeof got]).toBeCloseTo(value, 5);
      }
    },
  );

  it('swells past the middle early: the curve is fast at first', () => {
    expect(bubbleScaleAt(0.33)).toBeGreaterThan(1.2);
  });
});
