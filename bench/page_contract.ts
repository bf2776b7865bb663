// The contract facts the bench's plain-script pages (bench/pages: the bare floor and the bench
// host) speak, handed to them as `window.__contract` at the head of their script, so that they
// call the same channel, send the same app info and ask the same endpoint as the module.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ENDPOINTS, type RequestHeader } from '../src/contract/backend_contract';
import {
  BRIDGE_METHOD,
  EVENT_CHANNEL,
  METHOD_CHANNEL,
  OPEN_EVENT,
  type AppInfoAnswer,
  type AppInfoKey,
} from '../src/contract/host_contract';

/** What the bench host answers for "appInfo/getAllAppInfo" (the language follows ?lang=). */
const APP_INFO: AppInfoAnswer = {
  appversion: '3.8.0',
  platform: 'ios',
  timeZone: 'Asia/Bangkok',
  dev_uni_id: 'bench-device',
  'Accept-Language': 'en-US',
  urlEnv: 'prod',
  isDebug: false,
  isIpad: false,
};

const LANGUAGE: AppInfoKey & RequestHeader = 'Accept-Language';
const AUTH: RequestHeader = 'Authorization';
const PLATFORM: AppInfoKey & RequestHeader = 'platform';
const VERSION: AppInfoKey & RequestHeader = 'appversion';

export const PAGE_CONTRACT = {
  methodChannel: METHOD_CHANNEL,
  eventChannel: EVENT_CHANNEL,
  bridgeMethod: BRIDGE_METHOD,
  openEvent: OPEN_EVENT,
  homePath: ENDPOINTS.home.path,
  appInfo: APP_INFO,
  /** The keys that are both an app-info key and a header, and the token's header. */
  keys: { language: LANGUAGE, platform: PLATFORM, version: VERSION, auth: AUTH },
};

/** A script of bench/pages with the contract ahead of it. */
export const pageScript = (pages: string, name: string): string =>
  `window.__contract = ${JSON.stringify(PAGE_CONTRACT)};\n${readFileSync(resolve(pages, name), 'utf8')}`;

/** What a site serving bench/pages adds: its scripts with the contract, cached as files are. */
export const pageSite = (pages: string) => ({
  extra: (path: string): { type: string; body: string } | null =>
    path === '/host.js' || path === '/floor.js'
      ? { type: 'text/javascript', body: pageScript(pages, path.slice(1)) }
      : null,
  cacheControl: (): string => 'no-cache',
});
