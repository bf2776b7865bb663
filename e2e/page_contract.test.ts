// What every page shares, through the dev host and the demo backend: a late answer acts on no
// page that has gone, a double tap sends one request, a page whose code cannot be fetched
// offers a retry, and reduced motion holds the kit still.

import type { Locator, Page } from '@playwright/test';
import type { EventName } from '../src/utils/analytics_events';
import { test, expect, ownVisitor, type DevHostDriver } from './fixtures';
import { box, openGallery, recordActive, section } from './kit_gallery';
import { CENTER, CHANGE_NICK, DAYS, HOME, KNOWLEDGE, MY_INFO } from './api_paths';

type Device = 'phone' | 'landscape';
const retryButton = (devHost: DevHostDriver) =>
  devHost.module.getByTestId('error-page').getByRole('button', { name: 'Try again' });

test.describe('a late answer', () => {
  test('of a save whose page was left closes nothing, toasts nothing, and the new name stays', async ({
    devHost,
  }) => {
    const token = await ownVisitor();
    await devHost.scenario({
      faults: { [CHANGE_NICK]: { kind: 'slow', delayMs: 6000, times: 1 } },
    });
    await devHost.guideSeen();
    await devHost.open({ route: 'tovo://plume/profile', token });
    const edit = devHost.module.getByRole('button', { name: 'Edit name' });
    const field = devHost.module.getByRole('textbox', { name: 'Your name' });
    await edit.click();
    await field.fill('First name');
    await devHost.module.getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => (await devHost.backendRequests(CHANGE_NICK)).length).toBe(1);
    await devHost.module.getByRole('button', { name: 'Back' }).click();
    await expect(devHost.module.getByTestId('user-name-page')).toHaveCount(0);
    await edit.click();
    await field.fill('Second name');
    // The first save is still under way; it answers now, for a page that is gone.
    expect((await devHost.state()).loading).toBe(true);
    await expect.poll(async () => (await devHost.state()).loading, { timeout: 10_000 }).toBe(false);
    await devHost.page.waitForTimeout(500);
    await expect(devHost.module.getByTestId('user-name-page')).toBeVisible();
    await expect(field).toHaveValue('Second name');
    await expect(devHost.module.getByRole('status')).toBeEmpty();
  });
});

interface RetryRow {
  name: string;
  route: string;
  device: Device;
  path: string;
}

