// What the demo backend knows and keeps for its run: accounts by token, registered e-mail
// addresses, nicknames, and each baby's place in the course. Each endpoint is one method that
// gets the request (token, decoded params, language, device) and returns an answer. What a
// device changes is noted, so that one device's changes can be forgotten alone.

import type { AccountBeanJson, AccountUserJson } from '../src/bean/account_bean';
import type { BabyBeanJson } from '../src/bean/baby_bean';
import type { LevelBeanJson } from '../src/bean/level_bean';
import { LEVEL_INTRO_TEXTS } from './signup_texts';
import type { MemberBeanJson } from '../src/bean/member_bean';
import type { OrreryConfigBeanEntityJson } from '../src/bean/orrery_config_bean_entity';
import type { StudyCalendarBeanJson } from '../src/bean/study_calendar_bean';
import type { StudyHomeBeanJson } from '../src/bean/study_home_bean';
import type { StudyKnowledgeBeanJson } from '../src/bean/study_knowledge_bean';
import type { UserBeanJson } from '../src/bean/user_bean';
import { message, STUDY_DAYS_TEXTS, withChild, type MessageName } from './backend_texts';
import { unitText } from './course_texts';
import { growthCenterAnswer } from './growth_data';
import type { DemoLanguage } from './demo_language';
import { HOME_TEXTS } from './home_texts';
import type { AccountState, DemoScenario, MemberState } from './scenario';
import {
  ARTICLES,
  BANNERS,
  FRESH_PROGRESS,
  LESSONS,
  LEVEL_INTROS,
  LEVELS,
  progressAt,
  recommendedLevel,
  type Progress,
} from './seed_data';

export type Params = Readonly<Record<string, unknown>>;

/** One endpoint request as the backend reads it. */
export interface ApiRequest {
  /** The "Authorization" header, null when there is none. */
  token: string | null;
  params: Params;
  /** From the request's "Accept-Language". */
  language: DemoLanguage;
  /** The request's "interface_type" is "pad". */
  pad: boolean;
  /** The request's "dev_uni_id", null when there is none. */
  device: string | null;
  /** The scenario this request is answered in: the device's own, or the backend's. */
  scenario: DemoScenario;
}

export type ApiAnswer =
  | { kind: 'ok'; data: unknown }
  | { kind: 'error'; code: number; message: string }
  /** The session is not valid: HTTP 401. */
  | { kind: 'unauthorized'; message: string };

const ok = (data: unknown = {}): ApiAnswer => ({ kind: 'ok', data });

/** Refusal codes of the demo backend. */
export const DemoCodes = {
  mailHasNoAccount: 20001,
  mailRegistered: 20002,
  mailInvalid: 20003,
  nickEmpty: 20011,
  nickTooLong: 20012,
  birthInvalid: 40001,
  babyNotFound: 40401,
  lessonNotFound: 40402,
} as const;

const DAY = 24 * 60 * 60;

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
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NICK_MAX = 20;

interface Baby {
  bid: string;
  nick: string | null;
  birthDesc: string;
  /** Seconds since 1970, the first of the birth month. */
  birth: number;
  progress: Progress;
}

type AccountKind = 'seeded' | 'registered' | 'visitor';

/** What one device changed: the accounts it made, and the names before it changed them. */
interface DeviceChanges {
  created: Set<Account>;
  renamed: Map<Account, Pick<Account, 'nick' | 'updateAt'>>;
}

interface Account {
  token: string;
  kind: AccountKind;
  userNo: string;
  guaId: number;
  mail: string | null;
  nick: string | null;
  state: AccountState;
  member: MemberState;
  location: string;
  createAt: string;
  updateAt: string;
  timezone: string;
  babies: Baby[];
}

/** "YYYY-MM" as seconds since 1970 (UTC, first of the month), or null when it is not one. */
export function birthSeconds(birthDesc: unknown): number | null {
  if (typeof birthDesc !== 'string') return null;
  const match = /^(\d{4})-(\d{2})$/.exec(birthDesc);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  if (month < 1 || month > 12 || year < 1990) return null;
  return Date.UTC(year, month - 1, 1) / 1000;
}

const monthsSince = (seconds: number, now: Date): number => {
  const birth = new Date(seconds * 1000);
  return (
    (now.getUTCFullYear() - birth.getUTCFullYear()) * 12 + (now.getUTCMonth() - birth.getUTCMonth())
  );
};

const isoNow = (): string => new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');

