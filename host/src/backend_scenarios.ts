// HOOK: choosing the demo backend's scenario (member states, a failing endpoint, a slow
// answer, HTML error bodies) from the dev host. The backend documents its control endpoint in
// server/README.md; until that lands this stays null and the controls panel says so. Fill it
// in here and the panel shows a scenario picker.

export interface BackendScenarioControl {
  /** The scenarios the backend offers and the one in force. */
  list(apiUrl: string): Promise<{ names: string[]; current: string }>;
  choose(apiUrl: string, name: string): Promise<void>;
}

export const backendScenarios: BackendScenarioControl | null = null;
