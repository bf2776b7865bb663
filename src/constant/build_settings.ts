// Build settings of the module, read from the environment when the bundle is built. The
// defaults serve the local demo stack, where plain http on loopback is allowed.

export interface BuildSettings {
  /** Production API host (a port is allowed on loopback). */
  apiHost: string;
  /** Production host of the product's web pages. */
  webHost: string;
  /** Product domain; the test environments reach the API at "<env>.<domain>". */
  productDomain: string;
  /** Origin of the page that frames the module (the dev host or a test harness). */
  hostOrigin: string;
  /** How long a bridge request waits for the host before it fails. */
  bridgeDeadlineMs: number;
  /** The longest a backend request may take in all, however its answer trickles in. */
  answerDeadlineMs: number;
  /** The largest backend answer read, in bytes; a larger one fails its request. */
  answerMaxBytes: number;
}

export const DEMO_PORTS = { module: 5173, host: 5174, api: 5175 } as const;

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  return {
    apiHost: env.PLUME_API_HOST || `127.0.0.1:${DEMO_PORTS.api}`,
    webHost: env.PLUME_WEB_HOST || `127.0.0.1:${DEMO_PORTS.api}`,
    productDomain: env.PLUME_PRODUCT_DOMAIN || `localhost:${DEMO_PORTS.api}`,
    hostOrigin: env.PLUME_HOST_ORIGIN || `http://127.0.0.1:${DEMO_PORTS.host}`,
    bridgeDeadlineMs: Number(env.PLUME_BRIDGE_DEADLINE_MS) || 30_000,
    answerDeadlineMs: Number(env.PLUME_ANSWER_DEADLINE_MS) || 30_000,
    answerMaxBytes: Number(env.PLUME_ANSWER_MAX_BYTES) || 4 * 1024 * 1024,
  };
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|[a-z0-9-]+\.localhost|\[::1\])(:\d+)?$/i;

/** Whether the origin's host is on loopback (the demo stack's machine). */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    return LOOPBACK.test(new URL(origin).host);
  } catch {
    return false;
  }
}

/** https everywhere; plain http only for a host on loopback (the demo stack). */
export function originOf(host: string): string {
  return `${LOOPBACK.test(host) ? 'http' : 'https'}://${host}`;
}

/** Every origin the module may call: production and the two test environments. */
export function apiOrigins(settings: BuildSettings): string[] {
  return [
    originOf(settings.apiHost),
    originOf(`fat.${settings.productDomain}`),
    originOf(`rc.${settings.productDomain}`),
  ];
}

/** Every origin of the product's web pages: production and the two test environments. */
export function webOrigins(settings: BuildSettings): string[] {
  return [
    originOf(settings.webHost),
    originOf(`fat${settings.webHost}`),
    originOf(`rc${settings.webHost}`),
  ];
}

/**
 * The demo stack's own plain-http origins on loopback (its backend, web pages and dev host,
 * which serves the baby's picture); none in a build for real hosts, which are all https.
 */
export function demoLoopbackOrigins(settings: BuildSettings): string[] {
  const origins = [...apiOrigins(settings), ...webOrigins(settings), settings.hostOrigin];
  return [...new Set(origins)].filter(
    (origin) => origin.startsWith('http:') && isLoopbackOrigin(origin),
  );
}

declare const __PLUME_BUILD__: BuildSettings | undefined;

let current: BuildSettings =
  typeof __PLUME_BUILD__ !== 'undefined' ? __PLUME_BUILD__ : readBuildSettings({});

/** The settings this bundle was built with. */
export function buildSettings(): BuildSettings {
  return current;
}

/** Tests point the module at a demo backend on a port of their own. */
export function overrideBuildSettings(patch: Partial<BuildSettings>): void {
  current = { ...current, ...patch };
}
