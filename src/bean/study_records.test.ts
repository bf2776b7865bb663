// Home, lesson-progress and growth records: reading leniently and writing every key in its
// order.

import { describe, expect, it } from 'vitest';
import {
  GrowthBean,
  GrowthFixedInfoLevels,
  GrowthGrowthRecordInfo,
  GrowthTotalStudyInfo,
} from './growth_bean';
import { StudyBean } from './study_bean';
import { StudyCalendarBean } from './study_calendar_bean';
import { StudyHomeBean } from './study_home_bean';
import { DescribeArea, KnowledgePoint, StudyKnowledgeBean } from './study_knowledge_bean';

interface RecordType {
  fromJson(json: Record<string, unknown>): { toJson(): object };
}

const unit = {
  weekId: 'L2-W07',
  maxWidth: 413,
  unitTitle: 'Week 7 · Actions',
  unitDesc: 'Moving our bodies',
  themeImg: 'http://127.0.0.1:5175/images/units/L2-w7.svg',
  recentFinish: true,
  knowledgeGroups: [
    {
      knowledgeGroupName: 'Words',
      knowledgePoints: [
        { knowledgeId: 'k-L2-7-1', knowledgeText: 'jump', learningStatus: 'completed' },
      ],
    },
  ],
  milestone: { title: 'Milestone 2', desc: 'Eight weeks done' },
};
const growth = {
  fixedInfo: { levels: [{ levelId: 'L2', levelName: 'Level 2', current: true }] },
  totalStudyInfo: {
    lessonStudyCount: 97,
    wordStudyCount: 78,
    sentenceStudyCount: 39,
    studyDayCount: 61,
  },
  growthRecordInfo: { growthUnitList: [unit] },
};
const home = {
  cardInfo: [
    {
      cardId: 11,
      cardType: 'pc_operate',
      data: {
        title: 'Watch together',
        headImg: null,
        target: null,
        subTitle: null,
        banner: [
          {
            id: 'bn-301',
            name: 'Sing along',
            headImg: 'http://x/b.svg',
            videoUrl: 'http://x/b.mp4',
          },
        ],
        articles: [
          {
            articleTitle: 'Five minutes a day',
            authorImg: 'http://x/a.svg',
            target: 'tovo://universal-web?url=http://x/a.html',
            authorName: 'Grace Lam',
            articleImg: 'http://x/i.svg',
            articleSummary: 'Short and happy',
            id: 'tip-2101',
          },
        ],
      },
    },
  ],
};

describe('reading and writing back', () => {
  it.each([
    { name: 'GrowthBean', type: GrowthBean, json: growth },
    { name: 'StudyHomeBean', type: StudyHomeBean, json: home },
    {
      name: 'StudyCalendarBean',
      type: StudyCalendarBean,
      json: { totalStudyDays: 27, desc: 'Keep it up!' },
    },
    {
      name: 'KnowledgePoint',
      type: KnowledgePoint,
      json: { knowledgeId: 'k-1', knowledgeText: 'jump', totalStudyCount: 6, currentStudyCount: 2 },
    },
    {
      name: 'DescribeArea, "desc" first',
      type: DescribeArea,
      json: { desc: 'Well done', title: 'Great' },
    },
    { name: 'StudyBean', type: StudyBean, json: { cardType: 'pc_title' } },
  ] satisfies { name: string; type: RecordType; json: Record<string, unknown> }[])(
    '$name keeps every value and the key order',
    ({ type, json }) => {
      expect(JSON.stringify(type.fromJson(json).toJson())).toBe(JSON.stringify(json));
    },
  );

  it('reads the knowledge list, with every point not yet animated', () => {
    const bean = StudyKnowledgeBean.fromJson({
      firstLesson: 0,
      knowledgePointList: [{ knowledgeId: 'k-1', isAnimated: true }],
      describeArea: { title: 'Great' },
    });
    expect(bean.firstLesson).toBe(false);
    expect(bean.knowledgePointList?.[0]?.isAnimated).toBe(false);
    expect(bean.knowledgePointList?.[0]?.toJson()).not.toHaveProperty('isAnimated');
    expect(bean.describeArea?.title).toBe('Great');
  });
});

describe('lenient reading', () => {
  it.each([
    {
      name: 'study days given as text',
      read: () => StudyCalendarBean.fromJson({ totalStudyDays: '12' }).totalStudyDays,
      expected: 12,
    },
    {
      name: 'study days with a fraction',
      read: () => StudyCalendarBean.fromJson({ totalStudyDays: 12.7 }).totalStudyDays,
      expected: 12,
    },
    {
      name: 'study days that are not a number',
      read: () => StudyCalendarBean.fromJson({ totalStudyDays: 'many' }).totalStudyDays,
      expected: null,
    },
    {
      name: 'recentFinish given as 1',
      read: () =>
        GrowthBean.fromJson({ growthRecordInfo: { growthUnitList: [{ recentFinish: 1 }] } })
          .growthRecordInfo?.growthUnitList?.[0]?.recentFinish,
      expected: true,
    },
    {
      name: 'a unit list with one element that cannot be read',
      read: () => GrowthGrowthRecordInfo.fromJson({ growthUnitList: [unit, null] }).growthUnitList,
      expected: [],
    },
    {
      name: 'a current flag given as text',
      read: () => GrowthFixedInfoLevels.fromJson({ current: 'true' }).current,
      expected: true,
    },
    {
      name: 'totals given as text',
      read: () =>
        GrowthTotalStudyInfo.fromJson({ lessonStudyCount: '97', wordStudyCount: '' }).toJson(),
      expected: {
        lessonStudyCount: 97,
        wordStudyCount: null,
        sentenceStudyCount: null,
        studyDayCount: null,
      },
    },
    {
      name: 'a card id given as text',
      read: () => StudyHomeBean.fromJson({ cardInfo: [{ cardId: '12' }] }).cardInfo?.[0]?.cardId,
      expected: 12,
    },
  ] satisfies { name: string; read: () => unknown; expected: unknown }[])(
    '$name',
    ({ read, expected }) => {
      expect(read()).toEqual(expected);
    },
  );

  it('keeps a card whose data is not an object, without data, and reads the others', () => {
    const bean = StudyHomeBean.fromJson({
      cardInfo: [
        { cardId: 10, cardType: 'pc_title', data: 'Hello' },
        { cardId: 13, cardType: 'pc_strategy', data: { title: 'Tips' } },
      ],
    });
    expect(bean.cardInfo?.map((c) => [c.cardId, c.data?.title ?? null])).toEqual([
      [10, null],
      [13, 'Tips'],
    ]);
  });
});