test.describe('a double tap sends one request', () => {
  const retries: RetryRow[] = [
    { name: 'the home', route: 'tovo://plume/home', device: 'phone', path: HOME },
    { name: 'the profile', route: 'tovo://plume/profile', device: 'phone', path: MY_INFO },
    {
      name: 'the growth center',
      route: 'tovo://plume/growthCenter',
      device: 'landscape',
      path: CENTER,
    },
    {
      name: 'the study calendar',
      route: 'tovo://plume/studyCalendar?lessonId=42',
      device: 'landscape',
      path: DAYS,
    },
    {
      name: 'the knowledge page',
      route: 'tovo://plume/studyKnowledge?lessonId=42',
      device: 'landscape',
      path: KNOWLEDGE,
    },
  ];
  for (const row of retries) {
    test(`on the retry of ${row.name}`, async ({ devHost }) => {
      await devHost.guideSeen();
      await devHost.scenario({ faults: { [row.path]: { kind: 'fail', times: 1 } } });
      await devHost.open({ route: row.route, device: row.device });
      await expect(retryButton(devHost)).toBeVisible();
      const before = (await devHost.backendRequests(row.path)).length;
      await devHost.scenario({ faults: { [row.path]: { kind: 'slow', delayMs: 1000 } } });
      await retryButton(devHost).dblclick();
      await expect(devHost.module.getByTestId('error-page')).toHaveCount(0, { timeout: 6000 });
      expect((await devHost.backendRequests(row.path)).length - before).toBe(1);
    });
  }

  test('on the calendar’s next: one knowledge page, one request', async ({ devHost }) => {
    await devHost.open({ route: 'tovo://plume/studyCalendar?lessonId=42', device: 'landscape' });
    await expect(devHost.module.getByTestId('calendar-days')).toHaveText('61');
    await devHost.module.getByRole('button', { name: 'Next' }).dblclick();
    await expect(devHost.module.locator('section[data-route="KnowledgePage"]')).toHaveCount(1);
    await expect(devHost.module.getByTestId('knowledge-cell')).not.toHaveCount(0);
    expect(await devHost.backendRequests(KNOWLEDGE)).toHaveLength(1);
    expect(await devHost.eventsNamed('total_learning_days_page_next_btn_click')).toHaveLength(1);
  });

  test('on the journey button: one growth center, one request', async ({ devHost }) => {
    await devHost.open({ route: 'tovo://plume/studyKnowledge?lessonId=42', device: 'landscape' });
    await expect(devHost.module.getByTestId('knowledge-cell')).not.toHaveCount(0);
    await devHost.module.getByRole('button', { name: 'My learning journey' }).dblclick();
    await expect(devHost.module.getByTestId('growth-loaded')).toBeVisible();
    await expect(devHost.module.locator('section[data-route="GrowthCenter"]')).toHaveCount(1);
    expect(await devHost.backendRequests(CENTER)).toHaveLength(1);
  });

  test.describe('on the taps that ask the host something', () => {
    interface HostTap {
      name: string;
      route: string;
      device?: 'phone' | 'landscape';
      member?: 'never-member' | 'member-active';
      ready: string;
      tap: (devHost: DevHostDriver) => Locator;
      bridge: string;
      action: string;
      event?: EventName;
    }
    const taps: HostTap[] = [
      {
        name: 'the free trial',
        route: 'tovo://plume/profile',
        member: 'never-member',
        ready: 'user-center-list',
        tap: (d) => d.module.getByRole('button', { name: 'Get it' }),
        bridge: 'orrery',
        action: 'getFreeTrail',
        event: 'user_tab_membership_get_click',
      },
      {
        name: 'the invitation',
        route: 'tovo://plume/profile',
        member: 'member-active',
        ready: 'user-center-list',
        tap: (d) => d.module.getByRole('button', { name: 'Invite a friend' }),
        bridge: 'orrery',
        action: 'inviteFriends',
      },
      {
        name: 'the help row',
        route: 'tovo://plume/profile',
        ready: 'user-center-list',
        tap: (d) => d.module.getByRole('button', { name: 'Help & feedback' }),
        bridge: 'route',
        action: 'openPage',
        event: 'user_tab_help_click',
      },
      {
        name: 'a home article',
        route: 'tovo://plume/home',
        ready: 'study-list',
        tap: (d) => d.module.getByTestId('study-article-item').first(),
        bridge: 'route',
        action: 'openPage',
        event: 'parentcenter_tips_click',
      },
      {
        name: 'the learning-map button',
        route: 'tovo://plume/home',
        ready: 'study-list',
        tap: (d) => d.module.getByRole('button', { name: 'Back to the learning map' }),
        bridge: 'orrery',
        action: 'closePlume',
        event: 'roadmap_area_click',
      },
      {
        name: 'the growth center’s back',
        route: 'tovo://plume/growthCenter',
        device: 'landscape',
        ready: 'growth-loaded',
        tap: (d) => d.module.getByTestId('growth-back'),
        bridge: 'orrery',
        action: 'closePlume',
        event: 'progress_journey_back_btn_click',
      },
    ];
    for (const row of taps) {
      test(row.name, async ({ devHost }) => {
        await devHost.guideSeen();
        if (row.member) await devHost.scenario({ member: row.member });
        await devHost.open({ route: row.route, device: row.device ?? 'phone' });
        await expect(devHost.module.getByTestId(row.ready)).toBeVisible();
        // The host keeps the request open: a second tap meanwhile must ask nothing more.
        await devHost.setFault(row.bridge, row.action, 'no-answer');
        await row.tap(devHost).dblclick();
        await devHost.waitForRequest(row.bridge, row.action);
        await devHost.page.waitForTimeout(300);
        const sent = (await devHost.requests()).filter(
          (r) => r.bridge === row.bridge && r.action === row.action,
        );
        expect(sent).toHaveLength(1);
        if (row.event) expect(await devHost.eventsNamed(row.event)).toHaveLength(1);
      });
    }
  });
});

/** Fails every fetch of the module's chunk named `chunk` until `restore` is called. */
async function failChunk(
  page: Page,
  chunk: string,
): Promise<{ aborted(): number; restore(): void }> {
  let aborted = 0;
  let failing = true;
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), async (route) => {
    if (!failing) return route.continue();
    aborted++;
    await route.abort('failed');
  });
  return {
    aborted: () => aborted,
    restore: () => {
      failing = false;
    },
  };
}

