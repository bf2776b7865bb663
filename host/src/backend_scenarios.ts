// Choosing the demo backend's scenario from the dev host: a few named presets over the
// backend's control endpoint (server/README.md lists everything a scenario can hold).

export interface BackendScenarioControl {
  /** The scenarios the backend offers and the one in force. */
  list(apiUrl: string): Promise<{ names: string[]; current: string }>;
  choose(apiUrl: string, name: string): Promise<void>;
}

const HOME = '/api/home/parent/center';
const MY_INFO = '/api/user/getMyInfo';
const CHANGE_NICK = '/api/user/v2/change/user/nick';
const LEVEL = '/api/user/recommend/level';
const REGISTER = '/api/user/v2/register/account';
const VISITOR = '/api/user/visitor/login';
const DAYS = '/api/study/total/days';
const KNOWLEDGE = '/api/study/knowledge/list';
/** A successful answer that carries no data. */
const NO_DATA = { kind: 'raw', body: JSON.stringify({ code: 0, message: 'success', data: null }) };
const GROWTH = '/api/study/center';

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
    faults: { [REGISTER]: { kind: 'fail', message: 'Registration is closed for maintenance.' } },
  },
  'Sign-up: visitor log-in fails': {
    faults: { [VISITOR]: { kind: 'fail', message: 'Please try again in a minute.' } },
  },
  'Sign-up: every call slow (3 s)': {
    faults: {
      [LEVEL]: { kind: 'slow', delayMs: 3000 },
      [REGISTER]: { kind: 'slow', delayMs: 3000 },
      [VISITOR]: { kind: 'slow', delayMs: 3000 },
      '/api/user/validate/mail': { kind: 'slow', delayMs: 3000 },
    },
  },
  'Study days fail once (retry works)': { faults: { [DAYS]: { kind: 'fail', times: 1 } } },
  'Study days: success without data': { faults: { [DAYS]: NO_DATA } },
  'Study days slow (4 s)': { faults: { [DAYS]: { kind: 'slow', delayMs: 4000 } } },
  'Knowledge fails once (retry works)': { faults: { [KNOWLEDGE]: { kind: 'fail', times: 1 } } },
  'Knowledge: success without data': { faults: { [KNOWLEDGE]: NO_DATA } },
  'Growth center: a level of 50 units': { growth: 'long-level' },
  'Growth center: names and fields left out': { growth: 'missing-fields' },
  'Growth center fails once (retry works)': { faults: { [GROWTH]: { kind: 'fail', times: 1 } } },
  'Growth center always fails': { faults: { [GROWTH]: { kind: 'fail' } } },
  'Growth center slow (4 s)': { faults: { [GROWTH]: { kind: 'slow', delayMs: 4000 } } },
};

let chosen = 'Normal (seeded data)';

export const backendScenarios: BackendScenarioControl | null = {
  async list() {
    return { names: Object.keys(SCENARIO_PRESETS), current: chosen };
  },
  async choose(apiUrl, name) {
    const response = await fetch(`${apiUrl}/__demo/scenario`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(SCENARIO_PRESETS[name] ?? {}),
    });
    if (!response.ok) throw new Error(`the backend refused "${name}": ${await response.text()}`);
    chosen = name;
  },
};
