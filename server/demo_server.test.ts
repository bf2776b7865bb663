// The demo backend as a browser and the dev host meet it: plain fetch, no module code on the
// way, except the registry that checks every answer reads as the module's records.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonConvert } from '../src/generated/json/json_convert_content';
import type { GrowthBeanJson } from '../src/bean/growth_bean';
import type { StudyHomeBeanJson } from '../src/bean/study_home_bean';
import type { StudyKnowledgeBeanJson } from '../src/bean/study_knowledge_bean';
import type { UserBeanJson } from '../src/bean/user_bean';
import { DemoBackend } from './demo_backend';
import { startDemoServer, type DemoServer, type RecordedRequest } from './demo_server';
import { drawnPicture, seededPictures } from './raster_pictures';
import type { MemberState } from './scenario';
import {
  BODY_TYPE_HEADER,
  ENDPOINT_NAMES,
  endpointAt,
  ENDPOINTS,
  REQUEST_HEADERS,
  type EndpointName,
  type EndpointParams,
  type RegisterEvent,
} from '../src/contract/backend_contract';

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
  more: Record<string, string> = {},
): Promise<{ status: number; envelope: Envelope<T> }> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    ...more,
  };
  if (token) headers.Authorization = token;
  const name = endpointAt(path);
  const get = name !== null && ENDPOINTS[name].method === 'GET';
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

const DEVICE_EVENT: RegisterEvent = {
  deviceType: 'iPhone15,2',
  osVersion: '17.5',
  countryCode: 'HK',
  languageCode: 'en',
  deviceManufacturer: 'Apple',
  deviceBrand: 'Apple',
};

// Params the module could send to each endpoint: an endpoint of the contract without a row here
// does not compile.
const EXAMPLE_PARAMS: { [N in EndpointName]: EndpointParams[N] } = {
  configStatus: null,
  myInfo: null,
  validateMail: { mail: 'lin.chen@example.com' },
  registerAccount: {
    birthDesc: '2021-03',
    mail: 'new.parent@example.com',
    nick: 'Mia',
    autoTakeTrialMember: true,
    userRegisterEvent: DEVICE_EVENT,
  },
  visitorLogin: {
    birthDesc: '2020-11',
    nick: null,
    autoTakeTrialMember: true,
    userRegisterEvent: DEVICE_EVENT,
  },
  recommendLevel: { birthDesc: '2021-03', babyLevel: 0, nick: 'Mia' },
  changeNick: { bid: 'b-1001', nick: 'Lin Chen' },
  home: { bid: 'b-1001' },
  studyDays: { bid: 'b-1001' },
  knowledgeList: { bid: 'b-1001', lessonId: '42' },
  growthCenter: { bid: 'b-1001' },
};

describe('every endpoint', () => {
  it.each(ENDPOINT_NAMES.map((name) => ({ name, ...ENDPOINTS[name] })))(
    '$name ($method $path) answers a $record',
    async ({ name, path, record }) => {
      const { status, envelope } = await api(path, EXAMPLE_PARAMS[name]);
      expect(status).toBe(200);
      expect(envelope).toMatchObject({ code: 0, message: 'success' });
      expect(JsonConvert.fromJsonAsT(record, envelope.data)).not.toBeNull();
    },
  );

  it.each(ENDPOINT_NAMES.map((name) => ({ name, ...ENDPOINTS[name] })))(
    '$name refuses a method it is not called with',
    async ({ path, method }) => {
      const response = await fetch(`${demo.url}${path}`, {
        method: method === 'GET' ? 'POST' : 'GET',
        headers: { Authorization: TOKEN },
      });
      expect(response.status).toBe(405);
    },
  );

  it('refuses the study endpoints without a token, as a rejected session', async () => {
    const { status, envelope } = await api(ENDPOINTS.growthCenter.path, { bid: '' }, null);
    expect(status).toBe(401);
    expect(envelope.code).toBe(401);
  });

  it('answers an unknown endpoint with 404', async () => {
    const response = await fetch(`${demo.url}/api/nothing/here`, { method: 'POST', body: 'null' });
    expect(response.status).toBe(404);
  });
});

