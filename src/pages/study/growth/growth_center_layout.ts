// The growth center's arithmetic, kept apart from its views so it can be checked on its own:
// the level top margin, the auto-locate target, the visible-card rule, the part of the strip
// that is built and the depth text.

import type {
  GrowthFixedInfoLevels,
  GrowthGrowthRecordInfoGrowthUnitList,
} from '../../../bean/growth_bean';
import { setPx } from '../../../utils/size/ox_size_fit';

const SHORT_LEVELS: ReadonlySet<string> = new Set(['Level 4', 'Level 5', 'Level 6']);

/** The level top margin T: 20 for the three upper levels, 30 otherwise (no name included). */
export function levelTopMargin(levelName: string | null | undefined): number {
  return levelName != null && SHORT_LEVELS.has(levelName) ? 20 : 30;
}

/** The `levelName` of the last level flagged `current`, or null when none is. */
export function currentLevelName(levels: readonly GrowthFixedInfoLevels[] | null): string | null {
  let name: string | null = null;
  let found = false;
  for (const level of levels ?? []) {
    if (level.current === true) {
      name = level.levelName ?? '';
      found = true;
    }
  }
  return found ? name : null;
}

/** The width of a unit card: `maxWidth` as a design size on phone and pad alike, 413 by default. */
export function unitCardWidth(unit: GrowthGrowthRecordInfoGrowthUnitList): number {
  const width = unit.maxWidth ?? 413;
  return setPx(width, width);
}

/** The space after each card of the strip. */
export const stripGap = (): number => setPx(16, 28);

/** The width of a milestone card. */
export const milestoneWidth = (): number => setPx(200, 300);

export interface AutoLocate {
  /** 1-based position of the unit finished most recently; the unit count when none is. */
  recentIndex: number;
  /** Whether a unit is flagged. */
  flagged: boolean;
  /** Where the strip scrolls to; 0.1 rather than 0 when there is nothing before the unit. */
  target: number;
}

/**
 * Where the strip scrolls by itself: the unit finished most recently wholly in view, with the
 * gap after the card before it still showing. (Scrolling 40 past the unit's start, as first
 * drawn, cut its left edge: the strip begins after the left column.)
 */
export function autoLocateTarget(
  units: readonly GrowthGrowthRecordInfoGrowthUnitList[],
): AutoLocate {
  let offset = 0;
  for (let i = 0; i < units.length; i++) {
    const unit = units[i];
    if (unit.recentFinish === true) {
      const recentIndex = i + 1;
      const target = recentIndex === 1 ? 0.1 : Math.max(0.1, offset - stripGap());
      return { recentIndex, flagged: true, target };
    }
    if (unit.knowledgeGroups) offset += unitCardWidth(unit) + stripGap();
    if (unit.milestone) offset += milestoneWidth() + stripGap();
  }
  return { recentIndex: units.length, flagged: false, target: 0.1 };
}

/** A built child of the strip: its index, its offset along the strip and its painted width. */
export interface StripChild {
  index: number;
  offset: number;
  width: number;
}

/**
 * The largest (index + 1) among the children fully visible at scroll offset `p` in a viewport
 * of length `v`, or -1: a child must start at `p` or later and end 45 before the viewport ends.
 */
export function lastVisibleIndex(children: readonly StripChild[], p: number, v: number): number {
  let last = -1;
  for (const child of children) {
    if (child.offset >= p && child.offset + child.width - p + 45 <= v) {
      last = Math.max(last, child.index + 1);
    }
  }
  return last;
}

/** A card of the strip: where it starts, its width and the gap after it. */
export interface StripCard {
  offset: number;
  width: number;
  gap: number;
}

/** The cards and gaps of the strip as the visible-card rule counts them: card, gap, card, … */
export function stripChildren(cards: readonly StripCard[]): StripChild[] {
  return cards.flatMap((card, i) => [
    { index: 2 * i, offset: card.offset, width: card.width },
    { index: 2 * i + 1, offset: card.offset + card.width, width: card.gap },
  ]);
}

/**
 * The cards [first, end) that reach within `margin` of the viewport of length `v` at offset
 * `p`: the only ones built. Cards lie in order along the strip.
 */
export function cardsNear(
  cards: readonly StripCard[],
  p: number,
  v: number,
  margin: number,
): [number, number] {
  const from = p - margin;
  const to = p + v + margin;
  // The first card that ends after `from`, then the first that starts at or after `to`.
  const search = (passed: (card: StripCard) => boolean) => {
    let low = 0;
    let high = cards.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (passed(cards[mid]!)) low = mid + 1;
      else high = mid;
    }
    return low;
  };
  const first = search((card) => card.offset + card.width + card.gap <= from);
  const end = search((card) => card.offset < to);
  return [first, Math.max(first, end)];
}

/** The 1-based position of the farthest fully visible card: each card has a spacer after it. */
export const positionIndexOf = (lastIndex: number): number => Math.trunc((lastIndex + 1) / 2);

/** A double as its shortest decimal text, always with a fraction: 1.0, 0.5, NaN, Infinity. */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The depth reported for a level: the farthest card seen over the number of cards. */
export function depthText(positionIndex: number, itemCount: number): string {
  return doubleText(positionIndex / (itemCount / 2));
}