test.describe('a page whose code cannot be fetched', () => {
  const rows = [
    {
      name: 'as the start page',
      chunk: 'calendar_page',
      open: (devHost: DevHostDriver) =>
        devHost.open({ route: 'tovo://plume/studyCalendar?lessonId=42', device: 'landscape' }),
      shown: (devHost: DevHostDriver) => devHost.module.getByTestId('calendar-days'),
    },
    {
      name: 'as a pushed page',
      chunk: 'user_name_page',
      open: async (devHost: DevHostDriver) => {
        await devHost.guideSeen();
        await devHost.open({ route: 'tovo://plume/profile' });
        await devHost.module.getByRole('button', { name: 'Edit name' }).click();
      },
      shown: (devHost: DevHostDriver) => devHost.module.getByTestId('user-name-page'),
    },
    {
      name: 'as a tab',
      chunk: 'user_center_page',
      open: async (devHost: DevHostDriver) => {
        await devHost.guideSeen();
        await devHost.open({ route: 'tovo://plume/home' });
        await expect(devHost.module.getByTestId('study-list')).toBeVisible();
        await devHost.module.locator('[data-tab="profile"]').click();
      },
      shown: (devHost: DevHostDriver) => devHost.module.getByTestId('user-center-list'),
    },
  ];
  for (const row of rows) {
    test(`${row.name} shows the error page, and its retry shows the page`, async ({ devHost }) => {
      devHost.allowConsoleErrors(/Failed to (load resource|fetch dynamically imported module)/);
      const chunk = await failChunk(devHost.page, row.chunk);
      await row.open(devHost);
      await expect(retryButton(devHost)).toBeVisible();
      expect(chunk.aborted()).toBeGreaterThan(0);
      // The network is back: the retry fetches the code again.
      chunk.restore();
      await retryButton(devHost).click();
      await expect(row.shown(devHost)).toBeVisible();
      await expect(devHost.module.getByTestId('error-page')).toHaveCount(0);
    });
  }
});

/** Every left edge the carousel's pages take from now for `ms`, sampled each frame. */
async function pageOffsets(carousel: Locator, ms: number): Promise<number[]> {
  return carousel.evaluate(
    (root, duration) =>
      new Promise<number[]>((resolve) => {
        const left = root.getBoundingClientRect().left;
        const seen: number[] = [];
        const end = performance.now() + duration;
        const sample = () => {
          for (const page of root.querySelectorAll<HTMLElement>('.page-view-page')) {
            seen.push(Math.round(page.getBoundingClientRect().left - left));
          }
          if (performance.now() < end) requestAnimationFrame(sample);
          else resolve(seen);
        };
        requestAnimationFrame(sample);
      }),
    ms,
  );
}

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the home carousel stays on its first banner', async ({ devHost }) => {
    await devHost.page.clock.install();
    await devHost.guideSeen();
    await devHost.open({ route: 'tovo://plume/home' });
    const banners = devHost.module.getByTestId('study-banner-box');
    const swiper = banners.getByTestId('swiper');
    // Several banners, which would play on by themselves.
    await expect(banners.getByTestId('study-banner-bars')).toBeVisible();
    await expect(swiper).toHaveAttribute('data-autoplay', 'stopped');
    const seen = await recordActive(banners);
    // Past three autoplay periods on the page's clock, a second at a time.
    for (let second = 0; second < 10; second++) await devHost.page.clock.runFor(1000);
    expect(await seen()).toEqual([]);
    await expect(swiper).toHaveAttribute('data-active-index', '0');
  });

  test('a carousel moved by its controls jumps to the next page', async ({ page }) => {
    await openGallery(page);
    const carousel = section(page, 'swiper').getByTestId('swiper-stepped');
    await expect(carousel.locator('.page-view-page')).not.toHaveCount(0);
    const width = Math.round((await box(carousel)).width);
    const offsets = pageOffsets(carousel, 600);
    await section(page, 'swiper').getByTestId('swiper-stepped-next').click();
    const between = (await offsets).filter(
      (x) => Math.abs(x) > 1 && Math.abs(Math.abs(x) - width) > 1,
    );
    expect(between).toEqual([]);
    await expect(carousel.getByTestId('swiper')).toHaveAttribute('data-active-index', '1');
  });
});
