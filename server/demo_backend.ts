// What the demo backend knows and keeps for its run: accounts by token, registered e-mail
// addresses, nicknames, and each baby's place in the course, with what the endpoints share:
// the signed-in account, the baby a request names, the user and account records. The
// endpoints themselves are in endpoints/, grouped by what they do. What a device changes is
// noted, so that one device's changes can be forgotten alone.

import type { AccountBeanJson, AccountUserJson } from '../src/bean/account_bean';
import type { BabyBeanJson } from '../src/bean/baby_bean';
import type { MemberBeanJson } from '../src/bean/member_bean';
import type { UserBeanJson } from '../src/bean/user_bean';
import { message, type MessageName } from './backend_texts';
import type { AccountState, MemberState } from './scenario';
import { FRESH_PROGRESS, progressAt, type Progress } from './seed_data';
import type { ApiRequest } from './endpoints/endpoint_types';

type Refusal = { kind: 'error'; code: number; message: string };
type Unauthorized = { kind: 'unauthorized'; message: string };

/** A successful answer with its data. */
export const ok = <T>(data: T): { kind: 'ok'; data: T } => ({ kind: 'ok', data });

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

export interface Baby {
  bid: string;
  nick: string | null;
  birthDesc: string;
  /** Seconds since 1970, the first of the birth month. */
  birth: number;
  progress: Progress;
}

type AccountKind = 'seeded' | 'registered' | 'visitor';

/** What one device changed: the accounts it made, and the names before it changed them. */
export interface DeviceChanges {
  created: Set<Account>;
  renamed: Map<Account, Pick<Account, 'nick' | 'updateAt'>>;
}

export interface Account {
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

export const isoNow = (): string => new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');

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
  /** Addresses that have an account, in lower case. */
  readonly registeredMails = new Set<string>();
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

  progressOf(request: Pick<ApiRequest, 'scenario'>, baby: Baby): Progress {
    return request.scenario.progress === 'fresh' ? FRESH_PROGRESS : baby.progress;
  }

  // An empty "bid" means the account's first baby.
  private babyOf(account: Account, bid: unknown): Baby | null {
    if (bid === undefined || bid === null || bid === '') return account.babies[0] ?? null;
    return account.babies.find((b) => b.bid === bid) ?? null;
  }

  /** What `run` answers for the request's account, or a 401 when it has none. */
  signedIn<A>(
    request: Pick<ApiRequest, 'token' | 'language'>,
    run: (account: Account) => A,
  ): A | Unauthorized {
    const account = this.accountOf(request.token);
    if (!account)
      return { kind: 'unauthorized', message: message('signInAgain', request.language) };
    return run(account);
  }

  /** What `run` answers for the baby the request's "bid" names, or a refusal. */
  withBaby<A>(
    request: Pick<ApiRequest, 'token' | 'language'> & { params: { readonly bid?: unknown } },
    run: (baby: Baby, account: Account) => A,
  ): A | Refusal | Unauthorized {
    return this.signedIn(request, (account) => {
      const baby = this.babyOf(account, request.params.bid);
      if (!baby) return refuse(request, 'babyNotFound');
      return run(baby, account);
    });
  }

  changesOf(device: string): DeviceChanges {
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

  userJson(request: Pick<ApiRequest, 'scenario'>, account: Account): UserBeanJson {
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

  accountAnswer(
    request: Pick<ApiRequest, 'scenario'> & { params: { readonly autoTakeTrialMember?: unknown } },
    account: Account,
  ): AccountBeanJson {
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

  newAccount(
    kind: AccountKind,
    request: Pick<ApiRequest, 'device'> & {
      params: {
        readonly birthDesc?: unknown;
        readonly nick?: unknown;
        readonly autoTakeTrialMember?: unknown;
      };
    },
    mail: string | null,
  ): Account {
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
}

/** The refusal of that name, in the request's language. */
export function refuse(
  request: Pick<ApiRequest, 'language'>,
  name: MessageName & keyof typeof DemoCodes,
): Refusal {
  return { kind: 'error', code: DemoCodes[name], message: message(name, request.language) };
}