function memberJson(state: MemberState, nowSeconds: number): MemberBeanJson | null {
  const member = (
    vipType: number | null,
    vip: boolean,
    expire: boolean,
    expireAt: number | null,
  ): MemberBeanJson => ({
    vip,
    expire,
    vipType,
    expireAt,
    trialMember: vipType === 0,
    takeTrialMember: vipType !== null && vipType >= 0,
    formalMember: vipType === 1 && vip,
    refundedAndExpired: false,
  });
  switch (state) {
    case 'trial-active':
      return member(0, true, false, nowSeconds + 18 * DAY);
    case 'member-active':
      return member(1, true, false, nowSeconds + 200 * DAY);
    case 'trial-ended':
      return member(0, false, true, nowSeconds - 12 * DAY);
    case 'member-ended':
      return member(1, false, true, nowSeconds - 40 * DAY);
    case 'never-member':
      return member(-1, false, false, null);
    case 'no-member-record':
      return null;
    case 'other-type':
      return member(2, true, false, nowSeconds + 90 * DAY);
    case 'vip-and-expired':
      return { ...member(1, true, true, nowSeconds - 3 * DAY), refundedAndExpired: true };
    case 'active-no-expiry':
      return member(1, true, false, null);
  }
}

function accountFlags(
  state: AccountState,
): Pick<UserBeanJson, 'type' | 'completeAccount' | 'verifiedEmail' | 'fillPassword'> {
  switch (state) {
    case 'complete':
      return { type: 1, completeAccount: true, verifiedEmail: true, fillPassword: true };
    case 'unverified':
      return { type: 1, completeAccount: false, verifiedEmail: false, fillPassword: false };
    case 'verified-no-password':
      return { type: 1, completeAccount: false, verifiedEmail: true, fillPassword: false };
    case 'verified-with-password':
      return { type: 1, completeAccount: false, verifiedEmail: true, fillPassword: true };
    case 'guest':
      return { type: 2, completeAccount: false, verifiedEmail: false, fillPassword: false };
  }
}

const randomToken = (): string =>
  `demo-${Array.from({ length: 4 }, () => Math.random().toString(16).slice(2, 10)).join('')}`;

export class DemoBackend {
  private readonly accounts = new Map<string, Account>();
  private readonly registeredMails = new Set<string>();
  private readonly seeded: Account;
  private readonly changes = new Map<string, DeviceChanges>();
  private nextUser = 2001;
  private nextBaby = 3001;

  constructor(
    /** The origin pictures and pages are served from. */
    readonly origin: string,
  ) {
    const createdAt = '2024-02-18T01:30:12Z';
    this.seeded = {
      token: 'dev-token-7f3a9c2e',
      kind: 'seeded',
      userNo: 'u-1001',
      guaId: 1001,
      mail: 'lin.chen@example.com',
      nick: 'Lin',
      state: 'complete',
      member: 'trial-active',
      location: 'HK',
      createAt: createdAt,
      updateAt: '2024-05-02T11:04:45Z',
      timezone: 'Asia/Hong_Kong',
      babies: [
        {
          bid: 'b-1001',
          nick: 'Mia',
          birthDesc: '2021-03',
          birth: 1615766400,
          progress: progressAt(1, 7, 4),
        },
        {
          bid: 'b-1002',
          nick: 'Leo',
          birthDesc: '2018-09',
          birth: 1535760000,
          progress: progressAt(3, 3, 11),
        },
      ],
    };
    this.accounts.set(this.seeded.token, this.seeded);
    this.registeredMails.add(this.seeded.mail!);
    this.registeredMails.add('taken@example.com');
  }

  /** The children of the seeded account, whose head pictures are drawn at build time. */
  get seededChildren(): readonly { bid: string; nick: string }[] {
    return this.seeded.babies.map((baby) => ({ bid: baby.bid, nick: baby.nick ?? 'Baby' }));
  }

  /** A picture or page of this backend. */
  url(path: string): string {
    return `${this.origin}${path}`;
  }

  // Any token this run did not issue is the seeded parent's (the dev host may use any).
  private accountOf(token: string | null): Account | null {
    if (!token) return null;
    return this.accounts.get(token) ?? this.seeded;
  }

  private progressOf(request: ApiRequest, baby: Baby): Progress {
    return request.scenario.progress === 'fresh' ? FRESH_PROGRESS : baby.progress;
  }

  // An empty "bid" means the account's first baby.
  private babyOf(account: Account, bid: unknown): Baby | null {
    if (bid === undefined || bid === null || bid === '') return account.babies[0] ?? null;
    return account.babies.find((b) => b.bid === bid) ?? null;
  }

  private signedIn(request: ApiRequest, run: (account: Account) => ApiAnswer): ApiAnswer {
    const account = this.accountOf(request.token);
    if (!account)
      return { kind: 'unauthorized', message: message('signInAgain', request.language) };
    return run(account);
  }

