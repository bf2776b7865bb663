// The growth center's demo answer: as seeded, stretched to 50 units, with fields left out,
// for a child just starting, and the wider cards a pad asks for.

import { describe, expect, it } from 'vitest';
import { GrowthBean } from '../src/bean/growth_bean';
import { growthCenterAnswer, unitPicture, type GrowthRequest } from './growth_data';
import { readScenario } from './scenario';
import { FRESH_PROGRESS, progressAt } from './seed_data';

const request = (over: Partial<GrowthRequest> = {}): GrowthRequest => ({
  levelId: undefined,
  progress: progressAt(1, 7, 4),
  growth: 'seeded',
  pad: false,
  language: 'en',
  url: (path) => `http://demo${path}`,
  ...over,
});

const units = (over: Partial<GrowthRequest> = {}) =>
  growthCenterAnswer(request(over)).growthRecordInfo!.growthUnitList!;

describe('growthCenterAnswer', () => {
  it.each([
    {
      name: 'seeded: twelve units, milestones after weeks 4, 8 and 12, week 7 finished last',
      over: {},
      count: 12,
      milestones: [4, 8, 12],
      recent: 7,
    },
    {
      name: 'a level of 50 units, unit 37 finished last',
      over: { growth: 'long-level' },
      count: 50,
      milestones: [4, 8, 12, 16, 20, 24, 28, 32, 36, 40, 44, 48],
      recent: 37,
    },
    {
      name: 'a level of 500 units, unit 487 finished last',
      over: { growth: 'huge-level' },
      count: 500,
      milestones: Array.from({ length: 125 }, (_, i) => 4 * (i + 1)),
      recent: 487,
    },
    {
      name: 'another level than the child is in: nothing flagged',
      over: { levelId: 'L4' },
      count: 12,
      milestones: [4, 8, 12],
      recent: null,
    },
    {
      name: 'a child just starting: nothing finished',
      over: { progress: FRESH_PROGRESS },
      count: 12,
      milestones: [4, 8, 12],
      recent: null,
    },
  ] satisfies {
    name: string;
    over: Partial<GrowthRequest>;
    count: number;
    milestones: number[];
    recent: number | null;
  }[])('$name', ({ over, count, milestones, recent }) => {
    const list = units(over);
    expect(list).toHaveLength(count);
    expect(list.flatMap((u, i) => (u.milestone ? [i + 1] : []))).toEqual(milestones);
    const flagged = list.findIndex((u) => u.recentFinish);
    expect(flagged === -1 ? null : flagged + 1).toBe(recent);
  });

  it('a child just starting has learned no point at all', () => {
    const statuses = units({ progress: FRESH_PROGRESS }).flatMap((u) =>
      u.knowledgeGroups!.flatMap((g) => g.knowledgePoints!.map((p) => p.learningStatus)),
    );
    expect(statuses).not.toContain('completed');
  });

  it('lays cards out wider for a pad', () => {
    const phone = units().map((u) => u.maxWidth!);
    const pad = units({ pad: true }).map((u) => u.maxWidth!);
    pad.forEach((width, i) => expect(width).toBeGreaterThan(phone[i]!));
    expect(Math.min(...pad)).toBeGreaterThanOrEqual(540);
  });

  it('leaves names and fields out, and still reads as the record', () => {
    const answer = growthCenterAnswer(request({ growth: 'missing-fields' }));
    const bean = GrowthBean.fromJson(JSON.parse(JSON.stringify(answer)) as Record<string, unknown>);
    expect(bean.fixedInfo!.levels!.map((l) => l.levelName)).toEqual([
      'Level 1',
      'Level 2',
      null,
      'Level 4',
      null,
      'Level 6',
    ]);
    const [first, second, third] = bean.growthRecordInfo!.growthUnitList!;
    expect([first.maxWidth, first.unitTitle, first.themeImg, first.unitDesc]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([second.knowledgeGroups, second.milestone]).toEqual([null, null]);
    expect(third.knowledgeGroups![0].knowledgeGroupName).toBeNull();
    expect(bean.totalStudyInfo!.sentenceStudyCount).toBeNull();
    expect(
      bean
        .growthRecordInfo!.growthUnitList!.filter((u) => u.milestone)
        .map((u) => u.milestone!.title),
    ).toEqual([null, null, null]);
  });

  it('hands out unit pictures as JPEG, and nothing for another name', () => {
    expect(units().map((u) => new URL(u.themeImg!).pathname)).toEqual(
      Array.from(
        { length: 12 },
        (_, i) => `/images/units/unit-${String(i + 1).padStart(2, '0')}.jpg`,
      ),
    );
    expect([...unitPicture('unit-01')!.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(unitPicture('unit-99')).toBeNull();
    expect(unitPicture('../seed_data')).toBeNull();
  });

  it('the scenario takes the growth setting, and refuses another', () => {
    expect(readScenario({ growth: 'long-level' }).growth).toBe('long-level');
    expect(readScenario({}).growth).toBe('seeded');
    expect(() => readScenario({ growth: 'huge' })).toThrow(/"growth" must be one of/);
  });
});
