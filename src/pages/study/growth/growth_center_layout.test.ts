// The growth center's arithmetic: the level top margin, where the strip scrolls by itself,
// which cards count as seen, and the depth text sent with the depth event.

import { afterEach, describe, expect, it } from 'vitest';
import {
  GrowthGrowthRecordInfoGrowthUnitList,
  type GrowthGrowthRecordInfoGrowthUnitListJson,
} from '../../../bean/growth_bean';
import { GloableDataManager } from '../../../constant/gloable_data_manager';
import { OxSizeFit } from '../../../utils/size/ox_size_fit';
import {
  autoLocateTarget,
  cardsNear,
  currentLevelName,
  depthText,
  lastVisibleIndex,
  levelTopMargin,
  positionIndexOf,
  stripChildren,
  type StripCard,
  type StripChild,
} from './growth_center_layout';
import { GrowthFixedInfoLevels } from '../../../bean/growth_bean';

/** A phone 812 × 375 held sideways (px 1) or a pad 1080 × 810 (px 1), or a wider phone. */
function device(isIpad: boolean, width: number, height: number): void {
  OxSizeFit.reset();
  GloableDataManager.applyAppInfo({ isIpad });
  OxSizeFit.initialize({ width, height, devicePixelRatio: 2, topInset: 0 });
}

afterEach(() => {
  OxSizeFit.reset();
  GloableDataManager.applyAppInfo({});
});

const unit = (json: Partial<GrowthGrowthRecordInfoGrowthUnitListJson>) =>
  GrowthGrowthRecordInfoGrowthUnitList.fromJson(json);
const groups = [{ knowledgeGroupName: 'Words', knowledgePoints: [] }];

describe('levelTopMargin', () => {
  it.each([
    { name: 'Level 4', t: 20 },
    { name: 'Level 5', t: 20 },
    { name: 'Level 6', t: 20 },
    { name: 'Level 1', t: 30 },
    { name: 'Level 3', t: 30 },
    { name: 'level 5', t: 30 },
    { name: 'Level 5 ', t: 30 },
    { name: '', t: 30 },
    { name: null, t: 30 },
  ] satisfies { name: string | null; t: number }[])('"$name" gives $t', ({ name, t }) => {
    expect(levelTopMargin(name)).toBe(t);
  });

  it('takes the last level flagged current, none when no level is', () => {
    const levels = (flags: (boolean | null)[]) =>
      flags.map((current, i) =>
        GrowthFixedInfoLevels.fromJson({ levelName: `Level ${i + 1}`, current }),
      );
    expect(currentLevelName(levels([false, true, false, true]))).toBe('Level 4');
    expect(currentLevelName(levels([null, false]))).toBeNull();
    expect(currentLevelName([GrowthFixedInfoLevels.fromJson({ current: true })])).toBe('');
  });
});

describe('autoLocateTarget', () => {
  it.each([
    {
      name: 'third unit flagged, maxWidth 300, on a phone',
      isIpad: false,
      size: [812, 375],
      units: [
        { maxWidth: 300, knowledgeGroups: groups },
        { maxWidth: 300, knowledgeGroups: groups },
        { maxWidth: 300, knowledgeGroups: groups, recentFinish: true },
      ],
      // Two cards of 300 and their gaps of 16 before it, less the gap before it: wholly in view.
      out: { recentIndex: 3, flagged: true, target: 616 },
    },
    {
      name: 'third unit flagged, maxWidth 300, on a wider phone',
      isIpad: false,
      size: [896, 414],
      units: [
        { maxWidth: 300, knowledgeGroups: groups },
        { maxWidth: 300, knowledgeGroups: groups },
        { maxWidth: 300, knowledgeGroups: groups, recentFinish: true },
      ],
      // Cards and gaps grown by 414 / 375: 331.2 and 17.664.
      out: { recentIndex: 3, flagged: true, target: 680.064 },
    },
    {
      name: 'third unit flagged, maxWidth 300, on a pad: the width is not grown, the gap is 28',
      isIpad: true,
      size: [1080, 810],
      units: [
        { maxWidth: 300, knowledgeGroups: groups },
        { maxWidth: 300, knowledgeGroups: groups },
        { maxWidth: 300, knowledgeGroups: groups, recentFinish: true },
      ],
      out: { recentIndex: 3, flagged: true, target: 628 },
    },
    {
      name: 'a milestone and a unit without maxWidth before the flagged one',
      isIpad: false,
      size: [812, 375],
      units: [
        { knowledgeGroups: groups, milestone: { title: 'M', desc: null } },
        { recentFinish: true, knowledgeGroups: groups },
      ],
      // A unit card of 413 and a milestone of 200, each with its gap of 16.
      out: { recentIndex: 2, flagged: true, target: 629 },
    },
    {
      name: 'a unit with neither groups nor milestone adds nothing',
      isIpad: false,
      size: [812, 375],
      units: [{ maxWidth: 500 }, { maxWidth: 300, knowledgeGroups: groups, recentFinish: true }],
      out: { recentIndex: 2, flagged: true, target: 0.1 },
    },
    {
      name: 'the first unit flagged',
      isIpad: false,
      size: [812, 375],
      units: [{ recentFinish: true, knowledgeGroups: groups }, { knowledgeGroups: groups }],
      out: { recentIndex: 1, flagged: true, target: 0.1 },
    },
    {
      name: 'no unit flagged',
      isIpad: false,
      size: [812, 375],
      units: [
        { knowledgeGroups: groups },
        { knowledgeGroups: groups },
        { knowledgeGroups: groups },
      ],
      out: { recentIndex: 3, flagged: false, target: 0.1 },
    },
  ] satisfies {
    name: string;
    isIpad: boolean;
    size: [number, number];
    units: Partial<GrowthGrowthRecordInfoGrowthUnitListJson>[];
    out: { recentIndex: number; flagged: boolean; target: number };
  }[])('$name', ({ isIpad, size, units, out }) => {
    device(isIpad, size[0], size[1]);
    const got = autoLocateTarget(units.map(unit));
    expect(got.recentIndex).toBe(out.recentIndex);
    expect(got.flagged).toBe(out.flagged);
    expect(got.target).toBeCloseTo(out.target, 9);
  });
});

