import { test, expect, type DevHostDriver } from './fixtures';
import type { StudyHomeBeanJson } from '../src/bean/study_home_bean';
import { expectAccessible } from './a11y';
import { E2E_PORTS, E2E_URLS } from './stack_ports';
import { HOME } from './api_paths';
import { universalWebTarget } from '../host/src/host_links';

/** A home answer of these cards, each with content of its own type. */
function homeOf(cardIds: number[], banners = 3): StudyHomeBeanJson {
  const types: Record<number, string> = {
    10: 'pc_title',
    11: 'pc_operate',
    12: 'pc_outline',
    13: 'pc_strategy',
  };
  return {
    cardInfo: cardIds.map((cardId) => ({
      cardId,
      cardType: types[cardId] ?? 'pc_unknown',
      data: {
        title: `card ${cardId}`,
        subTitle: 'Week 8',
        headImg: null,
        target: '/pages/course-outline.html?level=2&week=8',
        banner: Array.from({ length: banners }, (_, i) => ({
          id: `b${i + 1}`,
          name: `Banner ${i + 1}`,
          headImg: `${E2E_URLS.api}/images/banners/b${i + 1}.svg`,
          videoUrl: `${E2E_URLS.api}/media/b${i + 1}.mp4`,
        })),
        articles: [
          {
            id: 'a1',
            articleTitle: 'Reading together',
            authorName: 'Ms. Ploy',
            authorImg: null,
            articleImg: null,
            articleSummary: 'Ten minutes a day.',
            target: `tovo://universal-web?orientation=portrait&url=${E2E_URLS.api}/pages/articles/a1.html`,
          },
        ],
      },
    })),
  };
}

async function serveHome(devHost: DevHostDriver, home: StudyHomeBeanJson): Promise<void> {
  await devHost.scenario({
    faults: {
      [HOME]: { kind: 'raw', body: JSON.stringify({ code: 0, message: 'success', data: home }) },
    },
  });
}

const cardsAndSpacers = (devHost: DevHostDriver) =>
  devHost.module
    .locator('[data-testid="study-list"] > *')
    .evaluateAll((nodes) =>
      nodes.map((n) =>
        n.hasAttribute('data-spacer')
          ? Number(n.getAttribute('data-spacer'))
          : (n.querySelector('[data-card]')?.getAttribute('data-card') ?? '?'),
      ),
    );

test.describe('home cards', () => {
  for (const { device, layout } of [
    {
      device: 'phone' as const,
      // The last spacer leaves room for the learning-map button: 15 + 88 + 16.
      layout: [20, 'title', 8, 'course', 26, 'banner', 26, 'article', 119],
    },
    {
      device: 'tablet' as const,
      // 25 + 132 + 16 after the last card.
      layout: [30, 'title', 12, 'course', 39, 'banner', 39, 'article', 173],
    },
  ]) {
    test(`in server order with their spacers on a ${device}, unknown cards skipped`, async ({
      devHost,
    }) => {
      await serveHome(devHost, homeOf([10, 99, 12, 11, 13]));
      await devHost.open({ device });
      await expect(devHost.module.locator('[data-testid="study-list"]')).toBeVisible();
      expect(await cardsAndSpacers(devHost)).toEqual(layout);
      const request = (await devHost.requests()).find(
        (r) => r.bridge === 'orrery' && r.action === 'loading',
      );
      expect(request?.params).toEqual({ isShow: true });
    });
  }

  for (const device of ['phone', 'phone-small', 'tablet'] as const) {
    test(`at the list's end the last article lies wholly above the learning-map button on a ${device}`, async ({
      devHost,
    }) => {
      await devHost.guideSeen();
      await serveHome(devHost, homeOf([10, 12, 11, 13, 13]));
      await devHost.open({ device });
      const list = devHost.module.locator('[data-testid="study-list"]');
      await expect(list.locator('[data-testid="study-article-item"]')).toHaveCount(2);
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
      const last = await list
        .locator('[data-testid="study-article-item"]')
        .last()
        .evaluate((n) => n.getBoundingClientRect().bottom);
      const button = await devHost.module
        .locator('[data-testid="custom-overlay-button"]')
        .evaluate((n) => n.getBoundingClientRect().top);
      expect(last).toBeLessThanOrEqual(button);
    });
  }

  test('the banner box of a 1024-wide pad is 976 by about 489.4', async ({ devHost }) => {
    await devHost.open({ device: 'tablet-large' });
    // Measured inside the frame: the dev host scales the device to fit its window.
    const box = await devHost.module
      .locator('[data-testid="study-banner-box"]')
      .evaluate((n) => n.getBoundingClientRect().toJSON() as { width: number; height: number });
    expect(box.width).toBeCloseTo(976, 1);
    expect(box.height).toBeCloseTo(489.42, 1);
  });
});

