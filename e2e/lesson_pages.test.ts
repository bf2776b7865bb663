// The two pages after a lesson, on a landscape phone and pad, through the dev host and the
// demo backend: the study days with fireworks, then the knowledge points rolling up.

import type { Locator } from '@playwright/test';
import { expectAccessible, expectAccessibleInBothPalettes } from './a11y';
import { shownDigits } from './digits';
import { test, expect, type DevHostDriver } from './fixtures';
import { DAYS, KNOWLEDGE } from './api_paths';
import { E2E_URLS } from './stack_ports';

const calendarRoute = (lessonId: string) => `tovo://plume/studyCalendar?lessonId=${lessonId}`;
const knowledgeRoute = (lessonId: string) => `tovo://plume/studyKnowledge?lessonId=${lessonId}`;
const NO_DATA = { kind: 'raw', body: JSON.stringify({ code: 0, message: 'success', data: null }) };

const DEVICES = ['landscape', 'tablet-landscape'] as const;

const cells = (devHost: DevHostDriver) => devHost.module.getByTestId('knowledge-cell');
const digitsOf = (cell: Locator) => shownDigits(cell.getByTestId('scrolling-digital-text'));

const loadingCalls = async (devHost: DevHostDriver) =>
  (await devHost.requests())
    .filter((r) => r.bridge === 'orrery' && r.action === 'loading')
    .map((r) => r.params);

