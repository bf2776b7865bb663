// The demo backend as a browser and the dev host meet it: plain fetch, no module code on the
// way, except the registry that checks every answer reads as the module's records.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonConvert, type RecordName } from '../src/generated/json/json_convert_content';
import type { GrowthBeanJson } from '../src/bean/growth_bean';
import type { StudyHomeBeanJson } from '../src/bean/study_home_bean';
import type { StudyKnowledgeBeanJson } from '../src/bean/study_knowledge_bean';
import type { UserBeanJson } from '../src/bean/user_bean';
import { ALLOWED_HEADERS, startDemoServer, type DemoServer } from './demo_server';
import type { MemberState } from './scenario';

const TOKEN = 'dev-token-7f3a9c2e';
const MODULE_ORIGIN = 'http://127.0.0.1:5173';

let demo: DemoServer;

interface Envelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
}

async function api<T = unknown>(
  path: string,
  params: Record<string, unknown> | null = null,
  token: string | null = TOKEN,
): Promise<{ status: number; envelope: Envelope<T> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (token) headers.Authorization = token;
  const get = path === '/api/common/config/status';
  const response = await fetch(`${demo.url}${path}`, {
    method: get ? 'GET' : 'POST',
    headers,
    body: get ? undefined : JSON.stringify(params),
  });
  return { status: response.status, envelope: (await response.json()) as Envelope<T> };
}

const data = async <T>(path: string, params: Record<string, unknown> | null = null) => {
  const { envelope } = await api<T>(path, params);
  expect(envelope.code).toBe(0);
  return envelope.data as T;
};

const control = (path: string, init?: RequestInit) => fetch(`${demo.url}/__demo/${path}`, init);

beforeAll(async () => {
  demo = await startDemoServer();
});

afterAll(() => demo.close());

beforeEach(() => demo.reset());

describe('every endpoint', () => {
  it.each([
    { path: '/api/common/config/status', params: null, record: 'OrreryConfigBeanEntity' },
    { path: '/api/user/getMyInfo', params: null, record: 'UserBean' },
    {
      path: '/api/user/validate/mail',
      params: { mail: 'lin.chen@example.com' },
      record: 'EmptyBean',
    },
    {
      path: '/api/user/v2/register/account',
      params: {
        birthDesc: '2021-03',
        mail: 'new.parent@example.com',
        nick: 'Mia',
        autoTakeTrialMember: true,
        userRegisterEvent: { deviceType: 'iPhone15,2' },
      },
      record: 'AccountBean',
    },
    {
      path: '/api/user/visitor/login',
      params: {
        birthDesc: '2020-11',
        nick: null,
        autoTakeTrialMember: true,
        userRegisterEvent: {},
      },
      record: 'AccountBean',
    },
    {
      path: '/api/user/recommend/level',
      params: { birthDesc: '2021-03', babyLevel: 0, nick: 'Mia' },
      record: 'LevelBean',
    },
    { path: '/api/home/parent/center', params: { bid: 'b-1001' }, record: 'StudyHomeBean' },
    { path: '/api/study/total/days', params: { bid: 'b-1001' }, record: 'StudyCalendarBean' },
    {
      path: '/api/study/knowledge/list',
      params: { bid: 'b-1001', lessonId: '42' },
      record: 'StudyKnowledgeBean',
    },
    { path: '/api/study/center', params: { bid: 'b-1001' }, record: 'GrowthBean' },
    {
      path: '/api/user/v2/change/user/nick',
      params: { bid: 'b-1001', nick: 'Lin Chen' },
      record: 'EmptyBean',
    },
  ] satisfies { path: string; params: Record<string, unknown> | null; record: RecordName }[])(
    '$path answers a $record',
    async ({ path, params, record }) => {
      const { status, envelope } = await api(path, params);
      expect(status).toBe(200);
      expect(envelope).toMatchObject({ code: 0, message: 'success' });
      expect(JsonConvert.fromJsonAsT(record, envelope.data)).not.toBeNull();
    },
  );

  it('refuses the study endpoints without a token, as a rejected session', async () => {
    const { status, envelope } = await api('/api/study/center', { bid: '' }, null);
    expect(status).toBe(401);
    expect(envelope.code).toBe(401);
  });

  it('answers an unknown endpoint with 404', async () => {
    const response = await fetch(`${demo.url}/api/nothing/here`, { method: 'POST', body: 'null' });
    expect(response.status).toBe(404);
  });
});

