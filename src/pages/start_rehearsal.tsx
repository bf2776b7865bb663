// While the module is pre-warmed, each start page is drawn once where nobody sees it: built as
// a start builds it, its model loading canned answers of the backend's real records, drawn into
// a document that is never shown (one without a window: its pictures never load, nothing in it
// is laid out), then taken down. The host's "open" then draws pages whose code has run once,
// which a browser runs much faster the second time. Nothing of it leaves the page or stays:
// the gateways stay shut while it runs (see `Rehearsal`), the singletons a page may write go
// back as they were, and its effects never run.

import { options, render } from 'preact';
import type { StudyHomeBeanJson } from '../bean/study_home_bean';
import type { UserBeanJson } from '../bean/user_bean';
import type { OrreryConfigBeanEntityJson } from '../bean/orrery_config_bean_entity';
import type { GrowthBeanJson } from '../bean/growth_bean';
import type { StudyCalendarBeanJson } from '../bean/study_calendar_bean';
import type { StudyKnowledgeBeanJson } from '../bean/study_knowledge_bean';
import { GloableDataManager } from '../constant/gloable_data_manager';
import { AccountCenterManager } from '../modules/Account/account_center_manager';
import { AppServices } from '../mvvm/provider_setup';
import { HttpUtils } from '../net/http_utils';
import { DialogHost } from '../platform/dialog';
import { AppNavigator, NavigatorView } from '../platform/navigator';
import { Rehearsal, type CannedAnswers } from '../platform/rehearsal';
import { ToastHost } from '../platform/toast';
import { OrreryConfig } from '../startup/orrery_config';
import { OrreryRouter } from '../utils/orrery_router';
import { OxSizeFit } from '../utils/size/ox_size_fit';
import { ENDPOINTS, type EndpointName } from '../contract/backend_contract';
import { loadRecord } from '../generated/json/record_loaders';

/** The start routes rehearsed, the likeliest first: an "open" stops the rest. */
export const REHEARSED_ROUTES: readonly string[] = [
  'tovo://plume/home',
  'tovo://plume/profile',
  'tovo://plume/growthCenter',
  'tovo://plume/studyCalendar?lessonId=0',
  'tovo://plume/studyKnowledge?lessonId=0',
  'tovo://plume/signup',
];

const PICTURE = 'https://rehearsal.invalid/picture.jpg';
const LINK = 'https://rehearsal.invalid/page.html';

const home = {
  cardInfo: [
    {
      cardId: 10,
      cardType: 'pc_title',
      data: {
        title: ' ',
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
        title: ' ',
        headImg: PICTURE,
        target: LINK,
        subTitle: ' ',
        banner: null,
        articles: null,
      },
    },
    {
      cardId: 11,
      cardType: 'pc_operate',
      data: {
        title: ' ',
        headImg: null,
        target: null,
        subTitle: null,
        banner: [0, 1].map((i) => ({ id: `b${i}`, name: ' ', headImg: PICTURE, videoUrl: LINK })),
        articles: null,
      },
    },
    {
      cardId: 13,
      cardType: 'pc_strategy',
      data: {
        title: ' ',
        headImg: null,
        target: null,
        subTitle: null,
        banner: null,
        articles: [0, 1].map((i) => ({
          articleTitle: ' ',
          authorImg: PICTURE,
          target: LINK,
          authorName: ' ',
          articleImg: PICTURE,
          articleSummary: ' ',
          id: `a${i}`,
        })),
      },
    },
  ],
} satisfies StudyHomeBeanJson;

const user = {
  userNo: 'u0',
  guaId: 0,
  mail: null,
  nick: ' ',
  status: 1,
  type: 1,
  completeAccount: true,
  verifiedEmail: true,
  fillPassword: true,
  location: null,
  createAt: null,
  updateAt: null,
  babyList: [{ bid: 'b0', userNo: 'u0', birth: 0, birthDesc: ' ', nick: ' ', headPic: PICTURE }],
  member: {
    vip: true,
    expire: false,
    vipType: 1,
    expireAt: 0,
    trialMember: false,
    takeTrialMember: true,
    formalMember: true,
    refundedAndExpired: false,
  },
  timezone: null,
} satisfies UserBeanJson;

const config = {
  auditStatus: false,
  visitorMode: false,
  defaultAgreeTerms: false,
} satisfies OrreryConfigBeanEntityJson;

const points = (group: number) =>
  [0, 1].map((i) => ({
    knowledgeId: `k${group}${i}`,
    knowledgeText: ' ',
    learningStatus: i === 0 ? 'completed' : null,
  }));

const growth = {
  fixedInfo: {
    levels: [0, 1].map((i) => ({ levelId: `l${i}`, levelName: ' ', current: i === 0 })),
  },
  totalStudyInfo: {
    lessonStudyCount: 1,
    wordStudyCount: 1,
    sentenceStudyCount: 1,
    studyDayCount: 1,
  },
  growthRecordInfo: {
    growthUnitList: [0, 1].map((i) => ({
      weekId: `w${i}`,
      maxWidth: 1,
      unitTitle: ' ',
      unitDesc: ' ',
      themeImg: PICTURE,
      recentFinish: i === 1,
      knowledgeGroups: [
        { knowledgeGroupName: ' ', knowledgePoints: points(0) },
        { knowledgeGroupName: ' ', knowledgePoints: points(1) },
      ],
      milestone: i === 1 ? { title: ' ', desc: ' ' } : null,
    })),
  },
} satisfies GrowthBeanJson;

