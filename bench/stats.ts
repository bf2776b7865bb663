// The bench's statistics: medians, the ratio of two series' medians with its spread, and the
// balanced order in which a round measures its series.

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** A ratio of medians and its 95 % interval. */
export interface Ratio {
  ratio: number;
  low: number;
  high: number;
}

/** A small seeded generator (mulberry32): the same runs always give the same interval. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const quantile = (sorted: readonly number[], q: number): number => {
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  return sorted[below]! + (sorted[above]! - sorted[below]!) * (at - below);
};

/**
 * median(num) / median(den), with the 2.5 and 97.5 percentiles of the same ratio over
 * bootstrap resamples of the rounds. `num[i]` and `den[i]` were measured in the same round,
 * a few seconds apart, so a round is resampled whole: the load that both saw stays paired.
 */
export function ratioOfMedians(
  num: readonly number[],
  den: readonly number[],
  options: { resamples?: number; seed?: number } = {},
): Ratio {
  if (num.length !== den.length || num.length === 0) {
    throw new Error(`ratioOfMedians: ${num.length} and ${den.length} values, not one per round`);
  }
  const next = random(options.seed ?? 20261220);
  const n = num.length;
  const ratios: number[] = [];
  const a = new Array<number>(n);
  const b = new Array<number>(n);
  for (let r = 0; r < (options.resamples ?? 2000); r++) {
    for (let i = 0; i < n; i++) {
      const pick = Math.floor(next() * n);
      a[i] = num[pick]!;
      b[i] = den[pick]!;
    }
    ratios.push(median(a) / median(b));
  }
  ratios.sort((x, y) => x - y);
  return {
    ratio: median(num) / median(den),
    low: quantile(ratios, 0.025),
    high: quantile(ratios, 0.975),
  };
}

/**
 * The order of one round: as given in even rounds, reversed in odd ones (A B, B A, A B, …),
 * so that over each pair of rounds every series comes before every other as often as after
 * it, and a load that rises or falls through a round falls on both alike.
 */
export const balancedOrder = <T>(items: readonly T[], round: number): T[] =>
  round % 2 === 0 ? [...items] : [...items].reverse();