  private withBaby(
    request: ApiRequest,
    run: (baby: Baby, account: Account) => ApiAnswer,
  ): ApiAnswer {
    return this.signedIn(request, (account) => {
      const baby = this.babyOf(account, request.params.bid);
      if (!baby) return refuse(request, 'babyNotFound');
      return run(baby, account);
    });
  }

  private changesOf(device: string): DeviceChanges {
    let changes = this.changes.get(device);
    if (!changes) {
      changes = { created: new Set(), renamed: new Map() };
      this.changes.set(device, changes);
    }
    return changes;
  }

  /**
   * Forgets what this device changed: the accounts it registered or signed in as a visitor
   * (and their addresses), and every name it changed on another account, back to what it was.
   */
  forgetDevice(device: string): void {
    const changes = this.changes.get(device);
    if (!changes) return;
    for (const account of changes.created) {
      this.accounts.delete(account.token);
      if (account.mail) this.registeredMails.delete(account.mail.toLowerCase());
    }
    for (const [account, before] of changes.renamed) Object.assign(account, before);
    this.changes.delete(device);
  }

  private userJson(request: ApiRequest, account: Account): UserBeanJson {
    const { scenario } = request;
    const state = scenario.account ?? account.state;
    const flags = accountFlags(state);
    const now = Math.floor(Date.now() / 1000);
    return {
      userNo: account.userNo,
      guaId: account.guaId,
      mail: state === 'guest' ? null : (account.mail ?? 'parent@example.com'),
      nick: account.nick,
      status: 1,
      ...flags,
      location: account.location,
      createAt: account.createAt,
      updateAt: account.updateAt,
      babyList: account.babies.map((baby) => this.babyJson(account, baby)),
      member: memberJson(scenario.member ?? account.member, now),
      timezone: account.timezone,
    };
  }

  private babyJson(account: Account, baby: Baby): BabyBeanJson {
    return {
      bid: baby.bid,
      userNo: account.userNo,
      birth: baby.birth,
      birthDesc: baby.birthDesc,
      nick: baby.nick,
      headPic: this.url(
        `/images/avatars/${baby.bid}.jpg?label=${encodeURIComponent(baby.nick ?? 'Baby')}`,
      ),
    };
  }

  private accountAnswer(request: ApiRequest, account: Account): AccountBeanJson {
    const autoTakeTrialMember = request.params.autoTakeTrialMember === true;
    const user = this.userJson(request, account);
    const accountUser: AccountUserJson = {
      userNo: user.userNo,
      guaId: user.guaId,
      mail: user.mail,
      status: user.status,
      type: user.type,
      completeAccount: user.completeAccount,
      verifiedEmail: user.verifiedEmail,
      fillPassword: user.fillPassword,
      location: user.location,
      createAt: user.createAt,
      updateAt: user.updateAt,
      babyList: account.babies.map((baby) => ({
        bid: baby.bid,
        userNo: account.userNo,
        birth: baby.birth,
        birthDesc: baby.birthDesc,
        nick: baby.nick,
      })),
      member: user.member,
      timezone: user.timezone,
      autoTakeTrialMember,
    };
    return { auth: account.token, user: accountUser };
  }

  private newAccount(kind: AccountKind, request: ApiRequest, mail: string | null): Account {
    const { params } = request;
    const now = isoNow();
    const userNo = `u-${this.nextUser}`;
    const birthDesc = String(params.birthDesc);
    const nick = typeof params.nick === 'string' && params.nick !== '' ? params.nick : null;
    const account: Account = {
      token: randomToken(),
      kind,
      userNo,
      guaId: this.nextUser++,
      mail,
      nick: null,
      state: kind === 'visitor' ? 'guest' : 'unverified',
      member: params.autoTakeTrialMember === true ? 'trial-active' : 'never-member',
      location: 'HK',
      createAt: now,
      updateAt: now,
      timezone: 'Asia/Hong_Kong',
      babies: [
        {
          bid: `b-${this.nextBaby++}`,
          nick,
          birthDesc,
          birth: birthSeconds(birthDesc)!,
          progress: FRESH_PROGRESS,
        },
      ],
    };
    this.accounts.set(account.token, account);
    if (request.device) this.changesOf(request.device).created.add(account);
    return account;
  }

  // ---- endpoints ----

  configStatus(request: ApiRequest): ApiAnswer {
    const auditStatus = request.scenario.auditStatus;
    const data: Partial<OrreryConfigBeanEntityJson> = {
      visitorMode: true,
      defaultAgreeTerms: false,
    };
    if (auditStatus !== null) data.auditStatus = auditStatus;
    return ok(data);
  }

  getMyInfo(request: ApiRequest): ApiAnswer {
    return this.signedIn(request, (account) => ok(this.userJson(request, account)));
  }

