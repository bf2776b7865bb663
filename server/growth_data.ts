// The growth center's answer: the six levels, the child's totals and the weekly units of the
// level shown, with milestones after weeks 4, 8 and 12. Scenarios stretch the level shown to
// 50 units or leave names and fields out, as a backend in a hurry might. Titles, descriptions,
// group names and milestones are in the parent's language; the words and sentences the child
// learns, and the level names, stay as the course names them.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type {
  GrowthBeanJson,
  GrowthGrowthRecordInfoGrowthUnitListJson,
} from '../src/bean/growth_bean';
import { GROWTH_TEXTS } from './backend_texts';
import { unitText } from './course_texts';
import type { DemoLanguage } from './demo_language';
import type { GrowthState } from './scenario';
import { LEVELS, MILESTONE_AFTER, type Progress, type UnitSeed } from './seed_data';

export interface GrowthRequest {
  /** The "levelId" asked for, if any. */
  levelId: unknown;
  progress: Progress;
  growth: GrowthState;
  /** The request came from a pad ("interface_type": "pad"): cards are laid out wider. */
  pad: boolean;
  language: DemoLanguage;
  /** A picture of this backend. */
  url: (path: string) => string;
}

/** How many unit pictures there are; the weeks of every level share them in turn. */
export const UNIT_PICTURES = 12;

const LONG_LEVEL_UNITS = 50;
const HUGE_LEVEL_UNITS = 500;

const PICTURE_DIR = resolve(import.meta.dirname, 'pictures/units');
const pictures = new Map<string, Buffer | null>();

/** The JPEG of a unit picture ("unit-01" …), read once; null when there is no such picture. */
export function unitPicture(name: string): Buffer | null {
  if (!pictures.has(name)) {
    const file = resolve(PICTURE_DIR, `${name}.jpg`);
    pictures.set(name, /^unit-\d{2}$/.test(name) && existsSync(file) ? readFileSync(file) : null);
  }
  return pictures.get(name) ?? null;
}

// Wide enough for the unit's longest word or sentence on one chip beside the picture.
function maxWidthOf(unit: UnitSeed, pad: boolean): number {
  const longest = Math.max(
    ...unit.words.map((w) => w.length),
    ...unit.sentences.map((s) => s.length),
  );
  return pad
    ? Math.min(820, Math.max(540, 380 + longest * 11))
    : Math.min(560, Math.max(360, 160 + longest * 12));
}

export function growthCenterAnswer(request: GrowthRequest): GrowthBeanJson {
  const { progress, growth, pad, language, url } = request;
  const texts = GROWTH_TEXTS[language];
  const asked = LEVELS.findIndex((l) => l.levelId === request.levelId);
  const shown = asked >= 0 ? asked : progress.level;
  const level = LEVELS[shown]!;
  const stretched = growth === 'long-level' || growth === 'huge-level';
  const long = stretched && shown === progress.level;
  const seeds = long
    ? Array.from(
        { length: growth === 'huge-level' ? HUGE_LEVEL_UNITS : LONG_LEVEL_UNITS },
        (_, i) => LEVELS[Math.floor(i / 12) % 6]!.units[i % 12]!,
      )
    : level.units;
  // In a long level the child is well along: unit 37 (of 500: unit 487) was finished last.
  const unitsDone = long ? seeds.length - 13 : progress.unitsDone;
  const done = shown < progress.level ? seeds.length : shown > progress.level ? 0 : unitsDone;
  // A child who has not had a lesson yet has learned nothing, not even half a unit.
  const current = progress.lessons > 0 ? done : -1;
  const recent = shown === progress.level ? unitsDone - 1 : -1;
  const milestoneAfter = (weekNo: number) =>
    long ? weekNo % 4 === 0 : MILESTONE_AFTER.has(weekNo);

  const units = seeds.map((unit, i): GrowthGrowthRecordInfoGrowthUnitListJson => {
    const points = (texts: string[], offset: number) =>
      texts.map((text, j) => ({
        knowledgeId: `k-${level.levelId}-${i + 1}-${offset + j + 1}`,
        knowledgeText: text,
        learningStatus:
          i < done
            ? 'completed'
            : i === current && j < texts.length / 2
              ? 'completed'
              : i === current
                ? 'learning'
                : 'not_started',
      }));
    const weekNo = i + 1;
    const picture = String((i % UNIT_PICTURES) + 1).padStart(2, '0');
    const { title, desc } = unitText(unit, language);
    const closed = seeds.slice(weekNo - 4, weekNo);
    return {
      weekId: `${level.levelId}-W${String(weekNo).padStart(2, '0')}`,
      maxWidth: maxWidthOf(unit, pad),
      unitTitle: texts.unitTitle(weekNo, title),
      unitDesc: desc,
      themeImg: url(`/images/units/unit-${picture}.jpg`),
      recentFinish: i === recent,
      knowledgeGroups: [
        { knowledgeGroupName: texts.words, knowledgePoints: points(unit.words, 0) },
        {
          knowledgeGroupName: texts.sentences,
          knowledgePoints: points(unit.sentences, unit.words.length),
        },
      ],
      milestone: milestoneAfter(weekNo)
        ? {
            title:
              weekNo === seeds.length
                ? texts.levelComplete(level.levelName)
                : texts.milestone(weekNo / 4),
            desc: texts.milestoneDesc(
              closed.map((u) => unitText(u, language).title),
              closed.reduce((sum, u) => sum + u.words.length, 0),
              closed.reduce((sum, u) => sum + u.sentences.length, 0),
            ),
          }
        : null,
    };
  });

  const answer: GrowthBeanJson = {
    fixedInfo: {
      levels: LEVELS.map((l, i) => ({
        levelId: l.levelId,
        levelName: l.levelName,
        current: i === shown,
      })),
    },
    totalStudyInfo: {
      lessonStudyCount: progress.lessons,
      wordStudyCount: progress.words,
      sentenceStudyCount: progress.sentences,
      studyDayCount: progress.studyDays,
    },
    growthRecordInfo: { growthUnitList: units },
  };
  return growth === 'missing-fields' ? withFieldsLeftOut(answer) : answer;
}

/**
 * The same answer with names and fields left out: two levels without a name, the first unit
 * without width, title, picture or description, a unit with neither groups nor milestone, a
 * group without a name, points without a text or status, a milestone without a title, and
 * the totals without the sentences.
 */
function withFieldsLeftOut(answer: GrowthBeanJson): GrowthBeanJson {
  const levels = answer.fixedInfo!.levels!.map((level, i) =>
    i === 2 || i === 4 ? { ...level, levelName: null } : level,
  );
  const units = answer.growthRecordInfo!.growthUnitList!.map((unit, i) => {
    if (i === 0) {
      return { ...unit, maxWidth: null, unitTitle: null, themeImg: null, unitDesc: null };
    }
    if (i === 1) return { ...unit, knowledgeGroups: null, milestone: null };
    if (i === 2) {
      const [words, sentences] = unit.knowledgeGroups!;
      return {
        ...unit,
        knowledgeGroups: [
          { ...words!, knowledgeGroupName: null },
          {
            ...sentences!,
            knowledgePoints: sentences!.knowledgePoints!.map((p, j) =>
              j === 0 ? { ...p, learningStatus: null } : { ...p, knowledgeText: null },
            ),
          },
        ],
      };
    }
    if (unit.milestone) return { ...unit, milestone: { ...unit.milestone, title: null } };
    return unit;
  });
  return {
    fixedInfo: { levels },
    totalStudyInfo: { ...answer.totalStudyInfo!, sentenceStudyCount: null },
    growthRecordInfo: { growthUnitList: units },
  };
}