test.describe('banners', () => {
  test('a single banner stands still with no bars, and its tap plays the video', async ({
    devHost,
  }) => {
    await devHost.guideSeen();
    await serveHome(devHost, homeOf([11], 1));
    await devHost.open();
    const swiper = devHost.module.locator('[data-testid="swiper"]');
    await expect(swiper).toHaveAttribute('data-autoplay', 'stopped');
    await expect(devHost.module.locator('[data-testid="study-banner-bars"]')).toHaveCount(0);
    await swiper.click();
    await expect
      .poll(() => devHost.opened())
      .toEqual([
        `tovo://video?cover=${encodeURIComponent(`${E2E_URLS.api}/images/banners/b1.svg`)}&url=${encodeURIComponent(`${E2E_URLS.api}/media/b1.mp4`)}`,
      ]);
    const names = (await devHost.events()).map((e) => e.eventName);
    expect(names.indexOf('parentcenter_banner_click')).toBeGreaterThan(
      names.indexOf('parentcenter_banner_view'),
    );
    expect(await devHost.eventsNamed('parentcenter_banner_click')).toMatchObject([
      { eventProps: { parentcenter_banner_name: 'Banner 1', parentcenter_banner_id: 'b1' } },
    ]);
  });

  test('three banners play by themselves, loop, and the bars follow', async ({ devHost }) => {
    test.slow();
    await devHost.guideSeen();
    await serveHome(devHost, homeOf([11], 3));
    await devHost.open();
    const swiper = devHost.module.locator('[data-testid="swiper"]');
    await expect(swiper).toHaveAttribute('data-autoplay', 'running');
    const activeBar = devHost.module.locator(
      '[data-testid="study-banner-bars"] [data-active="true"]',
    );
    const bars = devHost.module.locator('[data-testid="study-banner-bars"] > *');
    await expect(bars).toHaveCount(3);
    const activeIndex = () =>
      bars.evaluateAll((n) => n.findIndex((b) => b.getAttribute('data-active') === 'true'));
    expect(await activeIndex()).toBe(0);
    await expect(activeBar).toHaveCSS('width', '32px');
    await expect.poll(activeIndex, { timeout: 5000 }).toBe(1);
    await expect.poll(activeIndex, { timeout: 5000 }).toBe(2);
    await expect.poll(activeIndex, { timeout: 5000 }).toBe(0);
    // Each banner reported once in this build, however often it scrolled by.
    const views = await devHost.eventsNamed('parentcenter_banner_view');
    expect(views.map((v) => v.eventProps?.parentcenter_banner_id).sort()).toEqual([
      'b1',
      'b2',
      'b3',
    ]);
  });
});

