import { describe, expect, it } from 'vitest';
import {
  backendLogLine,
  BackendTrafficPoller,
  type BackendRecord,
  type TrafficSink,
} from './backend_traffic';
import { ENDPOINTS } from '../../src/contract/backend_contract';

const TOKEN = 'tok-5f1e9a';

const record = (over: Partial<BackendRecord> = {}): BackendRecord => ({
  seq: 1,
  at: 1_000,
  method: 'POST',
  path: ENDPOINTS.changeNick.path,
  headers: { authorization: '***', dev_uni_id: 'dev-1' },
  body: '{"bid":"b-1001","nick":"Grandma"}',
  language: 'en',
  answer: { status: 200, code: 0, message: 'success', fault: null, ms: 4 },
  ...over,
});

describe('a backend request in the log', () => {
  it.each([
    {
      name: 'a success',
      over: {},
      reply: 'HTTP 200 · code 0 in 4 ms',
      tone: 'ok',
    },
    {
      name: 'a refusal, with what the backend said',
      over: {
        answer: { status: 200, code: 20011, message: 'Please enter a name.', fault: null, ms: 3 },
      },
      reply: 'HTTP 200 · code 20011 · "Please enter a name." in 3 ms',
      tone: 'error',
    },
    {
      name: 'a failure the scenario made',
      over: {
        answer: { status: 200, code: 50001, message: 'Busy.', fault: 'fail', ms: 2 },
      },
      reply: 'HTTP 200 · code 50001 · "Busy." [scenario: fail] in 2 ms',
      tone: 'error',
    },
    {
      name: 'a slow success',
      over: { answer: { status: 200, code: 0, message: 'success', fault: 'slow', ms: 3000 } },
      reply: 'HTTP 200 · code 0 [scenario: slow] in 3000 ms',
      tone: 'warn',
    },
    {
      name: 'an HTML error page',
      over: { answer: { status: 502, code: null, message: null, fault: 'status', ms: 1 } },
      reply: 'HTTP 502 [scenario: status] in 1 ms',
      tone: 'error',
    },
    {
      name: 'no answer at all',
      over: {
        answer: {
          status: null,
          code: null,
          message: null,
          fault: 'hang',
          note: 'no answer: the scenario holds it',
          ms: 0,
        },
      },
      reply: 'no HTTP answer · no answer: the scenario holds it [scenario: hang] in 0 ms',
      tone: 'error',
    },
    {
      name: 'an answer still to come',
      over: { answer: undefined },
      reply: 'waiting for the answer…',
      tone: 'info',
    },
  ] satisfies { name: string; over: Partial<BackendRecord>; reply: string; tone: string }[])(
    '$name',
    ({ over, reply, tone }) => {
      const line = backendLogLine(record(over), TOKEN);
      expect(line).toMatchObject({ title: `POST ${ENDPOINTS.changeNick.path} (en)`, reply, tone });
    },
  );

  it('shows the body it was sent, never the token, and no body for "null"', () => {
    const sent = backendLogLine(
      record({ body: JSON.stringify({ nick: `x ${TOKEN}`, token: 'abc' }) }),
      TOKEN,
    );
    expect(sent.detail).toBe('{"nick":"x ***","token":"***"}');
    expect(backendLogLine(record({ body: 'null' }), TOKEN).detail).toBeUndefined();
  });
});

describe('following the backend', () => {
  function setup(pages: BackendRecord[][]) {
    const asked: string[] = [];
    const seen: BackendRecord[][] = [];
    const sink: TrafficSink = {
      apiUrl: 'http://api',
      deviceId: () => 'dev 1',
      addBackendRecords: (records) => void seen.push([...records]),
    };
    const poller = new BackendTrafficPoller(sink, async (url) => {
      asked.push(url);
      return new Response(JSON.stringify(pages.shift() ?? []));
    });
    return { poller, asked, seen };
  }

  it('asks again for a request until its answer has come, then only for what followed', async () => {
    const { poller, asked, seen } = setup([
      [record({ seq: 4 }), record({ seq: 5, answer: undefined }), record({ seq: 6 })],
      [record({ seq: 5 }), record({ seq: 6 })],
      [],
    ]);
    await poller.poll();
    await poller.poll();
    await poller.poll();
    expect(asked).toEqual([
      'http://api/__demo/requests?device=dev%201&after=0',
      'http://api/__demo/requests?device=dev%201&after=4',
      'http://api/__demo/requests?device=dev%201&after=6',
    ]);
    expect(seen.map((page) => page.map((r) => r.seq))).toEqual([
      [4, 5, 6],
      [5, 6],
    ]);
  });

  it('lets a failed look pass: the next one asks from the same place', async () => {
    const asked: string[] = [];
    let calls = 0;
    const poller = new BackendTrafficPoller(
      { apiUrl: 'http://api', deviceId: () => 'd', addBackendRecords: () => {} },
      async (url) => {
        asked.push(url);
        calls += 1;
        if (calls === 1) throw new TypeError('Failed to fetch');
        return new Response('[]');
      },
    );
    await expect(poller.poll()).resolves.toBeUndefined();
    await poller.poll();
    expect(asked).toEqual([
      'http://api/__demo/requests?device=d&after=0',
      'http://api/__demo/requests?device=d&after=0',
    ]);
  });
});
