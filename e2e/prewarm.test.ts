import type { Page } from '@playwright/test';
import type { StartOptions } from '../host/src/dev_host_api';
import { test, expect, type DemoRequest, type DevHostDriver } from './fixtures';
import { CENTER, DAYS, HOME, MY_INFO } from './api_paths';
import { E2E_URLS } from './stack_ports';
import type { EventName } from '../src/utils/analytics_events';

const START_CALLS = [
  ['appInfo', 'getAllAppInfo'],
  ['userInfo', 'getAuth'],
  ['userInfo', 'getCurrentBaby'],
];

/** The chunks of the start pages, which a pre-warmed module loads while it waits. */
const START_PAGE_CODE = [
  'root_page',
  'user_center_page',
  'root_sign_up_page',
  'calendar_page',
  'knowledge_page',
  'growth_center',
];

/** Every backend request of this test's device, whatever its path. */
async function backendTraffic(devHost: DevHostDriver): Promise<DemoRequest[]> {
  const response = await fetch(`${E2E_URLS.api}/__demo/requests`);
  const all = (await response.json()) as DemoRequest[];
  return all.filter((r) => r.headers.dev_uni_id === devHost.deviceId);
}

/** Resolves once every start page's code has come from the module's origin. */
function startPageCodeLoaded(page: Page): Promise<void> {
  const waiting = new Set(START_PAGE_CODE);
  return new Promise((done) => {
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (url.origin !== E2E_URLS.module) return;
      const chunk = /\/assets\/(\w+)-[\w-]+\.js$/.exec(url.pathname)?.[1];
      if (chunk && waiting.delete(chunk) && waiting.size === 0) done();
    });
  });
}

const calls = async (devHost: DevHostDriver) =>
  (await devHost.requests()).map((r) => [r.bridge, r.action]);

const openModule = (devHost: DevHostDriver, route?: string) =>
  devHost.page.evaluate((r) => window.devHost!.openModule(r), route);

/** The module's own log lines that say an "open" was ignored. */
function ignoredOpens(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('"open" ignored')) lines.push(message.text());
  });
  return lines;
}

