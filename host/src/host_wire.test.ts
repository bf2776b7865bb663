import { describe, expect, it } from 'vitest';
import type { HostFault } from './dev_host_api';
import {
  parseInvoke,
  readCall,
  replyFor,
  type BridgeAnswer,
  type InvokeMessage,
} from './host_wire';
import { BRIDGE_METHOD, EVENT_CHANNEL, METHOD_CHANNEL } from '../../src/contract/host_contract';

const invoke = (extra: Record<string, unknown>): string =>
  JSON.stringify({
    type: 'invoke',
    id: 7,
    channel: METHOD_CHANNEL,
    method: BRIDGE_METHOD,
    arguments: { bridge: 'userInfo', action: 'getAuth' },
    ...extra,
  });

describe('parseInvoke', () => {
  it('reads an invoke message', () => {
    expect(parseInvoke(invoke({}))).toEqual({
      id: 7,
      channel: METHOD_CHANNEL,
      method: BRIDGE_METHOD,
      arguments: { bridge: 'userInfo', action: 'getAuth' },
    });
  });

  it.each([
    { name: 'an object instead of text', data: { type: 'invoke', id: 7 } },
    { name: 'text that is not JSON', data: '{"type":"invoke",' },
    { name: 'a JSON array', data: '[1,2]' },
    { name: 'another type', data: invoke({ type: 'result' }) },
    { name: 'no id', data: invoke({ id: undefined }) },
    { name: 'id 0', data: invoke({ id: 0 }) },
    { name: 'a negative id', data: invoke({ id: -3 }) },
    { name: 'a fractional id', data: invoke({ id: 1.5 }) },
    { name: 'an id as text', data: invoke({ id: '7' }) },
  ] satisfies { name: string; data: unknown }[])('drops $name', ({ data }) => {
    expect(parseInvoke(data)).toBeNull();
  });
});

describe('readCall', () => {
  const base: InvokeMessage = {
    id: 1,
    channel: METHOD_CHANNEL,
    method: BRIDGE_METHOD,
    arguments: { bridge: 'orrery', action: 'loading', params: { isShow: true } },
  };

  it('reads bridge, action and params', () => {
    expect(readCall(base)).toEqual({
      bridge: 'orrery',
      action: 'loading',
      params: { isShow: true },
    });
  });

  it('leaves params out when the request has none', () => {
    expect(
      readCall({ ...base, arguments: { bridge: 'appInfo', action: 'getAllAppInfo' } }),
    ).toEqual({ bridge: 'appInfo', action: 'getAllAppInfo' });
  });

  it.each([
    { name: 'another channel', patch: { channel: EVENT_CHANNEL } },
    { name: 'another method', patch: { method: 'toNative' } },
    { name: 'arguments that are not a map', patch: { arguments: '{"bridge":"a"}' } },
    { name: 'no bridge', patch: { arguments: { action: 'getAuth' } } },
    { name: 'an action that is not text', patch: { arguments: { bridge: 'userInfo', action: 3 } } },
  ] satisfies { name: string; patch: Partial<InvokeMessage> }[])(
    'has no call for $name',
    ({ patch }) => {
      expect(readCall({ ...base, ...patch })).toBeNull();
    },
  );
});

describe('replyFor', () => {
  const answer: BridgeAnswer = { code: 200, msg: 'ok', data: { auth: 't' } };

  it.each([
    {
      fault: 'none',
      reply: { type: 'result', id: 9, result: '{"code":200,"msg":"ok","data":{"auth":"t"}}' },
    },
    {
      fault: 'no-handler',
      reply: {
        type: 'error',
        id: 9,
        code: 'NO_HANDLER',
        message: 'no handler for this bridge/action',
      },
    },
    { fault: 'map-answer', reply: { type: 'result', id: 9, result: answer } },
    { fault: 'bad-json', reply: { type: 'result', id: 9, result: '{"code":200,"msg":"ok",' } },
    {
      fault: 'missing-msg',
      reply: { type: 'result', id: 9, result: '{"code":200,"data":{"auth":"t"}}' },
    },
    { fault: 'fail', reply: { type: 'result', id: 9, result: '{"code":500,"msg":"failed"}' } },
  ] satisfies { fault: HostFault; reply: unknown }[])(
    'answers with fault $fault',
    ({ fault, reply }) => {
      expect(JSON.parse(replyFor(9, answer, fault)!)).toEqual(reply);
    },
  );

  it('sends nothing under no-answer', () => {
    expect(replyFor(9, answer, 'no-answer')).toBeNull();
  });

  it('answers an unknown request with NO_HANDLER, whatever the fault', () => {
    expect(JSON.parse(replyFor(9, null, 'no-answer')!)).toMatchObject({
      type: 'error',
      code: 'NO_HANDLER',
    });
  });

  it('keeps "result" as text: the module decodes it as the answer', () => {
    const reply = JSON.parse(replyFor(9, { code: 200, msg: 'ok' }, 'none')!) as { result: unknown };
    expect(reply.result).toBe('{"code":200,"msg":"ok"}');
  });
});
