/*
 * Pins the bench's statistics on small hand-checked series. The ratio tests rest on index i
 * meaning the same round in both series, and on a fixed default seed, so exact comparisons and
 * interval widths hold from run to run. The order and median tests compare with values worked out
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { balancedOrder, median, ratioOfMedians } from './stats';

describe('ratioOfMedians', () => {
  it('of a series and itself is 1, with no spread', () => {
    const runs = [512, 498, 530, 601, 489, 515, 522, 540];
    expect(ratioOfMedians(runs, runs)).toEqual({ ratio: 1, low: 1, high: 1 });
  });

  it('keeps the rounds paired: a load shared by both series cancels out', () => {
    // Every round's load moves both alike; the module takes 1.5 times the floor in each.
    const load = [1, 1.4, 0.8, 2.1, 1.1, 0.9, 1.7, 1.2, 1.0, 1.3];
    const floor = load.map((l) => 400 * l);
    const module = load.map((l) => 600 * l);
    // Resampling whole rounds gives 600x / 400x = 1.5 in each resample, whatever rounds are drawn.
    // Drawing the two series independently would let loads from 0.8 to 2.1 widen the interval far
    // past 0.01.
    const { ratio, low, high } = ratioOfMedians(module, floor);
    expect(ratio).toBeCloseTo(1.5, 10);
    expect(high - low).toBeLessThan(0.01);
  });

  it('holds the true ratio within an interval that narrows with more rounds', () => {
    const noisy = (n: number, scale: number, phase: number) =>
      Array.from({ length: n }, (_, i) => scale * (1 + 0.2 * Math.sin(i * 2.3 + phase)));
    // The different phases keep the noise from cancelling, so both intervals have a real width
    // around 550 / 500 = 1.1.
    const few = ratioOfMedians(noisy(10, 550, 0), noisy(10, 500, 1));
    const many = ratioOfMedians(noisy(200, 550, 0), noisy(200, 500, 1));
    for (const r of [few, many]) {
      expect(r.low).toBeLessThanOrEqual(r.ratio);
      expect(r.high).toBeGreaterThanOrEqual(r.ratio);
    }
    expect(many.low).toBeLessThan(1.1);
    expect(many.high).toBeGreaterThan(1.1);
    expect(many.high - many.low).toBeLessThan(few.high - few.low);
  });

  it('gives the same interval for the same runs', () => {
    const a = [3, 5, 4, 8, 6, 5];
    const b = [4, 4, 5, 6, 5, 4];
    expect(ratioOfMedians(a, b)).toEqual(ratioOfMedians(a, b));
  });

  it('refuses series that are not one value per round', () => {
    expect(() => ratioOfMedians([1, 2], [1])).toThrow(/one per round/);
  });
});

describe('balancedOrder', () => {
  it('puts every series before every other as often as after it, over each two rounds', () => {
    const series = ['module', 'floor', 'module again', 'baseline'];
    const rounds = [0, 1, 2, 3].map((round) => balancedOrder(series, round));
    expect(rounds[0]).toEqual(series);
    expect(rounds[1]).toEqual([...series].reverse());
    for (const a of series) {
      for (const b of series) {
        if (a === b) continue;
        // Rounds 0 and 2 keep the given order and rounds 1 and 3 reverse it, so each pair is in
        // order in two of the four.
        const before = rounds.filter((order) => order.indexOf(a) < order.indexOf(b)).length;
        expect(before, `${a} before ${b}`).toBe(2);
      }
    }
  });
});

it('median of an even and an odd count', () => {
  // Sorted, the odd list has 2 in the middle; the even one averages its middle two, (2 + 3) / 2 =
  // 2.5.
  expect([median([3, 1, 2]), median([4, 1, 3, 2])]).toEqual([2, 2.5]);
});
