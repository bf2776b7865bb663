// The e2e suite runs its own stack on ports apart from `npm start`'s, so both can run at once.
// Below the ephemeral range (Linux: 32768-60999), where a loopback connection of the suite's own
// could hold the port as its source port at the moment the stack binds it.
// E2E_PORT_BASE moves all three, so that several checkouts can run their suites side by side.
const base = Number(process.env.E2E_PORT_BASE) || 27310;

export const E2E_PORTS = { module: base, host: base + 1, api: base + 2 } as const;

export const E2E_URLS = {
  module: `http://127.0.0.1:${E2E_PORTS.module}`,
  host: `http://127.0.0.1:${E2E_PORTS.host}`,
  api: `http://127.0.0.1:${E2E_PORTS.api}`,
} as const;

/**
 * Build settings of the e2e stack beyond its ports: a backend request's total deadline short
 * enough that a test sees an answer that never ends reach the error page.
 */
export const E2E_ANSWER_DEADLINE_MS = 8000;
export const E2E_BUILD_SETTINGS = { PLUME_ANSWER_DEADLINE_MS: String(E2E_ANSWER_DEADLINE_MS) };
