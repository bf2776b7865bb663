// Choosing the demo backend's scenario from the dev host: a few named presets over the
// backend's control endpoint (server/README.md lists everything a scenario can hold).

export interface BackendScenarioControl {
  /** The scenarios the backend offers and the one in force. */
  list(apiUrl: string): Promise<{ names: string[]; current: string }>;
  choose(apiUrl: string, name: string): Promise<void>;
}

const HOME = '/api/home/parent/center';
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
