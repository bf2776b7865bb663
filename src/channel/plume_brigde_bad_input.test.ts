// Bad host answers, as properties: every request completes exactly once with a ChannelResult,
// whatever the host sends back, in whatever order, and whether or not it answers at all.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { FakeHost } from '../testing/fake_host';
import { checkAsyncProperty, checkProperty, nastyText } from '../testing/property';
import { ConsoleLogger } from '../platform/console_logger';
import { ChannelRequest } from './channel_request';
import { ChannelResult } from './channel_result';
import { PlumeBrigde } from './plume_brigde';
import { EVENT_CHANNEL } from '../contract/host_contract';

const DEADLINE = 1000;
const BRIDGE = 'probe';
const ACTION = 'ask';

// A list nested this deep overflows any recursive walk over it.
const DEEP = 50_000;
const deepText = `${'['.repeat(DEEP)}${']'.repeat(DEEP)}`;
// Stands for the deep list in a generated answer, so that a failing case prints short.
const DEEP_MARK = ',"data":"deep-list"}';

const withDeepList = (text: string): string =>
  text.endsWith(DEEP_MARK) ? `${text.slice(0, -DEEP_MARK.length)},"data":${deepText}}` : text;

/** How deep a value's first-element chain goes, counted without recursion. */
function depthOf(value: unknown): number {
  let depth = 0;
  let current = value;
  while (Array.isArray(current)) {
    depth += 1;
    current = current[0];
  }
  return depth;
}

/** An answer the bridge must accept: JSON text of {code, msg, data}, data as it came. */
const goodAnswer = fc
  .record(
    {
      code: fc.integer({ min: -1_000_000, max: 1_000_000 }),
      msg: nastyText(),
      data: fc.oneof(
        { weight: 6, arbitrary: fc.jsonValue() },
        { weight: 1, arbitrary: fc.constant({ __proto__: { polluted: true } }) },
        { weight: 1, arbitrary: fc.constant('deep') },
      ),
      extra: fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 2 }),
    },
    { requiredKeys: ['code', 'msg'] },
  )
  .map(({ code, msg, data, extra }) => {
    const fields: Record<string, unknown> = { ...extra, code, msg };
    // The data key is written by hand so that a "__proto__" inside stays a plain key.
    let text = JSON.stringify(fields);
    if (data === 'deep') text = `${text.slice(0, -1)}${DEEP_MARK}`;
    else if (data !== undefined) {
      const inner =
        '__proto__' in Object(data) ? '{"__proto__":{"polluted":true}}' : JSON.stringify(data);
      text = `${text.slice(0, -1)},"data":${inner}}`;
    }
    return text;
  });

/** An answer the bridge must refuse (code -1, msg "empty"), by construction. */
const badAnswer: fc.Arbitrary<unknown> = fc.oneof(
  // Not text at all.
  fc.oneof(
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.array(fc.jsonValue(), { maxLength: 3 }),
  ),
  fc.record({ code: fc.constant(200), msg: fc.constant('ok') }),
  // Text that is not JSON: an answer cut short can never be a whole object.
  goodAnswer.chain((text) =>
    fc.integer({ min: 0, max: text.length - 1 }).map((n) => text.slice(0, n)),
  ),
  nastyText().filter((t) => {
    try {
      const v: unknown = JSON.parse(t);
      return v === null || typeof v !== 'object' || Array.isArray(v);
    } catch {
      return true;
    }
  }),
  // JSON that is no object.
  fc
    .oneof(fc.array(fc.jsonValue(), { maxLength: 3 }), fc.double(), fc.string(), fc.constant(null))
    .map((v) => JSON.stringify(v) ?? 'null'),
  // An object with a field missing or of the wrong type.
  fc.constantFrom(
    '{"code":200}',
    '{"msg":"ok"}',
    '{}',
    '{"code":"200","msg":"ok"}',
    '{"code":200.5,"msg":"ok"}',
    '{"code":1e400,"msg":"ok"}',
    '{"code":true,"msg":"ok"}',
    '{"code":null,"msg":"ok"}',
    '{"code":[200],"msg":"ok"}',
    '{"code":200,"msg":7}',
    '{"code":200,"msg":null}',
    '{"code":200,"msg":{"text":"ok"}}',
    '{"code":200,"msg":["ok"]}',
    '{"__proto__":{"code":200,"msg":"ok"}}',
    '{"code":200,"__proto__":{"msg":"ok"}}',
  ),
);

