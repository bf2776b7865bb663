import { test, expect } from './fixtures';
import { E2E_URLS } from './stack_ports';

const START_CALLS = [
  ['appInfo', 'getAllAppInfo'],
  ['userInfo', 'getAuth'],
  ['userInfo', 'getCurrentBaby'],
];

test.describe('start-up inside the dev host', () => {
  for (const { route, page } of [
    { route: '', page: 'RootPage' },
    { route: 'tovo://plume/profile', page: 'RootPage' },
    { route: 'tovo://plume/studyCalendar?lessonId=42', page: 'CalendarPage' },
    { route: 'tovo://plume/studyKnowledge?lessonId=42', page: 'KnowledgePage' },
    {
      route: 'tovo://plume/growthCenter?source=progress_lesson_complete_view_click',
      page: 'GrowthCenter',
    },
    { route: 'https://plume/home', page: 'RootPage' },
  ]) {
    test(`route "${route}" starts on ${page}`, async ({ devHost }) => {
      await devHost.open({ route });
      await expect(devHost.module.locator(`section[data-route="${page}"]`)).toBeVisible();
      const calls = (await devHost.requests()).slice(0, 3).map((r) => [r.bridge, r.action]);
      expect(calls).toEqual(START_CALLS);
    });
  }

  test('analytics events reach the host log with their properties', async ({ devHost }) => {
    await devHost.guideSeen();
    await devHost.open({ route: 'tovo://plume/home' });
    expect(await devHost.waitForEvent('parentcenter_home_view')).not.toHaveProperty('eventProps');
    await devHost.module.locator('[data-tab="profile"]').click();
    expect((await devHost.waitForEvent('parentcenter_tab_click')).eventProps).toEqual({
      tab_name: 'profile',
    });
    const sent = (await devHost.requests()).filter((r) => r.bridge === 'trackEvent');
    expect(sent.length).toBe((await devHost.events()).length);
  });

  for (const { acceptLanguage, lang } of [
    { acceptLanguage: 'zh-TW', lang: 'zh-Hant' },
    { acceptLanguage: 'zh-CN', lang: 'zh-Hans' },
    { acceptLanguage: 'th-TH', lang: 'th' },
    { acceptLanguage: 'fr-FR', lang: 'en' },
  ]) {
    test(`Accept-Language ${acceptLanguage} shows the module in ${lang}`, async ({ devHost }) => {
      await devHost.open({ route: 'tovo://plume/studyCalendar?lessonId=1', acceptLanguage });
      await expect(devHost.module.locator('html')).toHaveAttribute('lang', lang);
    });
  }

  test('a host that never answers start-up still gets a module, on its fallbacks', async ({
    devHost,
  }) => {
    test.slow();
    await devHost.page.goto(`${E2E_URLS.host}/?autostart=0`);
    await devHost.page.waitForFunction(() => window.devHost !== undefined);
    await devHost.setFault('userInfo', 'getCurrentBaby', 'no-handler');
    await devHost.setFault('appInfo', 'getAllAppInfo', 'bad-json');
    await devHost.start({ route: 'tovo://plume/profile' });
    await expect(devHost.module.locator('section[data-route="RootPage"]')).toBeVisible();
  });
});

test('opened alone in a browser, the module starts on its fallbacks', async ({ page }) => {
  // Without a host there is no token, which the backend refuses and the browser reports as a
  // console error; the token a host would have given goes in on the way.
  await page.route('**/api/**', (route) =>
    route.continue({
      headers: { ...route.request().headers(), authorization: 'dev-token-7f3a9c2e' },
    }),
  );
  await page.goto(
    `${E2E_URLS.module}/index.html?route=${encodeURIComponent('tovo://plume/studyCalendar?lessonId=42')}`,
  );
  await expect(page.locator('section[data-route="CalendarPage"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', /^(en|zh-Hant|zh-Hans|th)$/);
});
