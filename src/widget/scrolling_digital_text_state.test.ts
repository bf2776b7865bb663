import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves, type Curve } from '../platform/animation';
import { TimerGroup } from '../platform/timers';
import { ScrollingDigitalTextState, type DigitScroller } from './scrolling_digital_text_state';

describe('ScrollingDigitalTextState columns', () => {
  it.each([
    {
      name: '5 → 12: two columns',
      origin: 5,
      target: 12,
      columns: [
        [5, 2],
        [0, 1],
      ],
    },
    {
      name: '123 → 45: the origin is cut to two columns',
      origin: 123,
      target: 45,
      columns: [
        [3, 5],
        [2, 4],
      ],
    },
    { name: '0 → 0: one column', origin: 0, target: 0, columns: [[0, 0]] },
    { name: '7 → 7: one column', origin: 7, target: 7, columns: [[7, 7]] },
    {
      name: '9 → 100: missing origin digits are 0',
      origin: 9,
      target: 100,
      columns: [
        [9, 0],
        [0, 0],
        [0, 1],
      ],
    },
    { name: '100 → 9: one column', origin: 100, target: 9, columns: [[0, 9]] },
  ] satisfies { name: string; origin: number; target: number; columns: [number, number][] }[])(
    '$name',
    ({ origin, target, columns }) => {
      const state = new ScrollingDigitalTextState(target, origin, new TimerGroup());
      expect(state.digitCount).toBe(columns.length);
      expect(state.columns.map((c) => [c.origin, c.target])).toEqual(columns);
    },
  );

  it('each column holds its origin digit, the fillers 0 to 8 and its target digit', () => {
    const state = new ScrollingDigitalTextState(12, 5, new TimerGroup());
    expect(state._createCenters(0)).toEqual([5, 0, 1, 2, 3, 4, 5, 6, 7, 8, 2]);
    expect(state._createCenters(1)).toEqual([0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 1]);
  });

  it.each([
    {
      name: '9 → 12: the tens stay blank until they roll past 0',
      origin: 9,
      target: 12,
      columns: [
        ['9', '0', '1', '2', '3', '4', '5', '6', '7', '8', '2'],
        ['', '', '1', '2', '3', '4', '5', '6', '7', '8', '1'],
      ],
    },
    {
      name: '0 → 12: "0", never "00"',
      origin: 0,
      target: 12,
      columns: [
        ['0', '0', '1', '2', '3', '4', '5', '6', '7', '8', '2'],
        ['', '', '1', '2', '3', '4', '5', '6', '7', '8', '1'],
      ],
    },
    {
      name: '15 → 120: the tens pass 0 while the hundreds are blank',
      origin: 15,
      target: 120,
      columns: [
        ['5', '0', '1', '2', '3', '4', '5', '6', '7', '8', '0'],
        ['1', '', '1', '2', '3', '4', '5', '6', '7', '8', '2'],
        ['', '', '1', '2', '3', '4', '5', '6', '7', '8', '1'],
      ],
    },
    {
      name: '105 → 45: the origin cut to "5", not "05"',
      origin: 105,
      target: 45,
      columns: [
        ['5', '0', '1', '2', '3', '4', '5', '6', '7', '8', '5'],
        ['', '', '1', '2', '3', '4', '5', '6', '7', '8', '4'],
      ],
    },
    {
      name: '123 → 406: every digit its own, a 0 among them too',
      origin: 123,
      target: 406,
      columns: [
        ['3', '0', '1', '2', '3', '4', '5', '6', '7', '8', '6'],
        ['2', '0', '1', '2', '3', '4', '5', '6', '7', '8', '0'],
        ['1', '', '1', '2', '3', '4', '5', '6', '7', '8', '4'],
      ],
    },
  ] satisfies { name: string; origin: number; target: number; columns: string[][] }[])(
    'shows no leading zero: $name',
    ({ origin, target, columns }) => {
      const state = new ScrollingDigitalTextState(target, origin, new TimerGroup());
      expect(state.columns.map((_, i) => state.cellTexts(i))).toEqual(columns);
    },
  );

  it('shows the most significant column on the left', () => {
    const state = new ScrollingDigitalTextState(5678, 1234, new TimerGroup());
    expect(state._createScrollViews()).toEqual([3, 2, 1, 0]);
  });
});

describe('ScrollingDigitalTextState.startAnimation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function counter(target: number, origin: number) {
    const timers = new TimerGroup();
    const state = new ScrollingDigitalTextState(target, origin, timers);
    const rolls: { column: number; at: number; duration: number; curve: Curve }[] = [];
    const start = Date.now();
    state.columns.forEach((_, i) => {
      const scroller: DigitScroller = {
        animateToEnd: ({ duration, curve }) =>
          rolls.push({ column: i, at: Date.now() - start, duration, curve }),
      };
      state.bindScroller(i, scroller);
    });
    return { state, timers, rolls };
  }

  it('rolls the units after 100 ms and each next column 100 ms later, for 250 ms each', () => {
    const { state, rolls } = counter(5678, 1234);
    state.startAnimation();
    vi.advanceTimersByTime(99);
    expect(rolls).toEqual([]);
    vi.advanceTimersByTime(400);
    const roll = { duration: 250, curve: Curves.easeInOut };
    expect(rolls).toEqual([
      { column: 0, at: 100, ...roll },
      { column: 1, at: 200, ...roll },
      { column: 2, at: 300, ...roll },
      { column: 3, at: 400, ...roll },
    ]);
  });

  it.each([
    { name: 'origin 0, target 0', origin: 0, target: 0 },
    { name: 'origin 7, target 7', origin: 7, target: 7 },
  ])('does nothing when the value does not change: $name', ({ origin, target }) => {
    const { state, rolls } = counter(target, origin);
    state.startAnimation();
    vi.advanceTimersByTime(1000);
    expect(rolls).toEqual([]);
  });

  it('stops a pending roll when its owner goes away', () => {
    const { state, timers, rolls } = counter(12, 5);
    state.startAnimation();
    vi.advanceTimersByTime(150);
    timers.dispose();
    vi.advanceTimersByTime(1000);
    expect(rolls.map((r) => r.column)).toEqual([0]);
  });
});
