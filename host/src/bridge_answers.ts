// How the dev host answers each request of the host contract, and what it does as the native
// app would. Pure: the dev host applies the effect and sends the answer.

import {
  BRIDGE_KEYS,
  isBridgeKey,
  type BridgeAnswerData,
  type BridgeKey,
} from '../../src/contract/host_contract';
import type { BridgeAnswer, HostCall } from './host_wire';

export interface HostContext {
  appInfo: Record<string, unknown>;
  /** "" when the host has no token. */
  token: string;
  baby: Record<string, unknown> | null;
}

export type HostEffect =
  | { kind: 'logout'; code: number }
  | { kind: 'account'; account: Record<string, unknown> | null }
  | { kind: 'event'; eventName: string; eventProps?: Record<string, unknown> }
  | { kind: 'close' }
  | { kind: 'loading'; show: boolean }
  | { kind: 'invite' }
  | { kind: 'freeTrial'; source: string | null }
  | { kind: 'openPage'; path: string };

export interface HostOutcome {
  /** null: the host has no handler for this bridge/action. */
  answer: BridgeAnswer | null;
  effect?: HostEffect;
}

/** Every request the host answers, as "bridge/action": every one of the contract. */
export const HOST_REQUESTS: readonly BridgeKey[] = BRIDGE_KEYS;

/** A success answer, with the data the contract has for this request (none: no data). */
const ok = <K extends BridgeKey>(_key: K, data?: BridgeAnswerData<K>): BridgeAnswer =>
  data === undefined || data === null ? { code: 200, msg: 'ok' } : { code: 200, msg: 'ok', data };

// A request the module built wrongly gets a 400, so that the log shows the fault at once.
const badRequest = (msg: string): HostOutcome => ({ answer: { code: 400, msg } });

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function answerCall(call: HostCall, context: HostContext): HostOutcome {
  const params = call.params ?? {};
  const key = `${call.bridge}/${call.action}`;
  if (!isBridgeKey(key)) return { answer: null };
  switch (key) {
    case 'appInfo/getAllAppInfo':
      return { answer: ok(key, context.appInfo) };
    case 'userInfo/getAuth':
      return { answer: ok(key, context.token === '' ? {} : { auth: context.token }) };
    case 'userInfo/getCurrentBaby':
      return { answer: ok(key, context.baby ?? undefined) };
    case 'userInfo/logout': {
      const code = params.code;
      if (typeof code !== 'number' || !Number.isInteger(code)) {
        return badRequest('"code" must be an integer');
      }
      return { answer: ok(key), effect: { kind: 'logout', code } };
    }
    case 'userInfo/updateAccountInfo': {
      const account = params.account;
      if (account !== null && !isMap(account)) return badRequest('"account" must be a map or null');
      return { answer: ok(key), effect: { kind: 'account', account } };
    }
    case 'trackEvent/send': {
      const { eventName, eventProps } = params;
      if (typeof eventName !== 'string' || eventName === '') {
        return badRequest('"eventName" must be text');
      }
      if (eventProps !== undefined && !isMap(eventProps)) {
        return badRequest('"eventProps" must be a map');
      }
      const effect: HostEffect = { kind: 'event', eventName };
      if (eventProps !== undefined) effect.eventProps = eventProps;
      return { answer: ok(key), effect };
    }
    case 'orrery/closePlume':
      return { answer: ok(key), effect: { kind: 'close' } };
    case 'orrery/loading':
      if (typeof params.isShow !== 'boolean') return badRequest('"isShow" must be true or false');
      return { answer: ok(key), effect: { kind: 'loading', show: params.isShow } };
    case 'orrery/inviteFriends':
      return { answer: ok(key), effect: { kind: 'invite' } };
    case 'orrery/getFreeTrail':
      return {
        answer: ok(key),
        effect: {
          kind: 'freeTrial',
          source: typeof params.source === 'string' ? params.source : null,
        },
      };
    case 'route/openPage':
      if (typeof params.path !== 'string' || params.path === '') {
        return badRequest('"path" must be a link');
      }
      return { answer: ok(key), effect: { kind: 'openPage', path: params.path } };
  }
}