describe('lastVisibleIndex', () => {
  // Two cards of 300 with their spacers of 16, in a viewport of 700.
  const strip: StripChild[] = [
    { index: 0, offset: 0, width: 300 },
    { index: 1, offset: 300, width: 16 },
    { index: 2, offset: 316, width: 300 },
    { index: 3, offset: 616, width: 16 },
  ];

  it.each([
    { name: 'the second card and its spacer in view', p: 0, v: 700, last: 4, position: 2 },
    {
      name: 'the second card ends exactly 45 before the end: seen',
      p: 0,
      v: 661,
      last: 3,
      position: 2,
    },
    {
      name: 'the second card ends 30 before the end: not seen',
      p: 0,
      v: 646,
      last: 2,
      position: 1,
    },
    {
      name: 'the first card scrolled partly out: only later ones count',
      p: 10,
      v: 700,
      last: 4,
      position: 2,
    },
    { name: 'nothing fully in view', p: 320, v: 200, last: -1, position: 0 },
  ] satisfies { name: string; p: number; v: number; last: number; position: number }[])(
    '$name',
    ({ p, v, last, position }) => {
      expect(lastVisibleIndex(strip, p, v)).toBe(last);
      expect(positionIndexOf(last)).toBe(position);
    },
  );
});

describe('depthText', () => {
  it.each([
    { name: 'every card seen', position: 6, items: 12, text: '1.0' },
    { name: 'half of the cards', position: 3, items: 12, text: '0.5' },
    { name: 'a third', position: 1, items: 6, text: '0.3333333333333333' },
    { name: 'nothing seen yet', position: 0, items: 14, text: '0.0' },
    { name: 'no cards and no position', position: 0, items: 0, text: 'NaN' },
    {
      name: 'no cards, a position left from another level',
      position: 3,
      items: 0,
      text: 'Infinity',
    },
  ] satisfies { name: string; position: number; items: number; text: string }[])(
    '$name: $text',
    ({ position, items, text }) => {
      expect(depthText(position, items)).toBe(text);
    },
  );
});

describe('cardsNear', () => {
  // Ten cards of 300, each with its gap of 16: card i spans [316 i, 316 i + 316).
  const cards: StripCard[] = Array.from({ length: 10 }, (_, i) => ({
    offset: 316 * i,
    width: 300,
    gap: 16,
  }));

  it.each([
    { name: 'the start, no margin', p: 0, v: 600, margin: 0, range: [0, 2] },
    { name: 'a card ending at the margin is left out', p: 632, v: 600, margin: 0, range: [2, 4] },
    { name: 'a margin on both sides', p: 632, v: 600, margin: 316, range: [1, 5] },
    { name: 'a gap in view keeps its card', p: 310, v: 10, margin: 0, range: [0, 2] },
    { name: 'past the end', p: 5000, v: 600, margin: 0, range: [10, 10] },
    { name: 'the whole strip', p: 0, v: 600, margin: 5000, range: [0, 10] },
  ] satisfies { name: string; p: number; v: number; margin: number; range: [number, number] }[])(
    '$name',
    ({ p, v, margin, range }) => {
      expect(cardsNear(cards, p, v, margin)).toEqual(range);
    },
  );

  it('counts a card and its gap as two children for the visible-card rule', () => {
    const children = stripChildren(cards.slice(0, 2));
    expect(children).toEqual([
      { index: 0, offset: 0, width: 300 },
      { index: 1, offset: 300, width: 16 },
      { index: 2, offset: 316, width: 300 },
      { index: 3, offset: 616, width: 16 },
    ]);
    expect(positionIndexOf(lastVisibleIndex(children, 0, 700))).toBe(2);
  });
});
