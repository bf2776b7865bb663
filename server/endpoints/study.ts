// The study endpoints: the home's cards, the study days and the knowledge points after a
// lesson, and the growth center's levels.

import type { StudyCalendarBeanJson } from '../../src/bean/study_calendar_bean';
import type { StudyHomeBeanJson } from '../../src/bean/study_home_bean';
import type { StudyKnowledgeBeanJson } from '../../src/bean/study_knowledge_bean';
import { STUDY_DAYS_TEXTS, withChild } from '../backend_texts';
import { unitText } from '../course_texts';
import { ok, refuse, type DemoBackend } from '../demo_backend';
import { growthCenterAnswer } from '../growth_data';
import { HOME_TEXTS } from '../home_texts';
import { ARTICLES, BANNERS, LESSONS, LEVELS } from '../seed_data';
import type { HandlerGroup } from './endpoint_types';

const LONG_KNOWLEDGE_POINTS = 300;

/** 300 points over every level's words and sentences, two in three gained in this lesson. */
function longKnowledgeList(): StudyKnowledgeBeanJson['knowledgePointList'] {
  const texts = LEVELS.flatMap((level) =>
    level.units.flatMap((unit) => [...unit.words, ...unit.sentences]),
  );
  return Array.from({ length: LONG_KNOWLEDGE_POINTS }, (_, i) => ({
    knowledgeId: `k-long-${i + 1}`,
    knowledgeText: texts[i % texts.length] ?? '',
    totalStudyCount: 3 + (i % 17),
    currentStudyCount: i % 3 === 1 ? 0 : 1 + (i % 4),
  }));
}

export const studyHandlers = (
  backend: DemoBackend,
): HandlerGroup<'home' | 'studyDays' | 'knowledgeList' | 'growthCenter'> => ({
  home: (request) => {
    const { language } = request;
    return backend.withBaby(request, (baby) => {
      const progress = backend.progressOf(request, baby);
      const level = LEVELS[progress.level]!;
      const week = Math.min(progress.unitsDone, 11);
      const unitSeed = level.units[week]!;
      const unit = unitText(unitSeed, language);
      const texts = HOME_TEXTS[language];
      // Pictures are labelled in the parent's language and drawn with its fonts; English
      // addresses stay as they always were.
      const lang = language === 'en' ? '' : `lang=${language}`;
      const picture = (path: string, label: string) =>
        backend.url(`${path}?label=${encodeURIComponent(label)}${lang ? `&${lang}` : ''}`);
      const data: StudyHomeBeanJson = {
        cardInfo: [
          {
            cardId: 10,
            cardType: 'pc_title',
            data: {
              title: texts.title(baby.nick),
              headImg: null,
              target: null,
              subTitle: null,
              banner: null,
              articles: null,
            },
          },
          {
            cardId: 12,
            cardType: 'pc_outline',
            data: {
              title: texts.courseTitle(level.levelName),
              headImg: picture(`/images/course/${level.levelId}-w${week + 1}.jpg`, unit.title),
              target: `/pages/course-outline.html?level=${progress.level + 1}&week=${week + 1}${lang ? `&${lang}` : ''}`,
              subTitle: texts.courseSubTitle(
                {
                  week: week + 1,
                  levelName: level.levelName,
                  unitTitle: unit.title,
                  unitDesc: unit.desc,
                  words: unitSeed.words.length,
                  sentences: unitSeed.sentences.length,
                },
                baby.nick,
              ),
              banner: null,
              articles: null,
            },
          },
          {
            cardId: 11,
            cardType: 'pc_operate',
            data: {
              title: texts.bannersTitle,
              headImg: null,
              target: null,
              subTitle: null,
              banner: BANNERS.map((b) => ({
                id: b.id,
                name: b.name[language],
                headImg: picture(`/images/banners/${b.id}.jpg`, b.name[language]),
                videoUrl: backend.url(`/media/${b.id}.mp4`),
              })),
              articles: null,
            },
          },
          {
            cardId: 13,
            cardType: 'pc_strategy',
            data: {
              title: texts.articlesTitle,
              headImg: null,
              target: null,
              subTitle: null,
              banner: null,
              articles: ARTICLES.map((a) => ({
                articleTitle: a.title[language],
                // Initials of the English name: the same face in every language.
                authorImg: backend.url(
                  `/images/authors/${a.id}.jpg?label=${encodeURIComponent(a.author.en)}`,
                ),
                target: `tovo://universal-web?orientation=portrait&url=${backend.url(`/pages/articles/${a.id}.html${lang ? `?${lang}` : ''}`)}`,
                authorName: a.author[language],
                articleImg: picture(`/images/articles/${a.id}.jpg`, a.title[language]),
                articleSummary: a.summary[language],
                id: a.id,
              })),
            },
          },
        ],
      };
      return ok(data);
    });
  },

  studyDays: (request) => {
    const { language } = request;
    return backend.withBaby(request, (baby) => {
      const days = backend.progressOf(request, baby).studyDays;
      const data: StudyCalendarBeanJson = {
        totalStudyDays: days,
        desc: withChild(STUDY_DAYS_TEXTS[language](days), baby.nick, language),
      };
      return ok(data);
    });
  },

  knowledgeList: (request) => {
    const { language } = request;
    return backend.withBaby(request, (baby) => {
      const lesson = LESSONS[String(request.params.lessonId ?? '')];
      if (!lesson) return refuse(request, 'lessonNotFound');
      const units = LEVELS[lesson.level]!.units;
      const covered = [lesson.unit, ...(lesson.alsoUnit === undefined ? [] : [lesson.alsoUnit])];
      // The words and sentences are what the child learns: English in every language.
      const texts = covered.flatMap((u) => [...units[u]!.words, ...units[u]!.sentences]);
      const data: StudyKnowledgeBeanJson = {
        firstLesson: lesson.firstLesson,
        knowledgePointList:
          request.scenario.knowledge === 'long-list'
            ? longKnowledgeList()
            : lesson.counts.map(([total, current], i) => ({
                knowledgeId: `k-${LEVELS[lesson.level]!.levelId}-${lesson.unit + 1}-${i + 1}`,
                knowledgeText: texts[i] ?? '',
                totalStudyCount: total,
                currentStudyCount: current,
              })),
        describeArea: {
          desc: withChild(lesson.desc[language], baby.nick, language),
          title: withChild(lesson.title[language], baby.nick, language),
        },
      };
      return ok(data);
    });
  },

  growthCenter: (request) => {
    return backend.withBaby(request, (baby) =>
      ok(
        growthCenterAnswer({
          levelId: request.params.levelId,
          progress: backend.progressOf(request, baby),
          growth: request.scenario.growth,
          pad: request.pad,
          language: request.language,
          url: (path) => backend.url(path),
        }),
      ),
    );
  },
});