describe('cross-origin calls', () => {
  it('allows every header of the module in a preflight', async () => {
    const response = await fetch(`${demo.url}/api/study/center`, {
      method: 'OPTIONS',
      headers: {
        Origin: MODULE_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'appversion,authorization,content-type,dev_uni_id',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(MODULE_ORIGIN);
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').split(', ');
    for (const name of ALLOWED_HEADERS) expect(allowed).toContain(name);
  });

  it('names the caller origin on answers', async () => {
    const response = await fetch(`${demo.url}/api/common/config/status`, {
      headers: { Origin: MODULE_ORIGIN },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(MODULE_ORIGIN);
  });
});

describe('state kept for the run', () => {
  const register = (mail: string) =>
    api<{ auth: string; user: { mail: string; type: number } }>('/api/user/v2/register/account', {
      birthDesc: '2022-01',
      mail,
      nick: 'Noa',
      autoTakeTrialMember: true,
      userRegisterEvent: {},
    });

  it('knows an address once it is registered, and refuses it a second time', async () => {
    expect(
      (await api('/api/user/validate/mail', { mail: 'noa.mum@example.com' })).envelope.code,
    ).toBe(20001);
    const first = await register('noa.mum@example.com');
    expect(first.envelope.code).toBe(0);
    expect(
      (await api('/api/user/validate/mail', { mail: 'Noa.Mum@example.com' })).envelope.code,
    ).toBe(0);
    expect((await register('noa.mum@example.com')).envelope).toMatchObject({ code: 20002 });
    // The new account is the one its token opens.
    const mine = await api<UserBeanJson>('/api/user/getMyInfo', null, first.envelope.data!.auth);
    expect(mine.envelope.data).toMatchObject({ mail: 'noa.mum@example.com', type: 1 });
    expect(mine.envelope.data?.babyList?.[0]).toMatchObject({ nick: 'Noa', birthDesc: '2022-01' });
  });

  it.each([
    { name: 'an address already taken', mail: 'taken@example.com', code: 20002 },
    { name: 'an address that is not one', mail: 'noa.example.com', code: 20003 },
  ])('refuses to register $name', async ({ mail, code }) => {
    expect((await register(mail)).envelope.code).toBe(code);
  });

  it('signs a visitor in as a guest', async () => {
    const { envelope } = await api<{ auth: string; user: { type: number; mail: string | null } }>(
      '/api/user/visitor/login',
      { birthDesc: '2020-11', nick: null, autoTakeTrialMember: true, userRegisterEvent: {} },
    );
    expect(envelope.data?.auth).toMatch(/^demo-/);
    expect(envelope.data?.user).toMatchObject({ type: 2, mail: null });
  });

  it('keeps a changed nickname, and refuses an empty one', async () => {
    await data('/api/user/v2/change/user/nick', { bid: 'b-1001', nick: 'Lin Chen' });
    expect((await data<UserBeanJson>('/api/user/getMyInfo')).nick).toBe('Lin Chen');
    const empty = await api('/api/user/v2/change/user/nick', { bid: 'b-1001', nick: '  ' });
    expect(empty.envelope.code).toBe(20011);
  });
});

describe('seeded data', () => {
  it('has home cards of all four kinds with several banners and articles', async () => {
    const home = await data<StudyHomeBeanJson>('/api/home/parent/center', { bid: 'b-1001' });
    const cards = home.cardInfo ?? [];
    expect(cards.map((c) => [c.cardId, c.cardType])).toEqual([
      [10, 'pc_title'],
      [12, 'pc_outline'],
      [11, 'pc_operate'],
      [13, 'pc_strategy'],
    ]);
    expect(cards[2]!.data!.banner!.length).toBeGreaterThanOrEqual(3);
    expect(cards[3]!.data!.articles!.length).toBeGreaterThanOrEqual(3);
  });

  it('has levels of a dozen weekly units with milestones, and one most recent unit', async () => {
    const growth = await data<GrowthBeanJson>('/api/study/center', { bid: 'b-1001' });
    const levels = growth.fixedInfo!.levels!;
    expect(levels.length).toBeGreaterThanOrEqual(4);
    expect(levels.filter((l) => l.current).map((l) => l.levelName)).toEqual(['Level 2']);
    const units = growth.growthRecordInfo!.growthUnitList!;
    expect(units).toHaveLength(12);
    expect(units.filter((u) => u.milestone !== null)).toHaveLength(3);
    expect(units.filter((u) => u.recentFinish)).toHaveLength(1);
    const other = await data<GrowthBeanJson>('/api/study/center', { bid: 'b-1001', levelId: 'L5' });
    expect(other.fixedInfo!.levels!.find((l) => l.current)?.levelId).toBe('L5');
    expect(other.growthRecordInfo!.growthUnitList!.some((u) => u.recentFinish)).toBe(false);
  });

  it('shows a child just starting with the fresh progress', async () => {
    demo.setScenario({ progress: 'fresh' });
    const growth = await data<GrowthBeanJson>('/api/study/center', { bid: '' });
    expect(growth.totalStudyInfo).toEqual({
      lessonStudyCount: 0,
      wordStudyCount: 0,
      sentenceStudyCount: 0,
      studyDayCount: 0,
    });
  });

  it('has a review lesson of a dozen points and a lesson with a point not practised', async () => {
    const review = await data<StudyKnowledgeBeanJson>('/api/study/knowledge/list', {
      bid: '',
      lessonId: '44',
    });
    const points = review.knowledgePointList!;
    expect(points).toHaveLength(12);
    expect(points[0]).toMatchObject({ totalStudyCount: 12, currentStudyCount: 3 });
    expect(new Set(points.map((p) => p.knowledgeId)).size).toBe(12);
    expect(points.every((p) => (p.knowledgeText ?? '') !== '')).toBe(true);
    const counting = await data<StudyKnowledgeBeanJson>('/api/study/knowledge/list', {
      bid: '',
      lessonId: '43',
    });
    expect(counting.knowledgePointList!.some((p) => p.currentStudyCount === 0)).toBe(true);
    const first = await data<StudyKnowledgeBeanJson>('/api/study/knowledge/list', {
      bid: '',
      lessonId: '1',
    });
    expect(first.firstLesson).toBe(true);
  });

  it('refuses a lesson it has no record of and a child not on the account', async () => {
    const lesson = await api('/api/study/knowledge/list', { bid: 'b-1001', lessonId: '999' });
    expect(lesson.envelope.code).toBe(40402);
    const child = await api('/api/study/total/days', { bid: 'b-9999' });
    expect(child.envelope.code).toBe(40401);
  });

  it('serves every picture its data points to itself', async () => {
    const home = JSON.stringify(await data('/api/home/parent/center', { bid: 'b-1001' }));
    const growth = JSON.stringify(await data('/api/study/center', { bid: 'b-1001' }));
    const user = JSON.stringify(await data('/api/user/getMyInfo'));
    const text = `${home}${growth}${user}`;
    const urls = [...text.matchAll(/https?:\/\/[^"\\]+?\/images\/[^"\\]*/g)].map((m) => m[0]);
    expect(urls.length).toBeGreaterThan(20);
    // The growth center's unit pictures are JPEG, as a content server sends them.
    expect(urls.filter((url) => /\/images\/units\/unit-\d{2}\.jpg$/.test(url)).length).toBe(12);
    for (const url of new Set(urls)) {
      expect(url.startsWith(demo.url)).toBe(true);
      // Raster, as a real backend serves them.
      expect(new URL(url).pathname).toMatch(/\.jpg$/);
      const response = await fetch(url);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      const body = Buffer.from(await response.arrayBuffer());
      expect([...body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      // The source it is drawn from stays reachable under the same name.
      const source = await fetch(url.replace(/\.jpg(?=\?|$)/, '.svg'));
      expect(response.status).toBe(200);
      expect(source.headers.get('content-type')).toBe('image/svg+xml');
      expect(await source.text()).toMatch(/^<svg /);
    }
  });

  it.each([
    '/pages/redeem.html',
    '/pages/user-agreement.html',
    '/pages/privacy-policy.html',
    '/pages/faq.html',
    '/pages/course-outline.html?level=2&week=8',
    '/pages/articles/tip-2101.html',
  ])('serves the web page %s', async (path) => {
    const response = await fetch(`${demo.url}${path}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toMatch(/^<!doctype html>/);
  });
});

describe("the home in the parent's language", () => {
  const homeIn = async (acceptLanguage: string) => {
    const response = await fetch(`${demo.url}/api/home/parent/center`, {
      method: 'POST',
      headers: { Authorization: TOKEN, 'Accept-Language': acceptLanguage },
      body: JSON.stringify({ bid: 'b-1001' }),
    });
    const { data } = (await response.json()) as Envelope<StudyHomeBeanJson>;
    return data!.cardInfo!.map((card) => card.data!);
  };

  const ENGLISH = ["Hi, Mia's family!", 'Sing along: Old MacDonald Had a Farm'];
  const TRADITIONAL = ['Mia 的爸爸媽媽，你好！', '一起唱：王老先生有塊地'];
  const SIMPLIFIED = ['Mia 的爸爸妈妈，你好！', '一起唱：王老先生有块地'];
  const THAI = ['สวัสดี ครอบครัวน้อง Mia!', 'ร้องเพลงด้วยกัน: Old MacDonald Had a Farm'];

  it.each([
    { acceptLanguage: 'en_US', texts: ENGLISH },
    { acceptLanguage: 'th_TH', texts: THAI },
    { acceptLanguage: 'zh_TW', texts: TRADITIONAL },
    { acceptLanguage: 'zh_HK', texts: TRADITIONAL },
    { acceptLanguage: 'zh_Hant_HK', texts: TRADITIONAL },
    { acceptLanguage: 'zh-TW', texts: TRADITIONAL },
    { acceptLanguage: 'zh_CN', texts: SIMPLIFIED },
    { acceptLanguage: 'zh', texts: SIMPLIFIED },
    { acceptLanguage: 'zh_Hans_HK', texts: SIMPLIFIED },
    { acceptLanguage: '', texts: ENGLISH },
    { acceptLanguage: 'fr_FR', texts: ENGLISH },
    { acceptLanguage: 'fr-FR,th;q=0.8,en;q=0.5', texts: THAI },
  ] satisfies { acceptLanguage: string; texts: string[] }[])(
    'Accept-Language "$acceptLanguage" → $texts.0',
    async ({ acceptLanguage, texts }) => {
      const [title, , banners] = await homeIn(acceptLanguage);
      expect([title!.title, banners!.banner![0]!.name]).toEqual(texts);
    },
  );

  it('labels its pictures and opens its articles in that language', async () => {
    const [, course, banners, articles] = await homeIn('th_TH');
    // The JPEG pictures are drawn from SVG sources of the same name, whose text can be read.
    const source = (url: string) => fetch(url.replace(/\.jpg(?=\?|$)/, '.svg'));
    const banner = await (await source(banners!.banner![0]!.headImg!)).text();
    expect(banner).toContain('ร้องเพลงด้วยกัน:');
    expect(banner).toContain('font-family="Loma');
    expect(await (await source(course!.headImg!)).text()).toContain('ตัวเลข 6–10');
    const article = articles!.articles![0]!;
    const page = await (await fetch(article.target!.split('&url=')[1]!)).text();
    expect(page).toContain('<html lang="th">');
    expect(page).toContain(`<h1>${article.articleTitle}</h1>`);
  });
});

describe('membership states', () => {
  it.each([
    { member: 'trial-active', vipType: 0, vip: true, expire: false, expireAt: 'future' },
    { member: 'member-active', vipType: 1, vip: true, expire: false, expireAt: 'future' },
    { member: 'trial-ended', vipType: 0, vip: false, expire: true, expireAt: 'past' },
    { member: 'member-ended', vipType: 1, vip: false, expire: true, expireAt: 'past' },
    { member: 'never-member', vipType: -1, vip: false, expire: false, expireAt: 'none' },
    { member: 'no-member-record', vipType: null, vip: null, expire: null, expireAt: 'none' },
    { member: 'other-type', vipType: 2, vip: true, expire: false, expireAt: 'future' },
    { member: 'vip-and-expired', vipType: 1, vip: true, expire: true, expireAt: 'past' },
    { member: 'active-no-expiry', vipType: 1, vip: true, expire: false, expireAt: 'none' },
  ] satisfies {
    member: MemberState;
    vipType: number | null;
    vip: boolean | null;
    expire: boolean | null;
    expireAt: 'future' | 'past' | 'none';
  }[])('$member', async ({ member, vipType, vip, expire, expireAt }) => {
    demo.setScenario({ member });
    const user = await data<UserBeanJson>('/api/user/getMyInfo');
    expect([
      user.member?.vipType ?? null,
      user.member?.vip ?? null,
      user.member?.expire ?? null,
    ]).toEqual([vipType, vip, expire]);
    const at = user.member?.expireAt ?? null;
    const now = Date.now() / 1000;
    expect(at === null ? 'none' : at > now ? 'future' : 'past').toBe(expireAt);
  });
});

describe('scenarios', () => {
  it('are set over HTTP, and refused with a reason when wrong', async () => {
    const bad = await control('scenario', { method: 'POST', body: '{"member":"gold"}' });
    expect(bad.status).toBe(400);
    expect(((await bad.json()) as { error: string }).error).toContain('"member"');
    const good = await control('scenario', {
      method: 'POST',
      body: JSON.stringify({ account: 'guest', faults: { '/api/study/center': { kind: 'fail' } } }),
    });
    expect(good.status).toBe(200);
    expect((await data<UserBeanJson>('/api/user/getMyInfo')).type).toBe(2);
    expect((await api('/api/study/center', { bid: '' })).envelope.code).toBe(50001);
    expect(await (await control('scenario')).json()).toMatchObject({ account: 'guest' });
  });

  it('plays a device its own scenario, leaving every other device on the shared one', async () => {
    const set = await control('scenario?device=dev-a', {
      method: 'POST',
      body: JSON.stringify({ account: 'guest', faults: { '/api/study/center': { kind: 'fail' } } }),
    });
    expect(set.status).toBe(200);
    const asDevice = (device: string | null) =>
      fetch(`${demo.url}/api/user/getMyInfo`, {
        method: 'POST',
        headers: { Authorization: TOKEN, ...(device ? { dev_uni_id: device } : {}) },
        body: 'null',
      }).then((r) => r.json() as Promise<Envelope<UserBeanJson>>);
    expect((await asDevice('dev-a')).data?.type).toBe(2);
    expect((await asDevice('dev-b')).data?.type).toBe(1);
    expect((await asDevice(null)).data?.type).toBe(1);
    expect(await (await control('scenario?device=dev-a')).json()).toMatchObject({
      account: 'guest',
    });
    expect(await (await control('scenario')).json()).toMatchObject({ account: null });
  });

  it('drops a fault after the times it was set for', async () => {
    demo.setScenario({ faults: { '*': { kind: 'status', status: 503, body: 'html', times: 2 } } });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await fetch(`${demo.url}/api/common/config/status`)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('pads an answer to exactly the length asked for', async () => {
    demo.setScenario({ faults: { '/api/user/getMyInfo': { kind: 'large', length: 10241 } } });
    const response = await fetch(`${demo.url}/api/user/getMyInfo`, {
      method: 'POST',
      headers: { Authorization: TOKEN },
      body: 'null',
    });
    const text = await response.text();
    expect(text).toHaveLength(10241);
    expect(JSON.parse(text)).toMatchObject({ code: 0, data: { nick: 'Lin' } });
  });

  it('lists the requests it received with the token masked', async () => {
    await api('/api/user/getMyInfo');
    const listed = (await (await control('requests')).json()) as {
      path: string;
      headers: Record<string, string>;
    }[];
    expect(listed.at(-1)).toMatchObject({
      path: '/api/user/getMyInfo',
      headers: { authorization: '***' },
    });
    expect(demo.requests.at(-1)?.headers.authorization).toBe(TOKEN);
  });
});