// A preflight names headers in lower case.
const MODULE_HEADERS = [...REQUEST_HEADERS, BODY_TYPE_HEADER].map((name) => name.toLowerCase());

describe('cross-origin calls', () => {
  it('allows every header of the module in a preflight', async () => {
    const response = await fetch(`${demo.url}${ENDPOINTS.growthCenter.path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: MODULE_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': MODULE_HEADERS.join(','),
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(MODULE_ORIGIN);
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').split(', ');
    // Every header the module sends.
    expect(allowed).toEqual(expect.arrayContaining(MODULE_HEADERS));
  });

  it('names the caller origin on answers', async () => {
    const response = await fetch(`${demo.url}${ENDPOINTS.configStatus.path}`, {
      headers: { Origin: MODULE_ORIGIN },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(MODULE_ORIGIN);
  });
});

describe('state kept for the run', () => {
  const register = (mail: string) =>
    api<{ auth: string; user: { mail: string; type: number } }>(ENDPOINTS.registerAccount.path, {
      birthDesc: '2022-01',
      mail,
      nick: 'Noa',
      autoTakeTrialMember: true,
      userRegisterEvent: {},
    });

  it('knows an address once it is registered, and refuses it a second time', async () => {
    expect(
      (await api(ENDPOINTS.validateMail.path, { mail: 'noa.mum@example.com' })).envelope.code,
    ).toBe(20001);
    const first = await register('noa.mum@example.com');
    expect(first.envelope.code).toBe(0);
    expect(
      (await api(ENDPOINTS.validateMail.path, { mail: 'Noa.Mum@example.com' })).envelope.code,
    ).toBe(0);
    expect((await register('noa.mum@example.com')).envelope).toMatchObject({ code: 20002 });
    // The new account is the one its token opens.
    const mine = await api<UserBeanJson>(ENDPOINTS.myInfo.path, null, first.envelope.data!.auth);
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
      ENDPOINTS.visitorLogin.path,
      { birthDesc: '2020-11', nick: null, autoTakeTrialMember: true, userRegisterEvent: {} },
    );
    expect(envelope.data?.auth).toMatch(/^demo-/);
    expect(envelope.data?.user).toMatchObject({ type: 2, mail: null });
  });

  it('keeps a changed nickname, and refuses an empty one', async () => {
    await data(ENDPOINTS.changeNick.path, { bid: 'b-1001', nick: 'Lin Chen' });
    expect((await data<UserBeanJson>(ENDPOINTS.myInfo.path)).nick).toBe('Lin Chen');
    const empty = await api(ENDPOINTS.changeNick.path, { bid: 'b-1001', nick: '  ' });
    expect(empty.envelope.code).toBe(20011);
  });
});

describe('seeded data', () => {
  it('has home cards of all four kinds with several banners and articles', async () => {
    const home = await data<StudyHomeBeanJson>(ENDPOINTS.home.path, { bid: 'b-1001' });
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
    const growth = await data<GrowthBeanJson>(ENDPOINTS.growthCenter.path, { bid: 'b-1001' });
    const levels = growth.fixedInfo!.levels!;
    expect(levels.length).toBeGreaterThanOrEqual(4);
    expect(levels.filter((l) => l.current).map((l) => l.levelName)).toEqual(['Level 2']);
    const units = growth.growthRecordInfo!.growthUnitList!;
    expect(units).toHaveLength(12);
    expect(units.filter((u) => u.milestone !== null)).toHaveLength(3);
    expect(units.filter((u) => u.recentFinish)).toHaveLength(1);
    const other = await data<GrowthBeanJson>(ENDPOINTS.growthCenter.path, {
      bid: 'b-1001',
      levelId: 'L5',
    });
    expect(other.fixedInfo!.levels!.find((l) => l.current)?.levelId).toBe('L5');
    expect(other.growthRecordInfo!.growthUnitList!.some((u) => u.recentFinish)).toBe(false);
  });

  it('shows a child just starting with the fresh progress', async () => {
    demo.setScenario({ progress: 'fresh' });
    const growth = await data<GrowthBeanJson>(ENDPOINTS.growthCenter.path, { bid: '' });
    expect(growth.totalStudyInfo).toEqual({
      lessonStudyCount: 0,
      wordStudyCount: 0,
      sentenceStudyCount: 0,
      studyDayCount: 0,
    });
  });

  it('has a review lesson of a dozen points and a lesson with a point not practised', async () => {
    const review = await data<StudyKnowledgeBeanJson>(ENDPOINTS.knowledgeList.path, {
      bid: '',
      lessonId: '44',
    });
    const points = review.knowledgePointList!;
    expect(points).toHaveLength(12);
    expect(points[0]).toMatchObject({ totalStudyCount: 12, currentStudyCount: 3 });
    expect(new Set(points.map((p) => p.knowledgeId)).size).toBe(12);
    expect(points.every((p) => (p.knowledgeText ?? '') !== '')).toBe(true);
    const counting = await data<StudyKnowledgeBeanJson>(ENDPOINTS.knowledgeList.path, {
      bid: '',
      lessonId: '43',
    });
    expect(counting.knowledgePointList!.some((p) => p.currentStudyCount === 0)).toBe(true);
    const first = await data<StudyKnowledgeBeanJson>(ENDPOINTS.knowledgeList.path, {
      bid: '',
      lessonId: '1',
    });
    expect(first.firstLesson).toBe(true);
  });

  it('lists 300 points of its own ids for every lesson in the long-list scenario', async () => {
    demo.setScenario({ knowledge: 'long-list' });
    const long = await data<StudyKnowledgeBeanJson>(ENDPOINTS.knowledgeList.path, {
      bid: '',
      lessonId: '44',
    });
    const points = long.knowledgePointList!;
    expect(points).toHaveLength(300);
    expect(new Set(points.map((p) => p.knowledgeId)).size).toBe(300);
    expect(points.every((p) => (p.knowledgeText ?? '') !== '')).toBe(true);
  });

  it('refuses a lesson it has no record of and a child not on the account', async () => {
    const lesson = await api(ENDPOINTS.knowledgeList.path, { bid: 'b-1001', lessonId: '999' });
    expect(lesson.envelope.code).toBe(40402);
    const child = await api(ENDPOINTS.studyDays.path, { bid: 'b-9999' });
    expect(child.envelope.code).toBe(40401);
  });

  it('serves every picture its data points to itself', async () => {
    const home = JSON.stringify(await data(ENDPOINTS.home.path, { bid: 'b-1001' }));
    const growth = JSON.stringify(await data(ENDPOINTS.growthCenter.path, { bid: 'b-1001' }));
    const user = JSON.stringify(await data(ENDPOINTS.myInfo.path));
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

  it('has a committed drawing of every picture its data can hand out, in every language', () => {
    const pictures = seededPictures(new DemoBackend('').seededChildren);
    // A picture whose source changed has no drawing: scripts/build_demo_pictures.ts draws it.
    const missing = pictures.filter((picture) => drawnPicture(picture) === null);
    expect(pictures.length).toBeGreaterThan(300);
    expect(missing).toEqual([]);
  });

  it('serves the source of a picture the build could not know, such as a new name', async () => {
    const response = await fetch(`${demo.url}/images/avatars/b-3001.jpg?label=Zoe`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toContain('>Z</text>');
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
    const response = await fetch(`${demo.url}${ENDPOINTS.home.path}`, {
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
    const user = await data<UserBeanJson>(ENDPOINTS.myInfo.path);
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
      body: JSON.stringify({
        account: 'guest',
        faults: { [ENDPOINTS.growthCenter.path]: { kind: 'fail' } },
      }),
    });
    expect(good.status).toBe(200);
    expect((await data<UserBeanJson>(ENDPOINTS.myInfo.path)).type).toBe(2);
    expect((await api(ENDPOINTS.growthCenter.path, { bid: '' })).envelope.code).toBe(50001);
    expect(await (await control('scenario')).json()).toMatchObject({ account: 'guest' });
  });

  it('plays a device its own scenario, leaving every other device on the shared one', async () => {
    const set = await control('scenario?device=dev-a', {
      method: 'POST',
      body: JSON.stringify({
        account: 'guest',
        faults: { [ENDPOINTS.growthCenter.path]: { kind: 'fail' } },
      }),
    });
    expect(set.status).toBe(200);
    const asDevice = (device: string | null) =>
      fetch(`${demo.url}${ENDPOINTS.myInfo.path}`, {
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
      statuses.push((await fetch(`${demo.url}${ENDPOINTS.configStatus.path}`)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('pads an answer to exactly the length asked for', async () => {
    demo.setScenario({ faults: { [ENDPOINTS.myInfo.path]: { kind: 'large', length: 10241 } } });
    const response = await fetch(`${demo.url}${ENDPOINTS.myInfo.path}`, {
      method: 'POST',
      headers: { Authorization: TOKEN },
      body: 'null',
    });
    const text = await response.text();
    expect(text).toHaveLength(10241);
    expect(JSON.parse(text)).toMatchObject({ code: 0, data: { nick: 'Lin' } });
  });

  it('lists the requests it received with the token masked', async () => {
    await api(ENDPOINTS.myInfo.path);
    const listed = (await (await control('requests')).json()) as {
      path: string;
      headers: Record<string, string>;
    }[];
    expect(listed.at(-1)).toMatchObject({
      path: ENDPOINTS.myInfo.path,
      headers: { authorization: '***' },
    });
    expect(demo.requests.at(-1)?.headers.authorization).toBe(TOKEN);
  });
});

describe("every endpoint in the parent's language", () => {
  const inLanguage = (language: string) => ({ 'Accept-Language': language });

  it.each([
    {
      language: 'en_US',
      days: 'Mia has learned English with us on 61 days. Keep it up!',
      lesson: 'Mia is on the move!',
      unit: 'Week 7 · Actions',
      group: 'Words',
      milestone: 'Milestone 1',
      refusal: 'This lesson has no learning record yet.',
      signIn: 'Please sign in again.',
    },
    {
      language: 'zh_TW',
      days: 'Mia 已經跟我們一起學了 61 天英文，繼續加油！',
      lesson: 'Mia 動起來了！',
      unit: '第 7 週 · 動作',
      group: '單字',
      milestone: '第 1 個里程碑',
      refusal: '這堂課還沒有學習紀錄。',
      signIn: '請重新登入。',
    },
    {
      language: 'zh_CN',
      days: 'Mia 已经和我们一起学了 61 天英语，继续加油！',
      lesson: 'Mia 动起来了！',
      unit: '第 7 周 · 动作',
      group: '单词',
      milestone: '第 1 个里程碑',
      refusal: '这节课还没有学习记录。',
      signIn: '请重新登录。',
    },
    {
      language: 'th_TH',
      days: 'น้อง Mia เรียนภาษาอังกฤษกับเรามาแล้ว 61 วัน เก่งมาก ไปต่อกันเลย!',
      lesson: 'น้อง Mia ขยับตัวเก่งมาก!',
      unit: 'สัปดาห์ที่ 7 · ท่าทาง',
      group: 'คำศัพท์',
      milestone: 'ก้าวสำคัญที่ 1',
      refusal: 'บทเรียนนี้ยังไม่มีบันทึกการเรียน',
      signIn: 'กรุณาเข้าสู่ระบบอีกครั้ง',
    },
  ])('Accept-Language "$language"', async (row) => {
    const headers = inLanguage(row.language);
    const days = await api<{ desc: string }>(ENDPOINTS.studyDays.path, { bid: '' }, TOKEN, headers);
    const lesson = await api<StudyKnowledgeBeanJson>(
      ENDPOINTS.knowledgeList.path,
      { bid: '', lessonId: '42' },
      TOKEN,
      headers,
    );
    const growth = await api<GrowthBeanJson>(
      ENDPOINTS.growthCenter.path,
      { bid: '' },
      TOKEN,
      headers,
    );
    const units = growth.envelope.data!.growthRecordInfo!.growthUnitList!;
    const missing = await api(ENDPOINTS.knowledgeList.path, { lessonId: '999' }, TOKEN, headers);
    const signedOut = await api(ENDPOINTS.growthCenter.path, { bid: '' }, null, headers);
    expect({
      days: days.envelope.data!.desc,
      lesson: lesson.envelope.data!.describeArea!.title,
      unit: units[6]!.unitTitle,
      group: units[6]!.knowledgeGroups![0]!.knowledgeGroupName,
      milestone: units[3]!.milestone!.title,
      refusal: missing.envelope.message,
      signIn: signedOut.envelope.message,
    }).toEqual({
      days: row.days,
      lesson: row.lesson,
      unit: row.unit,
      group: row.group,
      milestone: row.milestone,
      refusal: row.refusal,
      signIn: row.signIn,
    });
    // What the child learns stays English in every language.
    expect(lesson.envelope.data!.knowledgePointList![0]!.knowledgeText).toBe('jump');
  });

  // Every text the growth center writes, apart from the level names (the page keys its layout
  // on "Level 4" to "Level 6") and the words and sentences the child learns.
  it.each(['zh_Hant_HK', 'zh_CN', 'th_TH'])(
    'leaves no English in the growth center in %s',
    async (language) => {
      for (const growth of ['seeded', 'long-level'] as const) {
        demo.setScenario({ growth });
        const { envelope } = await api(
          ENDPOINTS.growthCenter.path,
          { bid: '' },
          TOKEN,
          inLanguage(language),
        );
        const english: string[] = [];
        const walk = (value: unknown, key: string): void => {
          if (typeof value === 'string') {
            if (!/(Id|Img|knowledgeText|levelName|learningStatus)$/.test(key)) {
              const words = value.replace(/Level \d+/g, '');
              if (/[A-Za-z]/.test(words)) english.push(`${key}: ${value}`);
            }
          } else if (value !== null && typeof value === 'object') {
            for (const [k, v] of Object.entries(value)) walk(v, Array.isArray(value) ? key : k);
          }
        };
        walk(envelope.data, 'data');
        expect(english).toEqual([]);
      }
    },
  );

  it("writes a scenario's failure in the language asked, from one text or one per language", async () => {
    demo.setScenario({
      faults: {
        [ENDPOINTS.growthCenter.path]: { kind: 'fail' },
        [ENDPOINTS.studyDays.path]: {
          kind: 'fail',
          message: { en: 'Closed for the night.', th: 'ปิดปรับปรุงช่วงกลางคืน' },
        },
        [ENDPOINTS.myInfo.path]: { kind: 'status', status: 401, body: 'message' },
        [ENDPOINTS.knowledgeList.path]: { kind: 'refuse', reason: 'lessonNotFound' },
        [ENDPOINTS.home.path]: { kind: 'refuse' },
      },
    });
    const said = async (path: string, language: string) =>
      (await api(path, { bid: '' }, TOKEN, inLanguage(language))).envelope.message;
    expect(await said(ENDPOINTS.growthCenter.path, 'zh_TW')).toBe('服務忙碌中，請稍後再試。');
    expect(await said(ENDPOINTS.studyDays.path, 'th_TH')).toBe('ปิดปรับปรุงช่วงกลางคืน');
    expect(await said(ENDPOINTS.studyDays.path, 'zh_CN')).toBe('Closed for the night.');
    expect(await said(ENDPOINTS.myInfo.path, 'zh_CN')).toBe('登录已过期，请重新登录。');
    // The backend's own refusals, with their codes, in the language asked.
    const refused = async (path: string, language: string) => {
      const { envelope } = await api(path, { bid: '' }, TOKEN, inLanguage(language));
      return [envelope.code, envelope.message];
    };
    expect(await refused(ENDPOINTS.knowledgeList.path, 'th_TH')).toEqual([
      40402,
      'บทเรียนนี้ยังไม่มีบันทึกการเรียน',
    ]);
    expect(await refused(ENDPOINTS.home.path, 'en_US')).toEqual([
      40401,
      'We could not find this child on your account.',
    ]);
    const bad = await control('scenario', {
      method: 'POST',
      body: JSON.stringify({ faults: { '*': { kind: 'fail', message: { fr: 'Fermé' } } } }),
    });
    expect(bad.status).toBe(400);
    const unknownRefusal = await control('scenario', {
      method: 'POST',
      body: JSON.stringify({ faults: { '*': { kind: 'refuse', reason: 'mailTaken' } } }),
    });
    expect(unknownRefusal.status).toBe(400);
  });

  it('opens the course outline of the home card in that language', async () => {
    const home = await api<StudyHomeBeanJson>(
      ENDPOINTS.home.path,
      { bid: 'b-1001' },
      TOKEN,
      inLanguage('zh_TW'),
    );
    const target = home.envelope.data!.cardInfo![1]!.data!.target!;
    const page = await (await fetch(`${demo.url}${target}`)).text();
    expect(page).toContain('<html lang="zh-Hant">');
    expect(page).toContain('第 7 週 · 動作');
  });
});

describe('one device forgotten alone', () => {
  const as = (device: string) => ({ dev_uni_id: device });
  const registerAs = (device: string, mail: string) =>
    api<{ auth: string }>(
      ENDPOINTS.registerAccount.path,
      { birthDesc: '2022-01', mail, nick: 'Noa', autoTakeTrialMember: true, userRegisterEvent: {} },
      null,
      as(device),
    );
  const nickOf = async (token: string) =>
    (await api<UserBeanJson>(ENDPOINTS.myInfo.path, null, token)).envelope.data?.nick;

  it('forgets its registrations, visitors, name changes and scenario, and nothing else', async () => {
    const mine = await registerAs('dev-a', 'noa.mum@example.com');
    const theirs = await registerAs('dev-b', 'leo.dad@example.com');
    const visitor = await api<{ auth: string }>(
      ENDPOINTS.visitorLogin.path,
      { birthDesc: '2020-11' },
      null,
      as('dev-a'),
    );
    await api(ENDPOINTS.changeNick.path, { nick: 'Grandma Lin' }, TOKEN, as('dev-a'));
    await api(
      ENDPOINTS.changeNick.path,
      { nick: 'Leo dad' },
      theirs.envelope.data!.auth,
      as('dev-a'),
    );
    await control('scenario?device=dev-a', { method: 'POST', body: '{"account":"guest"}' });
    await control('scenario?device=dev-b', { method: 'POST', body: '{"member":"never-member"}' });

    expect((await control('reset?device=dev-a', { method: 'POST' })).status).toBe(200);

    // Its address is free again, and its tokens open nothing of their own any more.
    expect(
      (await api(ENDPOINTS.validateMail.path, { mail: 'noa.mum@example.com' })).envelope.code,
    ).toBe(20001);
    expect(await nickOf(mine.envelope.data!.auth)).toBe('Lin');
    expect(await nickOf(visitor.envelope.data!.auth)).toBe('Lin');
    // The names it changed are back, on the seeded account and on another device's account.
    expect(await nickOf(TOKEN)).toBe('Lin');
    expect(await nickOf(theirs.envelope.data!.auth)).toBeNull();
    // The other device keeps its account and its scenario; this one plays the shared one.
    expect(
      (await api(ENDPOINTS.validateMail.path, { mail: 'leo.dad@example.com' })).envelope.code,
    ).toBe(0);
    expect(await (await control('scenario?device=dev-a')).json()).toMatchObject({ account: null });
    expect(await (await control('scenario?device=dev-b')).json()).toMatchObject({
      member: 'never-member',
    });
  });

  it('takes a name back to what it was before the device first changed it', async () => {
    await api(ENDPOINTS.changeNick.path, { nick: 'Lin Chen' }, TOKEN, as('dev-b'));
    await api(ENDPOINTS.changeNick.path, { nick: 'Grandma' }, TOKEN, as('dev-a'));
    await api(ENDPOINTS.changeNick.path, { nick: 'Grandpa' }, TOKEN, as('dev-a'));
    demo.reset('dev-a');
    expect(await nickOf(TOKEN)).toBe('Lin Chen');
  });
});

describe('the requests it received, with their answers', () => {
  const listed = async (query: string) =>
    (await (await control(`requests?${query}`)).json()) as RecordedRequest[];

  it("lists one device's requests after a point, each with how it was answered", async () => {
    const device = { dev_uni_id: 'dev-log' };
    demo.setScenario(
      { faults: { [ENDPOINTS.growthCenter.path]: { kind: 'fail', code: 50007 } } },
      'dev-log',
    );
    await api(ENDPOINTS.changeNick.path, { nick: ' ' }, TOKEN, {
      ...device,
      'Accept-Language': 'th_TH',
    });
    await api(ENDPOINTS.growthCenter.path, { bid: '' }, TOKEN, device);
    await api(ENDPOINTS.myInfo.path, null, TOKEN, { dev_uni_id: 'someone-else' });
    await api(ENDPOINTS.myInfo.path, null, TOKEN, device);

    const mine = await listed('device=dev-log');
    expect(mine.map((r) => [r.path, r.answer?.status, r.answer?.code, r.answer?.fault])).toEqual([
      [ENDPOINTS.changeNick.path, 200, 20011, null],
      [ENDPOINTS.growthCenter.path, 200, 50007, 'fail'],
      [ENDPOINTS.myInfo.path, 200, 0, null],
    ]);
    expect(mine[0]).toMatchObject({
      language: 'th',
      body: '{"nick":" "}',
      headers: { authorization: '***' },
      answer: { message: 'กรุณากรอกชื่อ' },
    });
    expect(mine.every((r, i) => i === 0 || r.seq > mine[i - 1]!.seq)).toBe(true);
    expect((await listed(`device=dev-log&after=${mine[1]!.seq}`)).map((r) => r.path)).toEqual([
      ENDPOINTS.myInfo.path,
    ]);
    // Requests without a device are listed under the empty one.
    await api(ENDPOINTS.configStatus.path);
    expect((await listed('device=')).map((r) => r.path)).toEqual([ENDPOINTS.configStatus.path]);
  });

  it('shows an answer still to come, and one that never comes', async () => {
    demo.setScenario({
      faults: {
        [ENDPOINTS.growthCenter.path]: { kind: 'slow', delayMs: 300 },
        [ENDPOINTS.studyDays.path]: { kind: 'hang' },
      },
    });
    const slow = api(ENDPOINTS.growthCenter.path, { bid: '' });
    const gaveUp = new AbortController();
    const hung = fetch(`${demo.url}${ENDPOINTS.studyDays.path}`, {
      method: 'POST',
      headers: { Authorization: TOKEN },
      body: '{}',
      signal: gaveUp.signal,
    }).catch(() => null);
    await expect.poll(async () => (await listed('')).length).toBe(2);
    const [pending, held] = (await listed('')).sort((a, b) => a.path.localeCompare(b.path));
    expect(pending!.answer).toBeUndefined();
    expect(held!.answer).toMatchObject({ status: null, fault: 'hang' });
    await slow;
    expect(
      (await listed('')).find((r) => r.path === ENDPOINTS.growthCenter.path)?.answer,
    ).toMatchObject({
      status: 200,
      code: 0,
      fault: 'slow',
    });
    gaveUp.abort();
    await hung;
  });
});
