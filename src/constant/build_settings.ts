// Build settings of the module, read from the environment when the bundle is built. A release
// build names its hosts; the local demo stack's loopback settings (where plain http is
// allowed) are an explicit choice, PLUME_DEMO=1, that its scripts make.

export interface BuildSettings {
  /** Production API host (a port is allowed on loopback). */
  apiHost: string;
  /** Production host of the product's web pages. */
  webHost: string;
  /** Product domain; the test environments reach the API at "<env>.<domain>". */
  productDomain: string;
  /** Origin of the page that frames the module (the dev host or a test harness); "" for none. */
  hostOrigin: string;
  /** How long a bridge request waits for the host before it fails. */
  bridgeDeadlineMs: number;
  /** The longest a backend request may take in all, however its answer trickles in. */
  answerDeadlineMs: number;
  /** The largest backend answer read, in bytes; a larger one fails its request. */
  answerMaxBytes: number;
  /** The hosts pictures may come from (https); empty for any https host. */
  pictureHosts: string[];
  /** A build for the demo stack (PLUME_DEMO=1), not for release. */
  demo: boolean;
}

export const DEMO_PORTS = { module: 5173, host: 5174, api: 5175 } as const;

type Env = Record<string, string | undefined>;

/** The settings, with the demo stack's for whatever `env` leaves unset. */
export function readBuildSettings(env: Env): BuildSettings {
  return {
    apiHost: env.PLUME_API_HOST || `127.0.0.1:${DEMO_PORTS.api}`,
    webHost: env.PLUME_WEB_HOST || `127.0.0.1:${DEMO_PORTS.api}`,
    productDomain: env.PLUME_PRODUCT_DOMAIN || `localhost:${DEMO_PORTS.api}`,
    hostOrigin: env.PLUME_HOST_ORIGIN || `http://127.0.0.1:${DEMO_PORTS.host}`,
    bridgeDeadlineMs: Number(env.PLUME_BRIDGE_DEADLINE_MS) || 30_000,
    answerDeadlineMs: Number(env.PLUME_ANSWER_DEADLINE_MS) || 30_000,
    answerMaxBytes: Number(env.PLUME_ANSWER_MAX_BYTES) || 4 * 1024 * 1024,
    pictureHosts: hostList(env.PLUME_PICTURE_HOSTS),
    demo: true,
  };
}

/** Host names separated by commas or spaces. */
function hostList(text: string | undefined): string[] {
  return (text ?? '').split(/[\s,]+/).filter((host) => host !== '');
}

/** Set to 1 by the demo stack's scripts: the demo stack's settings for whatever is unset. */
export const DEMO_SWITCH = 'PLUME_DEMO';

/** What a release build must name. */
export const REQUIRED_SETTINGS = ['PLUME_API_HOST', 'PLUME_WEB_HOST', 'PLUME_PRODUCT_DOMAIN'];

/** A build that cannot go ahead; the message is one line that says why. */
export class BuildSettingsError extends Error {
  override readonly name = 'BuildSettingsError';
}

const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;
const NUMBERS = ['PLUME_BRIDGE_DEADLINE_MS', 'PLUME_ANSWER_DEADLINE_MS', 'PLUME_ANSWER_MAX_BYTES'];

/**
 * The settings `npm run build` bakes in. Without PLUME_DEMO=1 the three hosts must be named
 * (nothing falls back to the demo stack's loopback origins) and an unset PLUME_HOST_ORIGIN
 * means no iframe host at all. Throws a `BuildSettingsError` naming what is missing or wrong.
 */
export function settingsForBuild(env: Env): BuildSettings {
  const demo = env[DEMO_SWITCH] === '1';
  const given = (name: string) => (env[name] ?? '').trim();
  if (!demo) {
    const missing = REQUIRED_SETTINGS.filter((name) => given(name) === '');
    if (missing.length) {
      throw new BuildSettingsError(
        `Missing build settings: ${missing.join(', ')} (a release build names its hosts; ` +
          `${DEMO_SWITCH}=1 builds for the local demo stack)`,
      );
    }
  }
  const wrong = [
    ...REQUIRED_SETTINGS.filter((name) => given(name) !== '' && !HOST.test(given(name))).map(
      (name) => `${name} must be a host name, with a port if any`,
    ),
    ...NUMBERS.filter((name) => given(name) !== '' && !/^[1-9]\d*$/.test(given(name))).map(
      (name) => `${name} must be a positive whole number`,
    ),
  ];
  const pictures = hostList(env.PLUME_PICTURE_HOSTS);
  if (!pictures.every((host) => HOST.test(host))) {
    wrong.push('PLUME_PICTURE_HOSTS must be host names, with a port if any');
  }
  const origin = given('PLUME_HOST_ORIGIN');
  if (origin !== '' && !isOrigin(origin)) wrong.push('PLUME_HOST_ORIGIN must be an origin');
  if (!demo) wrong.push(...plainHttp(given, pictures, origin));
  if (wrong.length) throw new BuildSettingsError(`Wrong build settings: ${wrong.join('; ')}`);
  const trimmed = Object.fromEntries(Object.entries(env).map(([k, v]) => [k, v?.trim()]));
  const settings = readBuildSettings(trimmed);
  return demo ? settings : { ...settings, hostOrigin: origin, demo: false };
}

/**
 * What a release build would reach over plain http: a host on loopback (which the module
 * calls over http) or an http host origin elsewhere.
 */
function plainHttp(given: (name: string) => string, pictures: string[], origin: string): string[] {
  const onLoopback = (host: string) => host !== '' && LOOPBACK.test(host);
  const wrong = REQUIRED_SETTINGS.filter((name) =>
    name === 'PLUME_PRODUCT_DOMAIN'
      ? onLoopback(given(name)) || onLoopback(`fat.${given(name)}`)
      : onLoopback(given(name)),
  ).map((name) => `${name} is on loopback, reached over plain http (only with ${DEMO_SWITCH}=1)`);
  if (pictures.some(onLoopback)) {
    wrong.push(
      `PLUME_PICTURE_HOSTS is on loopback, reached over plain http (only with ${DEMO_SWITCH}=1)`,
    );
  }
  if (origin.startsWith('http:') && !isLoopbackOrigin(origin)) {
    wrong.push('PLUME_HOST_ORIGIN must be https off loopback');
  }
  return wrong;
}

function isOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === text;
  } catch {
    return false;
  }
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

/** The picture sources of the page policy: the listed hosts, or any https host. */
export function pictureSources(settings: BuildSettings): string[] {
  const listed = settings.pictureHosts.map(originOf);
  return [...(listed.length ? listed : ['https:']), ...demoLoopbackOrigins(settings)];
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
