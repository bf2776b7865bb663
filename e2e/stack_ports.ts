// The e2e suite runs its own stack on ports apart from `npm start`'s, so both can run at once.
export const E2E_PORTS = { module: 47310, host: 47311, api: 47312 } as const;

export const E2E_URLS = {
  module: `http://127.0.0.1:${E2E_PORTS.module}`,
  host: `http://127.0.0.1:${E2E_PORTS.host}`,
  api: `http://127.0.0.1:${E2E_PORTS.api}`,
} as const;