/** Every text the toast's status region shows from the module's start on, in order. */
async function recordToasts(devHost: DevHostDriver): Promise<() => Promise<string[]>> {
  await devHost.page.addInitScript((origin) => {
    if (location.origin !== origin) return;
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[role="status"]')?.textContent?.trim() ?? '';
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, E2E_URLS.module);
  return () =>
    devHost.module
      .locator('html')
      .evaluate(() => [...(window as unknown as { toasts: string[] }).toasts]);
}

interface LessonPage {
  name: string;
  route: string;
  /** The one request the page makes. */
  path: string;
  /** The backend's message of a failing answer. */
  failure: string;
  /** What the page shows once its answer has come. */
  shown(devHost: DevHostDriver): Promise<void>;
}

const LESSON_PAGES = [
  {
    name: 'calendar',
    route: calendarRoute('42'),
    path: DAYS,
    failure: 'The server is busy.',
    shown: async (devHost) => {
      await expect(devHost.module.getByTestId('calendar-days')).toHaveText('61');
      // A failure before it started nothing: the fireworks play for the first time now.
      await expect(devHost.module.getByTestId('calendar-fireworks')).toHaveAttribute(
        'data-runs',
        '1',
      );
    },
  },
  {
    name: 'knowledge',
    route: knowledgeRoute('42'),
    path: KNOWLEDGE,
    failure: 'Please try again.',
    shown: async (devHost) => {
      await expect(cells(devHost)).toHaveCount(6);
      await expect(cells(devHost).first()).toHaveAttribute('data-phase', 'rolled');
    },
  },
] satisfies LessonPage[];

test.describe('either lesson page', () => {
  for (const lesson of LESSON_PAGES) {
    test(`${lesson.name}: a failure shows its message in a toast and the error page; retry asks again`, async ({
      devHost,
    }) => {
      await devHost.scenario({
        faults: { [lesson.path]: { kind: 'fail', times: 1, message: lesson.failure } },
      });
      const toasts = await recordToasts(devHost);
      await devHost.open({ device: 'landscape', route: lesson.route });
      await expect(devHost.module.getByRole('status')).toHaveText(lesson.failure);
      await expect(devHost.module.getByRole('status')).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(devHost.module.getByTestId('error-page')).toBeVisible();
      await expectAccessibleInBothPalettes(devHost, `${lesson.name} error page with toast`);

      await devHost.module
        .getByTestId('error-page')
        .getByRole('button', { name: 'Try again' })
        .click();
      await lesson.shown(devHost);
      expect(await loadingCalls(devHost)).toEqual([
        { isShow: true },
        { isShow: false },
        { isShow: true },
        { isShow: false },
      ]);
      // One toast, for the failure: the answer that came on retry toasts nothing.
      expect(await toasts()).toEqual([lesson.failure]);
    });

    test(`${lesson.name}: a success without data shows the error page without a toast`, async ({
      devHost,
    }) => {
      await devHost.scenario({ faults: { [lesson.path]: NO_DATA } });
      const toasts = await recordToasts(devHost);
      await devHost.open({ device: 'landscape', route: lesson.route });
      await expect(devHost.module.getByTestId('error-page')).toBeVisible();
      await expect(devHost.module.getByRole('status')).toBeEmpty();
      expect(await loadingCalls(devHost)).toEqual([{ isShow: true }, { isShow: false }]);
      await expectAccessible(devHost, `${lesson.name} error page`);
      // Not a toast that came after the error page either.
      expect(await toasts()).toEqual([]);
    });
  }
});

test.describe('study calendar page', () => {
  for (const device of DEVICES) {
    test(`shows 1 until the answer, then the total with fireworks, on a ${device}`, async ({
      devHost,
    }) => {
      await devHost.scenario({ faults: { [DAYS]: { kind: 'slow', delayMs: 3000 } } });
      await devHost.open({ device, route: calendarRoute('42') });
      const days = devHost.module.getByTestId('calendar-days');
      await expect(days).toHaveText('1');
      const title2 = devHost.module.getByTestId('calendar-title2');
      await expect(title2).toHaveText('You have studied for 1 day');
      await expect(devHost.module.getByTestId('calendar-fireworks')).toHaveAttribute(
        'data-runs',
        '0',
      );
      await expect(days).toHaveText('61');
      await expect(title2).toHaveText('You have studied for 61 days');
      await expect(devHost.module.getByTestId('calendar-desc')).toHaveText(
        'Mia has learned English with us on 61 days. Keep it up!',
      );
      const fireworks = devHost.module.getByTestId('calendar-fireworks');
      await expect(fireworks).toHaveAttribute('data-runs', '1');
      await expect(fireworks.locator('[data-lottie] svg')).toHaveCount(1);
      expect(await loadingCalls(devHost)).toEqual([{ isShow: true }, { isShow: false }]);
      expect(await devHost.eventsNamed('total_learning_days_page_view')).toHaveLength(1);
      await expect(devHost.module.getByTestId('lesson-bg')).toHaveAttribute(
        'src',
        device === 'landscape'
          ? 'assets/images/calendar/calendar_bg.webp'
          : 'assets/images/calendar/calendar_bg_pad.webp',
      );
      await expectAccessible(devHost, `calendar on a ${device}`);
    });
  }

  test('a child with exactly one study day has studied for 1 day', async ({ devHost }) => {
    const data = { totalStudyDays: 1, desc: 'Mia has learned English with us on 1 day.' };
    await devHost.scenario({
      faults: { [DAYS]: { kind: 'raw', body: JSON.stringify({ code: 0, message: '', data }) } },
    });
    await devHost.open({ device: 'landscape', route: calendarRoute('42') });
    await expect(devHost.module.getByTestId('calendar-fireworks')).toHaveAttribute(
      'data-runs',
      '1',
    );
    await expect(devHost.module.getByTestId('calendar-days')).toHaveText('1');
    await expect(devHost.module.getByTestId('calendar-title2')).toHaveText(
      'You have studied for 1 day',
    );
  });

  for (const { acceptLanguage, title } of [
    { acceptLanguage: 'en-US', title: 'Your very first day!' },
    { acceptLanguage: 'zh-TW', title: '第一天的學習完成了！' },
  ]) {
    test(`a new child's first day reads as one, not as 0 days, in ${acceptLanguage}`, async ({
      devHost,
    }) => {
      await devHost.scenario({ progress: 'fresh' });
      await devHost.open({ device: 'landscape', route: calendarRoute('1'), acceptLanguage });
      await expect(devHost.module.getByTestId('calendar-desc')).not.toBeEmpty();
      await expect(devHost.module.getByTestId('calendar-days')).toHaveText('0');
      await expect(devHost.module.getByTestId('calendar-title2')).toHaveText(title);
    });
  }

  // The network layer's own messages in the screen's language; the backend's as it wrote them.
  for (const { acceptLanguage, fault, toast } of [
    {
      acceptLanguage: 'th-TH',
      fault: { kind: 'reset' },
      toast: 'เครือข่ายขัดข้อง โปรดตรวจสอบการเชื่อมต่ออินเทอร์เน็ต',
    },
    {
      acceptLanguage: 'en-US',
      fault: { kind: 'status', status: 500, body: 'html' },
      toast: 'Server error (500)',
    },
    {
      acceptLanguage: 'en-US',
      fault: { kind: 'drop-body' },
      toast: 'Server error. Please try again later.',
    },
    {
      acceptLanguage: 'th-TH',
      fault: {
        kind: 'status',
        status: 500,
        body: 'message',
        message: { en: 'Closed for the night.', th: 'ปิดปรับปรุงช่วงกลางคืน' },
      },
      toast: 'ปิดปรับปรุงช่วงกลางคืน',
    },
  ]) {
    test(`a ${fault.kind} failure in ${acceptLanguage} toasts "${toast}"`, async ({ devHost }) => {
      // The browser itself reports the failed request on its console.
      devHost.allowConsoleErrors(/^Failed to load resource: /);
      await devHost.scenario({ faults: { [DAYS]: fault } });
      await devHost.open({ device: 'landscape', route: calendarRoute('42'), acceptLanguage });
      await expect(devHost.module.getByTestId('error-page')).toBeVisible();
      await expect(devHost.module.getByRole('status')).toHaveText(toast);
    });
  }

  test('next sends its event and pushes the knowledge page with the same lesson id', async ({
    devHost,
  }) => {
    await devHost.open({ device: 'landscape', route: calendarRoute('44') });
    await expect(devHost.module.getByTestId('calendar-days')).toHaveText('61');
    await devHost.module.getByRole('button', { name: 'Next' }).click();
    await expect(devHost.module.locator('section[data-route="KnowledgePage"]')).toBeVisible();
    await expect(cells(devHost)).toHaveCount(12);
    const names = (await devHost.events()).map((e) => e.eventName);
    expect(names).toEqual([
      'total_learning_days_page_view',
      'total_learning_days_page_next_btn_click',
      'progress_finished_page_view',
    ]);
    expect(
      (await devHost.eventsNamed('total_learning_days_page_next_btn_click'))[0],
    ).not.toHaveProperty('eventProps');
    expect((await devHost.eventsNamed('progress_finished_page_view'))[0].eventProps).toEqual({
      lesson_id: '44',
    });
  });

  test('the knowledge page gets exactly the lesson id the calendar was started with', async ({
    devHost,
  }) => {
    const lessonId = 'L2 u7+review&week=8';
    await devHost.open({ device: 'landscape', route: calendarRoute(encodeURIComponent(lessonId)) });
    await expect(devHost.module.getByTestId('calendar-days')).toHaveText('61');
    await devHost.module.getByTestId('calendar-next').click();
    expect((await devHost.waitForEvent('progress_finished_page_view')).eventProps).toEqual({
      lesson_id: lessonId,
    });
    // The demo backend has no such lesson: the knowledge page says so.
    await expect(devHost.module.getByRole('status')).toHaveText(
      'This lesson has no learning record yet.',
    );
  });

  test('each pushed page takes the focus on its heading once in place', async ({ devHost }) => {
    await devHost.open({ device: 'landscape', route: calendarRoute('42') });
    await expect(devHost.module.getByTestId('calendar-days')).toHaveText('61');
    await devHost.module.getByRole('button', { name: 'Next' }).click();
    const knowledge = devHost.module.locator('section[data-route="KnowledgePage"]');
    await expect(knowledge.getByRole('heading', { level: 1 })).toBeFocused();
    await knowledge.getByTestId('knowledge-journey').click();
    const growth = devHost.module.locator('section[data-route="GrowthCenter"]');
    await expect(growth.getByRole('heading', { level: 1 })).toBeFocused();
  });

  test('a change of the reduced-motion setting reaches an open page, in style and in script', async ({
    devHost,
  }) => {
    await devHost.open({ device: 'landscape', route: calendarRoute('42') });
    await expect(devHost.module.getByTestId('calendar-days')).toHaveText('61');
    await devHost.module.getByRole('button', { name: 'Next' }).click();
    const knowledge = devHost.module.locator('section[data-route="KnowledgePage"]');
    // The stars over the points loop by script: they stop, and start again with their count.
    const knowledgeStars = knowledge.getByTestId('knowledge-stars');
    await expect(knowledgeStars).toHaveAttribute('data-runs', '1');
    await devHost.page.emulateMedia({ reducedMotion: 'reduce' });
    await expect(knowledgeStars).toHaveCount(0);
    await devHost.page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect(knowledgeStars).toHaveAttribute('data-runs', /^[2-9]$/);
    await knowledge.getByTestId('knowledge-journey').click();
    // The growth center slides in by its style sheet; the stars over the unit finished last
    // are the script's.
    const growth = devHost.module.locator('section[data-route="GrowthCenter"]');
    const stars = growth.locator('.growth-unit-stars');
    await expect(growth.getByRole('heading', { level: 1 })).toBeFocused();
    for (const { reducedMotion, slide, starLayers } of [
      { reducedMotion: 'no-preference', slide: '0.26s', starLayers: 1 },
      { reducedMotion: 'reduce', slide: '0.001s', starLayers: 0 },
      { reducedMotion: 'no-preference', slide: '0.26s', starLayers: 1 },
    ] satisfies {
      reducedMotion: 'reduce' | 'no-preference';
      slide: string;
      starLayers: number;
    }[]) {
      await devHost.page.emulateMedia({ reducedMotion });
      await expect(growth).toHaveCSS('animation-duration', slide);
      await expect(stars).toHaveCount(starLayers);
    }
  });

  test('system back is refused on both pages', async ({ devHost }) => {
    await devHost.open({ device: 'landscape', route: calendarRoute('42') });
    await expect(devHost.module.getByTestId('calendar-days')).toHaveText('61');
    for (let i = 0; i < 2; i++) {
      await devHost.refusedBack();
      await expect(devHost.module.getByTestId('calendar-page')).toBeVisible();
    }
    await devHost.module.getByTestId('calendar-next').click();
    await expect(cells(devHost)).toHaveCount(6);
    for (let i = 0; i < 2; i++) {
      await devHost.refusedBack();
      await expect(devHost.module.locator('section[data-route="KnowledgePage"]')).toBeVisible();
      await expect(
        devHost.module.locator('section[data-route="KnowledgePage"]'),
      ).not.toHaveAttribute('aria-hidden', 'true');
    }
    expect((await devHost.state()).closed).toBe(false);
  });
});

test('the typical road after a lesson: days, knowledge points, then the growth center', async ({
  devHost,
}) => {
  await devHost.open({ device: 'tablet-landscape', route: calendarRoute('42') });
  await expect(devHost.module.getByTestId('calendar-days')).toHaveText('61');
  await devHost.module.getByRole('button', { name: 'Next' }).click();
  const first = cells(devHost).first();
  await expect(first).toHaveAttribute('data-phase', 'rolled');
  await expect.poll(() => digitsOf(first)).toBe('6');
  await devHost.module.getByRole('button', { name: 'My learning journey' }).click();
  await expect(devHost.module.locator('section[data-route="GrowthCenter"]')).toBeVisible();
  await expect(devHost.module.getByTestId('growth-unit').first()).toBeVisible();
  const events = await devHost.events();
  expect(events.map((e) => e.eventName)).toEqual([
    'total_learning_days_page_view',
    'total_learning_days_page_next_btn_click',
    'progress_finished_page_view',
    'progress_finished_page_view_btn_click',
    'progress_journey_page_view',
  ]);
  expect(events.at(-1)?.eventProps).toEqual({ source: 'progress_lesson_complete_view_click' });
  // Each of the three pages shows the host's indicator around its one request.
  expect(await loadingCalls(devHost)).toEqual([
    { isShow: true },
    { isShow: false },
    { isShow: true },
    { isShow: false },
    { isShow: true },
    { isShow: false },
  ]);
  expect((await devHost.state()).closed).toBe(false);
});

test.describe('knowledge page', () => {
  for (const device of DEVICES) {
    test(`total 12, current 3: 9 (no leading zero) with +3, then the bubble goes and the counter rolls to 12, on a ${device}`, async ({
      devHost,
    }) => {
      await devHost.open({ device, route: knowledgeRoute('44') });
      const first = cells(devHost).first();
      await expect(first.getByTestId('knowledge-bubble')).toHaveText('+3');
      expect(await digitsOf(first)).toBe('9');
      // Every phase the cell goes through, as it goes through it.
      await first.evaluate((cell) => {
        const seen = [cell.getAttribute('data-phase')];
        (window as unknown as { phases: unknown }).phases = seen;
        new MutationObserver(() => seen.push(cell.getAttribute('data-phase'))).observe(cell, {
          attributeFilter: ['data-phase'],
        });
      });
      await expect(first).toHaveAttribute('data-phase', 'rolled');
      const phases = await first.evaluate(() => (window as unknown as { phases: string[] }).phases);
      expect(phases.slice(-3)).toEqual(['swelling', 'shrinking', 'rolled']);
      await expect(first.getByTestId('knowledge-bubble')).toHaveCount(0);
      await expect.poll(() => digitsOf(first)).toBe('12');
      await expect(devHost.module.getByTestId('lesson-bg')).toHaveAttribute(
        'src',
        device === 'landscape'
          ? 'assets/images/calendar/skill_bg.webp'
          : 'assets/images/calendar/skill_bg_pad.webp',
      );
      await expectAccessible(devHost, `knowledge page on a ${device}`);
    });
  }

  test('300 points build no more rows than a dozen; each still rolls once, when it shows', async ({
    devHost,
  }) => {
    const rows = () => devHost.module.locator('[data-testid="knowledge-list"] *').count();
    await devHost.open({ device: 'landscape', route: knowledgeRoute('44') });
    await expect(cells(devHost)).toHaveCount(12);
    const dozen = await rows();
    await devHost.scenario({ knowledge: 'long-list' });
    await devHost.start({ device: 'landscape', route: knowledgeRoute('44') });
    const first = cells(devHost).first();
    await expect(first).toHaveAttribute('data-phase', 'rolled');
    expect(await rows()).toBeLessThanOrEqual(dozen * 1.5);
    // The 300th point, at the far end: built when it comes near, rolled when it shows.
    const list = devHost.module.getByTestId('knowledge-list');
    const last = cells(devHost).last();
    // A finger keeps going until the list ends.
    await expect
      .poll(async () => {
        const end = await list.evaluate((l) => {
          l.scrollTo({ top: l.scrollHeight, behavior: 'instant' });
          return l.scrollTop + l.clientHeight >= l.scrollHeight - 1;
        });
        return end && (await last.getAttribute('data-total')) === String(3 + (299 % 17));
      })
      .toBe(true);
    await expect(last).toBeInViewport();
    await expect(last).toHaveAttribute('data-phase', 'rolled');
    expect(await rows()).toBeLessThanOrEqual(dozen * 1.5);
    // Back at the top, the first point shows its total without a bubble.
    await list.evaluate((l) => l.scrollTo({ top: 0, behavior: 'instant' }));
    await expect(first.getByTestId('knowledge-bubble')).toHaveCount(0);
    await expect(first).toBeInViewport();
    expect(await digitsOf(first)).toBe('3');
  });

  test('a point with current 0 does not animate: +0 and its total', async ({ devHost }) => {
    await devHost.open({ device: 'landscape', route: knowledgeRoute('43') });
    await expect(cells(devHost)).toHaveCount(6);
    const still = cells(devHost).nth(5);
    await still.scrollIntoViewIfNeeded();
    // Once a moving neighbour has finished, the still one has had every chance to move.
    await expect(cells(devHost).nth(4)).toHaveAttribute('data-phase', 'rolled');
    await expect(still).toHaveAttribute('data-phase', 'still');
    await expect(still.getByTestId('knowledge-bubble')).toHaveText('+0');
    expect(await digitsOf(still)).toBe('4');
  });

  test('a cell scrolled out and back shows its total without a bubble; a lower one starts when it shows', async ({
    devHost,
  }) => {
    await devHost.open({ device: 'landscape', route: knowledgeRoute('44') });
    const first = cells(devHost).first();
    const last = cells(devHost).last();
    await expect(first).toHaveAttribute('data-phase', 'rolled');
    // Below the fold, the last point waits to be seen.
    await expect(last).toHaveAttribute('data-phase', 'still');
    await last.scrollIntoViewIfNeeded();
    await expect(last).toHaveAttribute('data-phase', 'rolled');
    await expect.poll(() => digitsOf(last)).toBe('3');
    await first.scrollIntoViewIfNeeded();
    await expect(first.getByTestId('knowledge-bubble')).toHaveCount(0);
    expect(await digitsOf(first)).toBe('12');
  });

  test('the study button shows after a later lesson and leads back to the road map', async ({
    devHost,
  }) => {
    await devHost.open({ device: 'landscape', route: knowledgeRoute('42') });
    await expect(devHost.module.getByTestId('knowledge-title')).toHaveText('Mia is on the move!');
    await devHost.module.getByRole('button', { name: 'Keep learning' }).click();
    await expect.poll(() => devHost.opened()).toEqual(['tovo://road/map?where=knowledge']);
    await devHost.waitForRequest('orrery', 'closePlume');
    const names = (await devHost.events()).map((e) => e.eventName);
    expect(names).toEqual([
      'progress_finished_page_view',
      'progress_finished_page_study_btn_click',
    ]);
    expect((await devHost.eventsNamed('progress_finished_page_view'))[0].eventProps).toEqual({
      lesson_id: '42',
    });
  });

  for (const { name, firstLesson } of [
    { name: 'true', firstLesson: true },
    { name: 'absent', firstLesson: null },
  ] satisfies { name: string; firstLesson: boolean | null }[]) {
    test(`no study button when firstLesson is ${name}`, async ({ devHost }) => {
      await devHost.scenario({
        faults: {
          [KNOWLEDGE]: {
            kind: 'raw',
            body: JSON.stringify({
              code: 0,
              message: 'success',
              data: {
                firstLesson,
                knowledgePointList: [
                  {
                    knowledgeId: 'k1',
                    knowledgeText: 'hello',
                    totalStudyCount: 1,
                    currentStudyCount: 1,
                  },
                ],
                describeArea: { title: 'A first lesson', desc: 'Hello!' },
              },
            }),
          },
        },
      });
      await devHost.open({ device: 'tablet-landscape', route: knowledgeRoute('1') });
      await expect(devHost.module.getByTestId('knowledge-title')).toHaveText('A first lesson');
      await expect(
        devHost.module.getByRole('button', { name: 'My learning journey' }),
      ).toBeVisible();
      await expect(devHost.module.getByTestId('knowledge-study')).toHaveCount(0);
    });
  }

  test('the journey button sends its event and pushes the growth center', async ({ devHost }) => {
    await devHost.open({ device: 'landscape', route: knowledgeRoute('1') });
    await expect(cells(devHost)).toHaveCount(5);
    await expect(devHost.module.getByTestId('knowledge-study')).toHaveCount(0);
    await devHost.module.getByRole('button', { name: 'My learning journey' }).click();
    await expect(devHost.module.locator('section[data-route="GrowthCenter"]')).toBeVisible();
    expect(await devHost.eventsNamed('progress_finished_page_view_btn_click')).toHaveLength(1);
    expect(await devHost.opened()).toEqual([]);
  });

  test('the stars first play 2 s after the answer, then every 5 s', async ({ devHost }) => {
    test.slow();
    await devHost.open({ device: 'landscape', route: knowledgeRoute('42') });
    const stars = devHost.module.getByTestId('knowledge-stars');
    await expect(stars).toHaveAttribute('data-runs', '0');
    await expect(stars).toHaveAttribute('data-runs', '1', { timeout: 5000 });
    await expect(stars.locator('[data-lottie] svg')).toHaveCount(1);
    await expect(stars).toHaveAttribute('data-runs', '2', { timeout: 8000 });
  });

  for (const { device, left } of [
    // The landscape phone's inset of 44, then the list's margin of 32.
    { device: 'landscape', left: 76 },
    { device: 'tablet-landscape', left: 64 },
  ] as const) {
    test(`the list starts ${left} from the left edge on a ${device}`, async ({ devHost }) => {
      await devHost.open({ device, route: knowledgeRoute('42') });
      await expect(cells(devHost)).toHaveCount(6);
      const x = await cells(devHost)
        .first()
        .evaluate((n) => n.getBoundingClientRect().left);
      expect(x).toBeCloseTo(left, 0);
    });
  }
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the calendar shows its total with no fireworks, the same texts and button', async ({
    devHost,
  }) => {
    await devHost.open({ device: 'landscape', route: calendarRoute('42') });
    await expect(devHost.module.getByTestId('calendar-days')).toHaveText('61');
    await expect(devHost.module.getByRole('button', { name: 'Next' })).toBeVisible();
    const fireworks = devHost.module.getByTestId('calendar-fireworks');
    await expect(fireworks).toHaveAttribute('data-runs', '0');
    await expect(fireworks.locator('[data-lottie]')).toHaveCount(0);
    await expectAccessible(devHost, 'calendar with reduced motion');
  });

  test('the counters show their totals at once and the stars do not play', async ({ devHost }) => {
    await devHost.open({ device: 'landscape', route: knowledgeRoute('44') });
    const first = cells(devHost).first();
    await expect(first).toBeVisible();
    expect(await digitsOf(first)).toBe('12');
    await expect(first.getByTestId('knowledge-bubble')).toHaveText('+3');
    await expect(first).toHaveAttribute('data-phase', 'still');
    await expect(devHost.module.getByTestId('knowledge-stars')).toHaveCount(0);
    await expect(devHost.module.getByRole('button', { name: 'My learning journey' })).toBeVisible();
    await expect(devHost.module.getByRole('button', { name: 'Keep learning' })).toBeVisible();
    await expectAccessible(devHost, 'knowledge page with reduced motion');
  });
});