test('course and article taps open their links, after their events', async ({ devHost }) => {
  await devHost.guideSeen();
  await devHost.open();
  await devHost.module.locator('[data-testid="study-course-panel"]').click();
  await devHost.module.locator('[data-testid="study-article-item"]').first().click();
  // A server link's rules load with the first one: the tap opens it a moment later.
  await expect.poll(async () => (await devHost.opened()).length).toBe(2);
  const opened = await devHost.opened();
  expect(opened[0]).toMatch(/^tovo:\/\/universal-web\?orientation=portrait&url=[^&=]*$/);
  expect(universalWebTarget(opened[0]!)).toMatch(
    new RegExp(
      `^http://127\\.0\\.0\\.1:${E2E_PORTS.api}/pages/course-outline\\.html\\?level=\\d+&week=\\d+$`,
    ),
  );
  expect(universalWebTarget(opened[1]!)).toMatch(
    new RegExp(`^http://127\\.0\\.0\\.1:${E2E_PORTS.api}/pages/articles/`),
  );
  const events = await devHost.events();
  const order = events.map((e) => e.eventName);
  expect(order).toContain('parentcenter_home_view');
  expect(order).toContain('parentcenter_curriculum_view');
  expect(order.indexOf('parentcenter_curriculum_click')).toBeGreaterThan(-1);
  const tipsClick = events.find((e) => e.eventName === 'parentcenter_tips_click');
  const tipsViews = events
    .filter((e) => e.eventName === 'parentcenter_tips_view')
    .map((e) => e.eventProps?.tips_id);
  expect(tipsViews).toContain(tipsClick?.eventProps?.tips_id);
});

test('a failed home shows the error page, and its retry loads the cards', async ({ devHost }) => {
  await devHost.guideSeen();
  await devHost.scenario({ faults: { [HOME]: { kind: 'fail', times: 1 } } });
  await devHost.open();
  await expect(devHost.module.locator('[data-testid="error-page"]')).toBeVisible();
  const loading = (await devHost.requests())
    .filter((r) => r.action === 'loading')
    .map((r) => r.params?.isShow);
  expect(loading).toEqual([true, false]);
  await devHost.module.locator('[data-testid="j-button"]').click();
  await expect(devHost.module.locator('[data-card="title"]')).toBeVisible();
});

test.describe('guide', () => {
  test('shows after the first successful load only', async ({ devHost }) => {
    await devHost.open();
    const mask = devHost.module.locator('[data-testid="home-guide-mask"]');
    await expect(mask).toBeVisible();
    await devHost.module.locator('[data-testid="home-guide-card"]').click();
    await expect(mask).toHaveCount(0);
    await devHost.start();
    await expect(devHost.module.locator('[data-card="title"]')).toBeVisible();
    await devHost.page.waitForTimeout(300);
    await expect(mask).toHaveCount(0);
    expect(await devHost.eventsNamed('roadmap_area_click')).toEqual([]);
  });

  test('its button reports the tap and closes the module, with the guide still up', async ({
    devHost,
  }) => {
    await devHost.open();
    const mask = devHost.module.locator('[data-testid="home-guide-mask"]');
    await mask.locator('[data-testid="custom-overlay-button"]').click();
    await expect.poll(async () => (await devHost.state()).closed).toBe(true);
    const names = (await devHost.requests()).map((r) => `${r.bridge}/${r.action}`);
    expect(names.indexOf('orrery/closePlume')).toBeGreaterThan(
      names.lastIndexOf('trackEvent/send'),
    );
    expect(await devHost.eventsNamed('roadmap_area_click')).toHaveLength(1);
  });

  for (const { device, button, arrow, card, arrowRight } of [
    // Phone: 15 + 34 (inset) + 56 (tab bar); the button is 88.
    { device: 'phone' as const, button: 105, arrow: 185, card: 223, arrowRight: 40 },
    // Tablet: 25 + 20 (inset) + 56; the button is 132, the arrow 60 from the right.
    { device: 'tablet' as const, button: 101, arrow: 225, card: 263, arrowRight: 60 },
  ]) {
    test(`sits over the home button on a ${device}`, async ({ devHost }) => {
      await devHost.open({ device });
      const rect = (testId: string) =>
        devHost.module
          .locator(`[data-testid="home-guide-mask"] [data-testid="${testId}"]`)
          .evaluate((n) => {
            const r = n.getBoundingClientRect();
            return { bottom: window.innerHeight - r.bottom, right: window.innerWidth - r.right };
          });
      expect((await rect('custom-overlay-button')).bottom).toBeCloseTo(button, 0);
      const home = await devHost.module
        .locator('[data-testid="study-page"] [data-testid="custom-overlay-button"]')
        .evaluate((n) => window.innerHeight - n.getBoundingClientRect().bottom);
      expect(home).toBeCloseTo(button, 0);
      expect(await rect('home-guide-arrow')).toEqual({
        bottom: expect.closeTo(arrow, 0),
        right: expect.closeTo(arrowRight, 0),
      });
      // The card may still be settling from its entrance when it is first measured.
      await expect.poll(async () => (await rect('home-guide-card')).bottom).toBeCloseTo(card, 0);
    });
  }
});