  validateMail(request: ApiRequest): ApiAnswer {
    const { mail: given } = request.params;
    const mail = typeof given === 'string' ? given.trim().toLowerCase() : '';
    if (this.registeredMails.has(mail)) return ok({});
    return refuse(request, 'mailHasNoAccount');
  }

  registerAccount(request: ApiRequest): ApiAnswer {
    const { params } = request;
    const mail = typeof params.mail === 'string' ? params.mail.trim() : '';
    if (!MAIL.test(mail)) return refuse(request, 'mailInvalid');
    if (this.registeredMails.has(mail.toLowerCase())) return refuse(request, 'mailRegistered');
    if (birthSeconds(params.birthDesc) === null) return refuse(request, 'birthInvalid');
    this.registeredMails.add(mail.toLowerCase());
    const account = this.newAccount('registered', request, mail);
    return ok(this.accountAnswer(request, account));
  }

  visitorLogin(request: ApiRequest): ApiAnswer {
    const { params } = request;
    if (birthSeconds(params.birthDesc) === null) return refuse(request, 'birthInvalid');
    const account = this.newAccount('visitor', request, null);
    return ok(this.accountAnswer(request, account));
  }

  /** The level for the child's age, described in the parent's language. */
  recommendLevel(request: ApiRequest): ApiAnswer {
    const birth = birthSeconds(request.params.birthDesc);
    if (birth === null) return refuse(request, 'birthInvalid');
    const level = recommendedLevel(monthsSince(birth, new Date()));
    const intro = LEVEL_INTRO_TEXTS[level]?.[request.language] ?? [...LEVEL_INTROS[level]!];
    const data: LevelBeanJson = { level, intro: [...intro] };
    return ok(data);
  }

  changeNick(request: ApiRequest): ApiAnswer {
    return this.signedIn(request, (account) => {
      const { nick: given } = request.params;
      const nick = typeof given === 'string' ? given : '';
      if (nick.trim() === '') return refuse(request, 'nickEmpty');
      if ([...nick].length > NICK_MAX) return refuse(request, 'nickTooLong');
      if (request.device) {
        const changes = this.changesOf(request.device);
        // The name before this device's first change is the one its reset brings back.
        if (!changes.created.has(account) && !changes.renamed.has(account)) {
          changes.renamed.set(account, { nick: account.nick, updateAt: account.updateAt });
        }
      }
      account.nick = nick;
      account.updateAt = isoNow();
      return ok({});
    });
  }

  parentCenter(request: ApiRequest): ApiAnswer {
    const { language } = request;
    return this.withBaby(request, (baby) => {
      const progress = this.progressOf(request, baby);
      const level = LEVELS[progress.level]!;
      const week = Math.min(progress.unitsDone, 11);
      const unitSeed = level.units[week]!;
      const unit = unitText(unitSeed, language);
      const texts = HOME_TEXTS[language];
      // Pictures are labelled in the parent's language and drawn with its fonts; English
      // addresses stay as they always were.
      const lang = language === 'en' ? '' : `lang=${language}`;
      const picture = (path: string, label: string) =>
        this.url(`${path}?label=${encodeURIComponent(label)}${lang ? `&${lang}` : ''}`);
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
                videoUrl: this.url(`/media/${b.id}.mp4`),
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
                authorImg: this.url(
                  `/images/authors/${a.id}.jpg?label=${encodeURIComponent(a.author.en)}`,
                ),
                target: `tovo://universal-web?orientation=portrait&url=${this.url(`/pages/articles/${a.id}.html${lang ? `?${lang}` : ''}`)}`,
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
  }

  totalDays(request: ApiRequest): ApiAnswer {
    const { language } = request;
    return this.withBaby(request, (baby) => {
      const days = this.progressOf(request, baby).studyDays;
      const data: StudyCalendarBeanJson = {
        totalStudyDays: days,
        desc: withChild(STUDY_DAYS_TEXTS[language](days), baby.nick, language),
      };
      return ok(data);
    });
  }

  knowledgeList(request: ApiRequest): ApiAnswer {
    const { language } = request;
    return this.withBaby(request, (baby) => {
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
  }

  studyCenter(request: ApiRequest): ApiAnswer {
    return this.withBaby(request, (baby) =>
      ok(
        growthCenterAnswer({
          levelId: request.params.levelId,
          progress: this.progressOf(request, baby),
          growth: request.scenario.growth,
          pad: request.pad,
          language: request.language,
          url: (path) => this.url(path),
        }),
      ),
    );
  }
}

/** The refusal of that name, in the request's language. */
function refuse(request: ApiRequest, name: MessageName & keyof typeof DemoCodes): ApiAnswer {
  return { kind: 'error', code: DemoCodes[name], message: message(name, request.language) };
}