test.describe('a pre-warmed module in the dev host', () => {
  for (const row of [
    {
      route: 'tovo://plume/home',
      content: '[data-card]',
      backend: HOME,
      event: 'parentcenter_home_view',
    },
    {
      route: 'tovo://plume/profile',
      content: '[data-testid="user-center-list"]',
      backend: MY_INFO,
    },
    {
      route: 'tovo://plume/studyCalendar?lessonId=42',
      device: 'landscape',
      content: '[data-testid="calendar-page"][data-state="shown"]',
      backend: DAYS,
      event: 'total_learning_days_page_view',
    },
    {
      route: 'tovo://plume/growthCenter?source=progress_lesson_complete_view_click',
      content: '[data-testid="growth-unit"]',
      backend: CENTER,
      event: 'progress_journey_page_view',
    },
    {
      route: 'tovo://plume/signup',
      content: '[data-testid="baby-year-page"]',
      event: 'register_babyage_year_view',
    },
  ] satisfies {
    route: string;
    device?: StartOptions['device'];
    content: string;
    backend?: string;
    event?: EventName;
  }[]) {
    test(`sends nothing until opened, then starts on ${row.route}`, async ({ devHost }) => {
      await devHost.guideSeen();
      const codeLoaded = startPageCodeLoaded(devHost.page);
      await devHost.open({ route: row.route, device: row.device, prewarm: true });
      await codeLoaded;
      // Whatever the loaded code would send has had a moment to go out.
      await devHost.page.waitForTimeout(500);
      expect(await devHost.requests()).toEqual([]);
      expect(await backendTraffic(devHost)).toEqual([]);
      await expect(devHost.module.locator('section[data-route]')).toHaveCount(0);

      await openModule(devHost);
      await expect(devHost.module.locator(row.content).first()).toBeVisible();
      expect((await calls(devHost)).slice(0, 3)).toEqual(START_CALLS);
      if (row.event) await devHost.waitForEvent(row.event);
      if (row.backend) expect(await devHost.backendRequests(row.backend)).toHaveLength(1);
      expect(await devHost.state()).toMatchObject({ prewarm: 'opened' });
    });
  }

  test('opens once: an open while starting and one after are ignored and logged', async ({
    devHost,
  }) => {
    await devHost.guideSeen();
    const ignored = ignoredOpens(devHost.page);
    await devHost.open({ route: 'tovo://plume/home', prewarm: true });
    // The person at the dev host opens it; the host pushes a second open at once.
    await devHost.page.getByRole('button', { name: 'Open on tovo://plume/home' }).click();
    await openModule(devHost, 'tovo://plume/profile');
    await expect(devHost.module.locator('[data-card]').first()).toBeVisible();
    await devHost.waitForEvent('parentcenter_home_view');
    await openModule(devHost, 'tovo://plume/signup');
    await expect.poll(() => ignored.length).toBe(2);
    expect(ignored[1]).toContain('opened on "tovo://plume/home" already');
    const startCalls = (await calls(devHost)).filter(([bridge, action]) =>
      START_CALLS.some(([b, a]) => b === bridge && a === action),
    );
    expect(startCalls).toEqual(START_CALLS);
    expect(await devHost.backendRequests(MY_INFO)).toEqual([]);
    await expect(devHost.module.locator('[data-testid="user-center-list"]')).toHaveCount(0);
    await expect(devHost.module.locator('[data-testid="baby-year-page"]')).toHaveCount(0);
  });

  test('an open that comes before the start page code is in starts once the code is', async ({
    devHost,
  }) => {
    await devHost.guideSeen();
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await devHost.page.route(/\/assets\/root_page-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await devHost.open({ route: 'tovo://plume/home', prewarm: true });
    await openModule(devHost);
    // The host's answers come while the code is held; the page waits for it.
    await devHost.waitForRequest('userInfo', 'getCurrentBaby');
    await expect(devHost.module.locator('section[data-route]')).toHaveCount(0);
    release();
    await expect(devHost.module.locator('[data-card]').first()).toBeVisible();
    expect((await calls(devHost)).slice(0, 3)).toEqual(START_CALLS);
    expect(await devHost.backendRequests(HOME)).toHaveLength(1);
  });

  test('a module started on its route takes an "open" for nothing', async ({ devHost }) => {
    await devHost.guideSeen();
    await devHost.open({ route: 'tovo://plume/home' });
    await expect(devHost.module.locator('[data-card]').first()).toBeVisible();
    await devHost.waitForEvent('parentcenter_home_view');
    await openModule(devHost, 'tovo://plume/profile');
    await devHost.page.waitForTimeout(500);
    await expect(devHost.module.locator('[data-card]').first()).toBeVisible();
    const appInfo = (await calls(devHost)).filter(
      ([b, a]) => b === 'appInfo' && a === 'getAllAppInfo',
    );
    expect(appInfo).toHaveLength(1);
    expect(await devHost.backendRequests(MY_INFO)).toEqual([]);
  });
});

test('a pre-warmed open of the home asks the host what a start on the home does, in order', async ({
  devHost,
}) => {
  await devHost.guideSeen();
  const traffic = async () => {
    await expect(devHost.module.locator('[data-card]').first()).toBeVisible();
    await devHost.waitForEvent('parentcenter_home_view');
    await devHost.page.waitForTimeout(1000);
    return (await devHost.requests()).map(({ bridge, action, params }) => ({
      bridge,
      action,
      params,
    }));
  };
  await devHost.open({ route: 'tovo://plume/home' });
  const started = await traffic();
  await devHost.start({ route: 'tovo://plume/home', prewarm: true });
  await openModule(devHost);
  expect(await traffic()).toEqual(started);
});

test('a pre-warmed module draws its start pages unseen and leaves nothing: no request, line, stored value or change', async ({
  devHost,
}) => {
  await devHost.guideSeen();
  const page = devHost.page;
  let drawing = false;
  const later: string[] = [];
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('WREN-LOG')) lines.push(message.text());
  });
  // What the module's own frame asks for (the dev host polls the demo backend's log), but for
  // the module's own code: running the pages' code once is what the rehearsal is for.
  page.on('request', (request) => {
    const ownCode =
      request.url().startsWith(`${E2E_URLS.module}/assets/`) && /\.js$/.test(request.url());
    if (drawing && !ownCode && request.frame().url().startsWith(E2E_URLS.module))
      later.push(request.url());
  });
  const rehearsalCode = new Promise<void>((done) =>
    page.on('requestfinished', (request) => {
      if (/\/assets\/start_rehearsal-[\w-]+\.js$/.test(request.url())) {
        drawing = true;
        done();
      }
    }),
  );
  await devHost.open({ route: 'tovo://plume/home', prewarm: true });
  await rehearsalCode;
  const frame = page.frames().find((f) => f.url().startsWith(E2E_URLS.module))!;
  const state = () =>
    frame.evaluate(() => ({
      storage: { ...localStorage, ...sessionStorage },
      html: document.documentElement.outerHTML,
    }));
  const before = await state();
  // The pages are drawn one after another, each in a task of its own; a moment covers them.
  await page.waitForTimeout(1500);
  expect(later).toEqual([]);
  expect(lines).toEqual([]);
  expect(await devHost.requests()).toEqual([]);
  expect(await backendTraffic(devHost)).toEqual([]);
  expect(await state()).toEqual(before);
  expect(before.storage).toEqual({ 'plume.firstLunch': 'true' });

  await openModule(devHost);
  await expect(devHost.module.locator('[data-card]').first()).toBeVisible();
  expect((await calls(devHost)).slice(0, 3)).toEqual(START_CALLS);
  expect(await devHost.backendRequests(HOME)).toHaveLength(1);
});