test('tabs: switching reports the tab, and the home is not loaded again', async ({ devHost }) => {
  await devHost.guideSeen();
  await devHost.open();
  await expect(devHost.module.locator('[data-card="title"]')).toBeVisible();
  await devHost.module.locator('[data-tab="profile"]').click();
  await expect(devHost.module.locator('[data-tab="profile"]')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(devHost.module.locator('[data-page="UserCenterPage"]')).toBeVisible();
  // The profile tab loads its own account with the indicator; the home must not load again.
  const shows = async () =>
    (await devHost.requests()).filter((r) => r.action === 'loading' && r.params?.isShow).length;
  await expect.poll(shows).toBe(2);
  await devHost.module.locator('[data-tab="home"]').click();
  await expect(devHost.module.locator('[data-card="title"]')).toBeVisible();
  const tabs = await devHost.eventsNamed('parentcenter_tab_click');
  expect(tabs.map((t) => t.eventProps)).toEqual([{ tab_name: 'profile' }, { tab_name: 'home' }]);
  expect(await shows()).toBe(2);
});

test('the profile route opens on the profile tab', async ({ devHost }) => {
  await devHost.guideSeen();
  await devHost.open({ route: 'tovo://plume/profile' });
  await expect(devHost.module.locator('[data-tab="profile"]')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(devHost.module.locator('[data-page="UserCenterPage"]')).toBeVisible();
});

test.describe('accessibility', () => {
  for (const device of ['phone', 'tablet'] as const) {
    test(`home, guide and error page on a ${device}, named in Thai`, async ({ devHost }) => {
      await devHost.scenario({ faults: { [HOME]: { kind: 'fail', times: 1 } } });
      await devHost.open({ device, acceptLanguage: 'th-TH' });
      const frame = devHost.module;
      await expect(frame.locator('[data-testid="error-page"]')).toBeVisible();
      await expectAccessible(devHost, 'error page');
      await frame.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
      await expect(frame.locator('[data-testid="home-guide-mask"]')).toBeVisible();
      await expectAccessible(devHost, 'home guide');
      await frame.locator('[data-testid="home-guide-card"]').click();
      await expect(frame.locator('[data-card="article"]')).toBeVisible();
      await expectAccessible(devHost, 'home');
      await expect(frame.getByRole('button', { name: 'กลับไปที่แผนที่การเรียนรู้' })).toBeVisible();
      await expect(frame.getByRole('tab', { name: 'หน้าแรก' })).toBeVisible();
    });
  }
});

// On a phone, and in Thai on both, the tests above see the seeded cards.
test('the seeded cards on a tablet in English', async ({ devHost }) => {
  await devHost.guideSeen();
  await devHost.open({ device: 'tablet', acceptLanguage: 'en-US' });
  await expect(devHost.module.locator('[data-card="article"]')).toBeVisible();
});
