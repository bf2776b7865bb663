// The host's side of the transport: the module's "invoke" messages in, text replies out.

import { BRIDGE_METHOD, EVENT_CHANNEL, METHOD_CHANNEL } from '../../src/contract/host_contract';
import type { HostFault } from './dev_host_api';

export interface InvokeMessage {
  id: number;
  channel: string;
  method: string;
  arguments: unknown;
}

/** One bridge request as the method handler sees it. */
export interface HostCall {
  bridge: string;
  action: string;
  params?: Record<string, unknown>;
}

/** What the host's handler returned for "plumeToNative": {code, msg, data}. */
export interface BridgeAnswer {
  code: number;
  msg: string;
  data?: unknown;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** An "invoke" message, or null for anything else (which is dropped: nobody to answer). */
export function parseInvoke(data: unknown): InvokeMessage | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isMap(message) || message.type !== 'invoke') return null;
  const { id, channel, method } = message;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return null;
  return {
    id,
    channel: typeof channel === 'string' ? channel : '',
    method: typeof method === 'string' ? method : '',
    arguments: message.arguments,
  };
}

/** The bridge request an invoke carries, or null when it is not one the bridge sends. */
export function readCall(invoke: InvokeMessage): HostCall | null {
  if (invoke.channel !== METHOD_CHANNEL || invoke.method !== BRIDGE_METHOD) return null;
  const args = invoke.arguments;
  if (!isMap(args) || typeof args.bridge !== 'string' || typeof args.action !== 'string') {
    return null;
  }
  const call: HostCall = { bridge: args.bridge, action: args.action };
  if (isMap(args.params)) call.params = args.params;
  return call;
}

export const resultReply = (id: number, result: unknown): string =>
  JSON.stringify({ type: 'result', id, result });

export const errorReply = (id: number, code: string, message: string): string =>
  JSON.stringify({ type: 'error', id, code, message });

export const eventMessage = (data: string): string =>
  JSON.stringify({ type: 'event', channel: EVENT_CHANNEL, data });

export const eventText = (method: string, params?: unknown): string =>
  JSON.stringify({ method, params: params ?? {} });

/**
 * The reply text for an answer under a fault, or null when nothing is sent. `answer` null means
 * the host has no handler for the request.
 */
export function replyFor(id: number, answer: BridgeAnswer | null, fault: HostFault): string | null {
  if (answer === null || fault === 'no-handler') {
    return errorReply(id, 'NO_HANDLER', 'no handler for this bridge/action');
  }
  switch (fault) {
    case 'no-answer':
      return null;
    case 'map-answer':
      return resultReply(id, answer);
    case 'bad-json':
      return resultReply(id, '{"code":200,"msg":"ok",');
    case 'missing-msg': {
      const withoutMsg: Record<string, unknown> = { code: answer.code };
      if (answer.data !== undefined) withoutMsg.data = answer.data;
      return resultReply(id, JSON.stringify(withoutMsg));
    }
    case 'fail':
      return resultReply(id, JSON.stringify({ code: 500, msg: 'failed' }));
    case 'none':
      return resultReply(id, JSON.stringify(answer));
  }
}

/** Whether the host carried out the request's effect: it did unless it refused or failed. */
export const faultKeepsEffect = (fault: HostFault): boolean =>
  fault !== 'no-handler' && fault !== 'fail';

export const HOST_FAULTS: readonly HostFault[] = [
  'none',
  'no-handler',
  'no-answer',
  'map-answer',
  'bad-json',
  'missing-msg',
  'fail',
];

export const isHostFault = (value: unknown): value is HostFault =>
  typeof value === 'string' && (HOST_FAULTS as readonly string[]).includes(value);