// In English the tests above see both pages on both devices, and the failure on the phone.
test.describe('in Thai, and the failure on the pad', () => {
  for (const device of DEVICES) {
    test(`the calendar writes its line on a ${device} in Thai`, async ({ devHost }) => {
      await devHost.open({ device, acceptLanguage: 'th-TH', route: calendarRoute('42') });
      await expect(devHost.module.getByTestId('calendar-desc')).not.toBeEmpty();
    });

    test(`the knowledge points wait, then roll, on a ${device} in Thai`, async ({ devHost }) => {
      await devHost.open({ device, acceptLanguage: 'th-TH', route: knowledgeRoute('44') });
      await expect(cells(devHost)).toHaveCount(12);
      await expect(cells(devHost).first()).toHaveAttribute('data-phase', 'waiting');
      await expect(cells(devHost).first()).toHaveAttribute('data-phase', 'rolled');
    });
  }

  test('a failure shows the error page and its toast on a tablet-landscape', async ({
    devHost,
  }) => {
    await devHost.scenario({ faults: { [DAYS]: { kind: 'fail' } } });
    await devHost.open({ device: 'tablet-landscape', route: calendarRoute('42') });
    await expect(devHost.module.getByTestId('error-page')).toBeVisible();
    await expect(devHost.module.getByRole('status')).toBeVisible();
  });
});

