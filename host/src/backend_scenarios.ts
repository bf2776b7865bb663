// The demo backend's controls in the dev host: a scenario from a few named presets, and a
// reset, both over the backend's control endpoint (server/README.md lists everything a
// scenario can hold). Both apply to the module's "dev_uni_id" alone, so that several dev hosts
// (parallel browser tests) keep out of each other's way.

import { ENDPOINTS } from '../../src/contract/backend_contract';

const HOME = ENDPOINTS.home.path;
const MY_INFO = ENDPOINTS.myInfo.path;
const CHANGE_NICK = ENDPOINTS.changeNick.path;
const LEVEL = ENDPOINTS.recommendLevel.path;
const REGISTER = ENDPOINTS.registerAccount.path;
const VISITOR = ENDPOINTS.visitorLogin.path;
const VALIDATE_MAIL = ENDPOINTS.validateMail.path;
const DAYS = ENDPOINTS.studyDays.path;
const KNOWLEDGE = ENDPOINTS.knowledgeList.path;
/** A successful answer that carries no data. */
const NO_DATA = { kind: 'raw', body: JSON.stringify({ code: 0, message: 'success', data: null }) };
const GROWTH = ENDPOINTS.growthCenter.path;

/** Preset name → the scenario posted to the backend. */
export const SCENARIO_PRESETS: Readonly<Record<string, object>> = {
  'Normal (seeded data)': {},
  'Home fails once (retry works)': { faults: { [HOME]: { kind: 'fail', times: 1 } } },
  'Home always fails': { faults: { [HOME]: { kind: 'fail' } } },
  'Home slow (4 s)': { faults: { [HOME]: { kind: 'slow', delayMs: 4000 } } },
  'Home: HTML 502 from a proxy': {
    faults: { [HOME]: { kind: 'status', status: 502, body: 'html' } },
  },
  'Session expired everywhere (401)': {
    faults: { '*': { kind: 'status', status: 401, body: 'message', message: 'expired' } },
  },
  'Network drops everything': { faults: { '*': { kind: 'reset' } } },
  'A child just starting': { progress: 'fresh' },
  'Guest account': { account: 'guest' },
  'Member: trial active': { member: 'trial-active' },
  'Member: active': { member: 'member-active' },
  'Member: trial ended': { member: 'trial-ended' },
  'Member: membership ended': { member: 'member-ended' },
  'Member: never a member': { member: 'never-member' },
  'Under store review': { auditStatus: true },
  // The user center's other states.
  'Member: no member record': { member: 'no-member-record' },
  'Member: another type (no line)': { member: 'other-type' },
  'Member: active and expired (no line)': { member: 'vip-and-expired' },
  'Member: active without a date': { member: 'active-no-expiry' },
  'Account: e-mail not verified': { account: 'unverified' },
  'Account: verified, no password': { account: 'verified-no-password' },
  'Account: verified, with password': { account: 'verified-with-password' },
  'Not under review (switch absent)': { auditStatus: null },
  'Account refresh fails': { faults: { [MY_INFO]: { kind: 'fail' } } },
  'Account refresh fails once (retry works)': { faults: { [MY_INFO]: { kind: 'fail', times: 1 } } },
  'Name change fails': { faults: { [CHANGE_NICK]: { kind: 'fail' } } },
  // Sign-up: "taken@example.com" is always an address that already has an account.
  'Sign-up: level request fails once': { faults: { [LEVEL]: { kind: 'fail', times: 1 } } },
  'Sign-up: level request always fails': { faults: { [LEVEL]: { kind: 'fail' } } },
  'Sign-up: level answer without data': {
    faults: { [LEVEL]: { kind: 'raw', body: '{"code":0,"message":"success","data":null}' } },
  },
  'Sign-up: registration fails': {
    faults: {
      [REGISTER]: {
        kind: 'fail',
        message: {
          en: 'Registration is closed for maintenance.',
          'zh-Hant': '系統維護中，暫停註冊。',
          'zh-Hans': '系统维护中，暂停注册。',
          th: 'ปิดรับลงทะเบียนชั่วคราวเพื่อปรับปรุงระบบ',
        },
      },
    },
  },
  'Sign-up: visitor log-in fails': {
    faults: {
      [VISITOR]: {
        kind: 'fail',
        message: {
          en: 'Please try again in a minute.',
          'zh-Hant': '請過一分鐘再試一次。',
          'zh-Hans': '请过一分钟再试一次。',
          th: 'กรุณาลองใหม่อีกครั้งในอีกสักครู่',
        },
      },
    },
  },
  'Sign-up: every call slow (3 s)': {
    faults: {
      [LEVEL]: { kind: 'slow', delayMs: 3000 },
      [REGISTER]: { kind: 'slow', delayMs: 3000 },
      [VISITOR]: { kind: 'slow', delayMs: 3000 },
      [VALIDATE_MAIL]: { kind: 'slow', delayMs: 3000 },
    },
  },
  'Study days fail once (retry works)': { faults: { [DAYS]: { kind: 'fail', times: 1 } } },
  'Study days: success without data': { faults: { [DAYS]: NO_DATA } },
  'Study days slow (4 s)': { faults: { [DAYS]: { kind: 'slow', delayMs: 4000 } } },
  'Study days slow (30 s)': { faults: { [DAYS]: { kind: 'slow', delayMs: 30_000 } } },
  'Study days: no connection': { faults: { [DAYS]: { kind: 'reset' } } },
  'Study days: HTML 502 from a proxy': {
    faults: { [DAYS]: { kind: 'status', status: 502, body: 'html' } },
  },
  'Study days: a child not on the account': { faults: { [DAYS]: { kind: 'refuse' } } },
  'Knowledge fails once (retry works)': { faults: { [KNOWLEDGE]: { kind: 'fail', times: 1 } } },
  'Knowledge: success without data': { faults: { [KNOWLEDGE]: NO_DATA } },
  'Knowledge slow (30 s)': { faults: { [KNOWLEDGE]: { kind: 'slow', delayMs: 30_000 } } },
  'Knowledge: no connection': { faults: { [KNOWLEDGE]: { kind: 'reset' } } },
  'Knowledge: a lesson without a record': {
    faults: { [KNOWLEDGE]: { kind: 'refuse', reason: 'lessonNotFound' } },
  },
  'Growth center: a level of 50 units': { growth: 'long-level' },
  'Long lists: 500 growth units, 300 knowledge points': {
    growth: 'huge-level',
    knowledge: 'long-list',
  },
  'Growth center: names and fields left out': { growth: 'missing-fields' },
  'Growth center fails once (retry works)': { faults: { [GROWTH]: { kind: 'fail', times: 1 } } },
  'Growth center always fails': { faults: { [GROWTH]: { kind: 'fail' } } },
  'Growth center slow (4 s)': { faults: { [GROWTH]: { kind: 'slow', delayMs: 4000 } } },
  'Growth center slow (30 s)': { faults: { [GROWTH]: { kind: 'slow', delayMs: 30_000 } } },
  'Growth center: no connection': { faults: { [GROWTH]: { kind: 'reset' } } },
  'Growth center: HTML 502 from a proxy': {
    faults: { [GROWTH]: { kind: 'status', status: 502, body: 'html' } },
  },
  'Growth center: a child not on the account': { faults: { [GROWTH]: { kind: 'refuse' } } },
};