const days = { totalStudyDays: 1, desc: ' ' } satisfies StudyCalendarBeanJson;

const knowledge = {
  firstLesson: false,
  knowledgePointList: [0, 1].map((i) => ({
    knowledgeId: `k${i}`,
    knowledgeText: ' ',
    totalStudyCount: 1,
    currentStudyCount: 1,
  })),
  describeArea: null,
} satisfies StudyKnowledgeBeanJson;

const ANSWERS = {
  home,
  myInfo: user,
  configStatus: config,
  growthCenter: growth,
  studyDays: days,
  knowledgeList: knowledge,
} satisfies Partial<Record<EndpointName, unknown>>;

const ANSWERED = Object.keys(ANSWERS) as (keyof typeof ANSWERS)[];

/** The backend's envelope around each canned record; other paths have none. */
export const cannedAnswers: CannedAnswers = (path) => {
  const name = ANSWERED.find((endpoint) => ENDPOINTS[endpoint].path === path);
  return name ? JSON.stringify({ code: 0, message: '', data: ANSWERS[name] }) : null;
};

/**
 * The classes of the canned records, fetched before any page is drawn: an answer read while
 * its record's code is still on its way would end after the rehearsal, outside it.
 */
const recordsLoaded = (): Promise<unknown> =>
  Promise.all(ANSWERED.map((name) => loadRecord(ENDPOINTS[name].record)));

/** The singletons a page may write while it loads: their fields and their instances'. */
const KEPT: readonly object[] = [
  GloableDataManager,
  AccountCenterManager,
  OrreryConfig,
  HttpUtils,
  AppNavigator,
  OxSizeFit,
];

type Fields = Map<PropertyKey, unknown>;

function fieldsOf(target: object): Fields {
  const fields: Fields = new Map();
  for (const key of Reflect.ownKeys(target)) {
    const field = Object.getOwnPropertyDescriptor(target, key);
    if (field && 'value' in field && field.writable) fields.set(key, field.value);
  }
  return fields;
}

/** Takes note of the kept singletons; the call it returns puts them back as they were. */
function keepState(targets: readonly object[]): () => void {
  const kept = new Map<object, Fields>();
  for (const target of targets) {
    const fields = fieldsOf(target);
    kept.set(target, fields);
    for (const value of fields.values()) {
      if (typeof target === 'function' && value instanceof target) kept.set(value, fieldsOf(value));
    }
  }
  return () => {
    for (const [target, fields] of kept) {
      const record = target as Record<PropertyKey, unknown>;
      for (const key of fieldsOf(target).keys())
        if (!fields.has(key)) Reflect.deleteProperty(record, key);
      for (const [key, value] of fields) if (record[key] !== value) record[key] = value;
    }
  };
}

/** The next task: by then every canned answer has arrived and been drawn. */
const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

/** Shown what a rehearsal drew, just before it is taken down (tests read it). */
export type Drawn = (route: string, root: HTMLElement) => void;

/** Draws the start page of `route` once, unseen, and takes it down again. */
function rehearse(route: string, drawn?: Drawn): Promise<void> {
  return Rehearsal.run(cannedAnswers, async () => {
    const restore = keepState(KEPT);
    // The effects of what is drawn are queued here and dropped once it is taken down (only a
    // part drawn again runs its earlier ones first, under the shut gateways): an effect starts
    // what could outlive a rehearsal (a frame callback, a download).
    const previousFrame = options.requestAnimationFrame;
    let flushEffects: (() => void) | null = null;
    options.requestAnimationFrame = (flush) => {
      flushEffects = flush;
    };
    const unseen = document.implementation.createHTMLDocument('');
    const root = unseen.createElement('div');
    unseen.body.append(root);
    try {
      const spec = OrreryRouter.appIntitalPage(route);
      await spec.startRequests?.();
      const view = await spec.build();
      // The code that a page's parts load beside it (the root page's first tab) is in by now.
      await nextTask();
      render(
        <AppServices>
          <NavigatorView />
          {view}
          <DialogHost />
          <ToastHost />
        </AppServices>,
        root,
      );
      await nextTask();
      drawn?.(route, root);
    } finally {
      render(null, root);
      (flushEffects as (() => void) | null)?.();
      options.requestAnimationFrame = previousFrame;
      // Before the host's held events are let through.
      restore();
    }
  });
}

/**
 * Rehearses the start pages one after another, each in a task of its own, until `stopped` says
 * the module has been opened. A page that fails to draw is left; the next one still runs.
 */
export async function rehearseStartPages(
  stopped: () => boolean,
  { routes = REHEARSED_ROUTES, drawn }: { routes?: readonly string[]; drawn?: Drawn } = {},
): Promise<void> {
  try {
    await recordsLoaded();
  } catch {
    // Without its records a page would read no answer: nothing is rehearsed.
    return;
  }
  for (const route of routes) {
    await nextTask();
    if (stopped()) return;
    try {
      await rehearse(route, drawn);
    } catch {
      // A rehearsal is only ever a head start.
    }
  }
}