test.describe('screen adaptation', () => {
  /** The module's "px=" lines: screen adaptation writes one each time it measures. */
  const measurements = (lines: string[]) => lines.filter((l) => / px=/.test(l)).length;
  const boxWidth = (devHost: DevHostDriver) =>
    devHost.module.getByTestId('calendar-box').evaluate((n) => n.getBoundingClientRect().width);

  for (const { device, side } of [
    { device: 'landscape', side: 320 },
    { device: 'tablet-landscape', side: 384 },
  ] as const) {
    test(`on a ${device} the calendar picture is ${side} wide from its first frame on, while the answer is slow`, async ({
      devHost,
    }) => {
      // The picture's width as it is first put into the page, before anything could redraw it.
      await devHost.page.addInitScript((origin) => {
        if (location.origin !== origin) return;
        new MutationObserver((_, observer) => {
          const box = document.querySelector<HTMLElement>('[data-testid="calendar-box"]');
          if (!box) return;
          document.documentElement.dataset.firstWidth = box.style.width;
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      }, E2E_URLS.module);
      await devHost.scenario({ faults: { [DAYS]: { kind: 'slow', delayMs: 4000 } } });
      await devHost.open({ device, route: calendarRoute('42') });
      await expect(devHost.module.getByTestId('calendar-days')).toHaveText('1');
      const first = devHost.module.locator('html');
      await expect(first).toHaveAttribute('data-first-width', `${side}px`);
      expect(await boxWidth(devHost)).toBe(side);
      // Measured while the answer was still awaited.
      expect(await loadingCalls(devHost)).toEqual([{ isShow: true }]);
      await expect(devHost.module.getByTestId('calendar-days')).toHaveText('61');
      expect(await boxWidth(devHost)).toBe(side);
    });
  }

  test('a resize measures the screen once and redraws the page at the new scale', async ({
    devHost,
  }) => {
    const lines: string[] = [];
    devHost.page.on('console', (message) => lines.push(message.text()));
    await devHost.open({ device: 'landscape', route: calendarRoute('42') });
    await expect(devHost.module.getByTestId('calendar-days')).toHaveText('61');
    // Once at start-up, however many times the page has drawn since.
    expect(measurements(lines)).toBe(1);
    const resize = (width: number, height: number) =>
      devHost.page.locator('iframe#module').evaluate(
        (frame: HTMLIFrameElement, [w, h]) => {
          frame.width = String(w);
          frame.height = String(h);
        },
        [width, height],
      );
    await resize(900, 414);
    await expect.poll(() => measurements(lines)).toBe(2);
    await expect.poll(() => boxWidth(devHost)).toBeCloseTo((320 * 414) / 375, 1);
    // The same device turned the other way: measured once more, the scale kept.
    await resize(414, 900);
    await expect.poll(() => measurements(lines)).toBe(3);
    await expect.poll(() => boxWidth(devHost)).toBeCloseTo((320 * 414) / 375, 1);
    await devHost.module.getByTestId('calendar-next').click();
    await expect(cells(devHost)).toHaveCount(6);
    expect(measurements(lines)).toBe(3);
  });
});
