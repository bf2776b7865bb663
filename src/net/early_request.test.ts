// A request started before its page exists: the page's own request takes it over, so the
// backend sees one request and the page its answer, with the usual error mapping and sign-out.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../server/scenario';
import { GloableDataManager } from '../constant/gloable_data_manager';
import { AccountCenterManager } from '../modules/Account/account_center_manager';
import { useDemoBackend } from '../testing/demo_backend';
import { FakeHost } from '../testing/fake_host';
import { EARLY_REQUEST_MS, HttpUtils } from './http_utils';
import { ENDPOINTS } from '../contract/backend_contract';

const PATH = ENDPOINTS.home.path;
const TOKEN = 'tok-early-51d0';

const backend = useDemoBackend();
let host: FakeHost;

type Outcome = { kind: 'success'; cards: number } | { kind: 'error'; code: number };

function request(http: HttpUtils, params: Record<string, unknown>): Promise<Outcome> {
  return new Promise((resolve) => {
    http.asyncRequest(
      'StudyHomeBean',
      PATH,
      (code) => resolve({ kind: 'error', code }),
      (data) => resolve({ kind: 'success', cards: data?.cardInfo?.length ?? 0 }),
      { params },
    );
  });
}

const homeRequests = () => backend.demo.requests.filter((r) => r.path === PATH);

beforeEach(() => {
  GloableDataManager.applyAppInfo({});
  GloableDataManager.authorization = TOKEN;
  host = new FakeHost().install();
  HttpUtils.setUnauthorizedHandler((code) => AccountCenterManager.instance.logout(code));
  vi.useRealTimers();
});

describe('a request started early', () => {
  it('is taken over by the same request: one request to the backend, its answer to the page', async () => {
    const http = new HttpUtils();
    http.prefetch('StudyHomeBean', PATH, { params: { bid: 'b-1001' } });
    await vi.waitFor(() => expect(homeRequests()).toHaveLength(1));
    const outcome = await request(http, { bid: 'b-1001' });
    expect(outcome).toEqual({ kind: 'success', cards: expect.any(Number) });
    expect(outcome.kind === 'success' && outcome.cards).toBeGreaterThan(0);
    expect(homeRequests()).toHaveLength(1);
    // Taken once: the next request, a retry for instance, goes to the backend again.
    await request(http, { bid: 'b-1001' });
    expect(homeRequests()).toHaveLength(2);
  });

  it.each([
    { name: 'other params', params: { bid: 'b-2002' } },
    { name: 'empty params', params: {} },
  ] satisfies { name: string; params: Record<string, unknown> }[])(
    'is not taken by a request with $name',
    async ({ params }) => {
      const http = new HttpUtils();
      http.prefetch('StudyHomeBean', PATH, { params: { bid: 'b-1001' } });
      await request(http, params);
      expect(homeRequests()).toHaveLength(2);
    },
  );

  it('reports its failure, and signs out on 401, only when it is taken over', async () => {
    backend.demo.setScenario({
      faults: {
        [PATH]: {
          kind: 'status',
          status: 401,
          body: 'message',
          message: 'expired',
        } satisfies Fault,
      },
    });
    const http = new HttpUtils();
    const early = vi.spyOn(http, '_request');
    http.prefetch('StudyHomeBean', PATH, { params: { bid: 'b-1001' } });
    // Its answer has arrived and been read, and still nobody has heard of it.
    await (early.mock.results[0]!.value as Promise<unknown>).catch(() => undefined);
    expect(homeRequests()).toHaveLength(1);
    expect(host.callsOf('userInfo', 'logout')).toEqual([]);
    expect(await request(http, { bid: 'b-1001' })).toEqual({ kind: 'error', code: 401 });
    await vi.waitFor(() => expect(host.callsOf('userInfo', 'logout')).toHaveLength(1));
    expect(homeRequests()).toHaveLength(1);
  });

  it('is left alone once stale: the page asks the backend afresh', async () => {
    const http = new HttpUtils();
    const now = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    http.prefetch('StudyHomeBean', PATH, { params: { bid: 'b-1001' } });
    clock.mockReturnValue(now + EARLY_REQUEST_MS + 1);
    await request(http, { bid: 'b-1001' });
    clock.mockRestore();
    expect(homeRequests()).toHaveLength(2);
  });
});

describe('an early answer taken as it is', () => {
  it.each([
    { state: 'answered', fault: null, taken: true },
    { state: 'failed', fault: { kind: 'status', status: 500, body: 'message' }, taken: false },
    {
      state: 'signed out',
      fault: { kind: 'status', status: 401, body: 'message', message: 'expired' },
      taken: false,
    },
  ] satisfies { state: string; fault: Fault | null; taken: boolean }[])(
    'once $state: taken now only after a success, else left for the request',
    async ({ fault, taken }) => {
      if (fault) backend.demo.setScenario({ faults: { [PATH]: fault } });
      const http = new HttpUtils();
      http.prefetch('StudyHomeBean', PATH, { params: { bid: 'b-1001' } });
      await http.earlyAnswers();
      const answered = http.takeAnswered('StudyHomeBean', PATH, { params: { bid: 'b-1001' } });
      expect(answered !== null).toBe(taken);
      if (answered) expect(answered.value?.cardInfo?.length).toBeGreaterThan(0);
      // Taken once; what is left the request takes over, and the backend saw one request.
      expect(http.takeAnswered('StudyHomeBean', PATH, { params: { bid: 'b-1001' } })).toBeNull();
      const outcome = await request(http, { bid: 'b-1001' });
      expect(homeRequests()).toHaveLength(taken ? 2 : 1);
      if (fault) expect(outcome).toEqual({ kind: 'error', code: fault.status });
      if (fault?.status === 401) {
        await vi.waitFor(() => expect(host.callsOf('userInfo', 'logout')).toHaveLength(1));
      } else {
        expect(host.callsOf('userInfo', 'logout')).toEqual([]);
      }
    },
  );

  it('is not taken while it is under way, nor by other params', async () => {
    const http = new HttpUtils();
    http.prefetch('StudyHomeBean', PATH, { params: { bid: 'b-1001' } });
    expect(http.takeAnswered('StudyHomeBean', PATH, { params: { bid: 'b-1001' } })).toBeNull();
    await http.earlyAnswers();
    expect(http.takeAnswered('StudyHomeBean', PATH, { params: { bid: 'b-2002' } })).toBeNull();
    expect(await request(http, { bid: 'b-1001' })).toEqual({
      kind: 'success',
      cards: expect.any(Number),
    });
    expect(homeRequests()).toHaveLength(1);
  });
});