/** One reply on the wire: a result (good or bad) or an error. */
type Reply = { kind: 'good'; text: string } | { kind: 'bad'; result: unknown } | { kind: 'error' };

const reply: fc.Arbitrary<Reply> = fc.oneof(
  { weight: 3, arbitrary: goodAnswer.map((text) => ({ kind: 'good', text }) as const) },
  { weight: 3, arbitrary: badAnswer.map((result) => ({ kind: 'bad', result }) as const) },
  { weight: 1, arbitrary: fc.constant({ kind: 'error' } as const) },
);

/** What happens to one request: its replies in time, its replies after the deadline. */
const fate = fc.record({
  inTime: fc.array(reply, { maxLength: 3 }),
  late: fc.array(reply, { maxLength: 2 }),
});

const scenario = fc.record({
  fates: fc.array(fate, { minLength: 1, maxLength: 6 }),
  // Requests of the page before a reload, answered only now.
  stale: fc.array(reply, { maxLength: 3 }),
  junk: fc.array(
    fc.oneof(
      nastyText(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
    ),
    {
      maxLength: 3,
    },
  ),
  seed: fc.integer(),
});

const wire = (id: number, r: Reply): string =>
  JSON.stringify(
    r.kind === 'error'
      ? { type: 'error', id, code: 'HANDLER_FAILED', message: 'x' }
      : {
          type: 'result',
          id,
          result: r.kind === 'good' ? withDeepList(r.text) : r.result,
        },
  );

/** Deterministic shuffle, so a failing case replays. */
function shuffled<T>(list: T[], seed: number): T[] {
  const out = [...list];
  let s = seed >>> 0 || 1;
  for (let i = out.length - 1; i > 0; i -= 1) {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    const j = s % (i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('bridge answers', () => {
  it('every request completes once, with the first answer in time or as failed', async () => {
    await checkAsyncProperty(
      'bridge answers',
      fc.asyncProperty(scenario, async ({ fates, stale, junk, seed }) => {
        // The page before a reload sent requests that its host answers only now.
        const before = new FakeHost({ deadlineMs: DEADLINE });
        for (let i = 0; i < stale.length; i += 1) {
          void before.transport.invoke('c', 'plumeToNative', {}).catch(() => undefined);
        }
        const staleIds = before.sent.map((t) => (JSON.parse(t) as { id: number }).id);

        const host = new FakeHost({ deadlineMs: DEADLINE }).install();
        host.on(BRIDGE, ACTION, { kind: 'none' });
        const settled: ChannelResult[][] = fates.map(() => []);
        const pending = fates.map((_, i) =>
          PlumeBrigde.plumeBridegeRequest(new ChannelRequest(BRIDGE, ACTION, { i })).then(
            (result) => {
              settled[i]!.push(result);
            },
          ),
        );
        const ids = host.sent.map((t) => (JSON.parse(t) as { id: number }).id);
        expect(ids).toHaveLength(fates.length);
        for (const id of staleIds) expect(ids).not.toContain(id);

        const inTime = shuffled(
          [
            ...fates.flatMap((f, i) => f.inTime.map((r) => ({ id: ids[i]!, r }))),
            ...stale.map((r, i) => ({ id: staleIds[i]!, r })),
            ...junk.map((text) => ({ id: -1, r: text })),
          ],
          seed,
        );
        // What each request must complete with: the first reply delivered for its id.
        const first = new Map<number, Reply>();
        for (const { id, r } of inTime) {
          if (typeof r === 'string') host.push(r);
          else {
            if (!first.has(id)) first.set(id, r);
            host.push(wire(id, r));
          }
          await Promise.resolve();
        }
        await vi.advanceTimersByTimeAsync(DEADLINE);
        for (const [i, f] of fates.entries()) for (const r of f.late) host.push(wire(ids[i]!, r));
        await Promise.all(pending);
        await vi.advanceTimersByTimeAsync(DEADLINE);

        for (const [i, results] of settled.entries()) {
          expect(results).toHaveLength(1);
          const result = results[0]!;
          expect(result).toBeInstanceOf(ChannelResult);
          const decisive = first.get(ids[i]!);
          if (decisive?.kind !== 'good') {
            expect(result).toMatchObject({ code: -1, msg: 'empty', data: null });
            continue;
          }
          const sent = JSON.parse(decisive.text) as { code: number; msg: string; data?: unknown };
          const { code, msg, data } = sent;
          expect(result.code).toBe(code);
          expect(result.msg).toBe(msg);
          if (data === 'deep-list') expect(depthOf(result.data)).toBe(DEEP);
          else expect(result.data).toEqual(data ?? null);
        }
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      150,
    );
  });
});

/**
 * One message the host pushes, the log line it must give ("" for none) and, for an event on
 * the module's channel, the data its listeners must see.
 */
type Push = { wire: unknown; line: string; data?: unknown };

// Methods are short and plain, so that the expected line is the method itself.
const method = fc.string({ maxLength: 40 }).filter((m) => !/auth|token/i.test(m));

const goodEvent: fc.Arbitrary<Push> = fc
  .record({ method, params: fc.oneof(fc.jsonValue(), fc.constant(undefined)) })
  .map(({ method: m, params }) => {
    const data = JSON.stringify(params === undefined ? { method: m } : { method: m, params });
    return {
      wire: JSON.stringify({ type: 'event', channel: EVENT_CHANNEL, data }),
      line: `WREN-LOG E: ${m}`,
      data,
    };
  });

const badEvent: fc.Arbitrary<Push> = fc
  .oneof(
    // The event's data is not text, not JSON, or JSON of no event.
    fc.oneof(fc.integer(), fc.constant(null), fc.array(fc.string(), { maxLength: 2 })),
    fc.record({ method: fc.string() }),
    nastyText().filter((t) => {
      try {
        const v = JSON.parse(t) as unknown;
        return (
          typeof v !== 'object' ||
          v === null ||
          typeof (v as { method?: unknown }).method !== 'string'
        );
      } catch {
        return true;
      }
    }),
    fc.constantFrom(
      '{"method":5}',
      '{"params":{}}',
      '{"method":null}',
      '[{"method":"x"}]',
      '{"method":',
    ),
  )
  .map((data) => ({
    wire: JSON.stringify({ type: 'event', channel: EVENT_CHANNEL, data }),
    line: '',
    data,
  }));

const streamError: fc.Arbitrary<Push> = fc
  .option(fc.string(), { nil: undefined })
  .map((message) => ({
    wire: JSON.stringify({ type: 'eventError', channel: EVENT_CHANNEL, message }),
    line: 'WREN-LOG E: 原生数据接收失败',
  }));

// Messages the transport itself must drop: another channel, no channel, no type, not JSON.
const notForUs: fc.Arbitrary<Push> = fc
  .oneof(
    goodEvent.map((e) => (e.wire as string).replace(EVENT_CHANNEL, 'com.other.event')),
    fc.constantFrom(
      '{"type":"event","data":"{\\"method\\":\\"x\\"}"}',
      '{"type":"event","channel":7,"data":"{\\"method\\":\\"x\\"}"}',
      `{"channel":"${EVENT_CHANNEL}","data":"{\\"method\\":\\"x\\"}"}`,
      `{"type":"EVENT","channel":"${EVENT_CHANNEL}","data":"{\\"method\\":\\"x\\"}"}`,
    ),
    nastyText(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    // A framed host may post a structured value instead of text.
    fc.constant({ type: 'event', channel: EVENT_CHANNEL, data: '{"method":"x"}' }),
  )
  .map((wire) => ({ wire, line: '' }));

const push: fc.Arbitrary<Push> = fc.oneof(
  { weight: 4, arbitrary: goodEvent },
  { weight: 2, arbitrary: badEvent },
  { weight: 1, arbitrary: streamError },
  { weight: 2, arbitrary: notForUs },
);

describe('host events', () => {
  it('bursts of good, bad and foreign messages: every good event arrives, in order', async () => {
    vi.useRealTimers();
    checkProperty(
      'host events',
      fc.property(
        fc.array(push, { maxLength: 12 }),
        fc.array(push, { minLength: 0, maxLength: 200 }),
        (early, burst) => {
          const lines: string[] = [];
          ConsoleLogger.setSink((level, line) => level === 'E' && lines.push(line));
          const host = new FakeHost();
          // Before anyone listens: nothing is kept for later and nothing throws.
          for (const p of early) host.transport.receive(p.wire);
          const seen: unknown[] = [];
          const stop = host.transport.listen(EVENT_CHANNEL, {
            onData: (data) => seen.push(data),
            onError: () => undefined,
          });
          host.install();
          for (const p of burst) host.transport.receive(p.wire);
          stop();
          expect(lines).toEqual(burst.map((p) => p.line).filter((l) => l !== ''));
          expect(seen).toEqual(burst.filter((p) => 'data' in p).map((p) => p.data));
        },
      ),
      300,
    );
    ConsoleLogger.setSink(null);
  });
});