export const NORMAL_SCENARIO = 'Normal (seeded data)';

/** What the controls need of the dev host. */
export interface ControlledHost {
  readonly apiUrl: string;
  /** The module's "dev_uni_id" ("" for none: the controls then act on the whole backend). */
  deviceId(): string;
  /** Starts the module again with the settings it runs with. */
  restartModule(): void;
  logNote(title: string, tone: 'info' | 'warn'): void;
}

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

export class BackendControl {
  /** The preset this device plays, as far as the dev host set it. */
  scenario = NORMAL_SCENARIO;
  error: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly host: ControlledHost,
    private readonly fetcher: Fetcher,
  ) {}

  get available(): boolean {
    return this.host.apiUrl !== '';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Plays this preset to the device, then starts the module again: a page already on screen
   * asks nothing more, so only a fresh start meets the scenario. False when refused.
   */
  async choose(name: string): Promise<boolean> {
    const ok = await this.post('scenario', JSON.stringify(SCENARIO_PRESETS[name] ?? {}));
    if (ok) {
      this.scenario = name;
      this.host.restartModule();
      this.host.logNote(`Scenario "${name}": module restarted`, 'info');
    }
    this.notify();
    return ok;
  }

  /**
   * Forgets what the module changed through this device (accounts it registered, visitor
   * log-ins, names it changed, its scenario), then starts the module again on fresh data.
   */
  async reset(): Promise<boolean> {
    const ok = await this.post('reset', '');
    if (ok) {
      this.scenario = NORMAL_SCENARIO;
      this.host.restartModule();
      const device = this.host.deviceId();
      this.host.logNote(
        `Demo backend reset${device ? ` for device ${device}` : ''}: seeded data, normal scenario`,
        'info',
      );
    }
    this.notify();
    return ok;
  }

  private async post(control: 'scenario' | 'reset', body: string): Promise<boolean> {
    const device = this.host.deviceId();
    const query = device ? `?device=${encodeURIComponent(device)}` : '';
    try {
      const response = await this.fetcher(`${this.host.apiUrl}/__demo/${control}${query}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      if (!response.ok) {
        this.error = `The backend refused the ${control}: ${await response.text()}`;
        return false;
      }
      this.error = null;
      return true;
    } catch (error) {
      this.error = `The backend could not be reached (${String(error)}).`;
      return false;
    }
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
