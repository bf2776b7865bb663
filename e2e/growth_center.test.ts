// The growth center through the dev host and the demo backend, on a phone and a pad held
// sideways: the header's rolling totals, the strip's jump to the unit finished last, the level
// tabs, the depth event, leaving the module, failures and system back.

import type { Frame } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test, expect, type DevHostDriver } from './fixtures';
import { CENTER } from './api_paths';
import { seededBabies } from '../host/src/host_settings';

const SOURCE = 'progress_lesson_complete_view_click';
const ROUTE = `tovo://plume/growthCenter?source=${SOURCE}`;
const DEVICES = ['landscape', 'tablet-landscape'] as const;

// The seeded parent's second child, as the dev host hands it out.
const LEO = seededBabies('')[1]!.baby;

const growthPage = (devHost: DevHostDriver) =>
  devHost.module.locator('[data-testid="growth-page"]');
const strip = (devHost: DevHostDriver) => devHost.module.locator('[data-testid="growth-strip"]');

async function openLoaded(
  devHost: DevHostDriver,
  options: Parameters<DevHostDriver['open']>[0] = {},
): Promise<void> {
  await devHost.open({ route: ROUTE, ...options });
  await expect(growthPage(devHost)).toHaveAttribute('data-state', 'Free');
}

/** The module's frame, for what only a script inside it can do. */
function moduleFrame(devHost: DevHostDriver): Frame {
  const frame = devHost.page
    .frames()
    .find((f) => f.name() === 'module' || f.url().includes('/index.html'));
  if (!frame) throw new Error('no module frame');
  return frame;
}

/** Per total: its new and stored value and whether each digit column has rolled to its end. */
function counters(devHost: DevHostDriver) {
  return devHost.module.locator('[data-total]').evaluateAll((nodes) =>
    nodes.map((n) => ({
      name: n.getAttribute('data-total'),
      value: Number(n.getAttribute('data-value')),
      stored: Number(n.getAttribute('data-stored')),
      rolled: Array.from(n.querySelectorAll<HTMLElement>('.scrolling-digital-strip')).map(
        (s) => s.style.transform !== '' && s.style.transform !== 'translate3d(0px, 0px, 0px)',
      ),
      shown: Array.from(n.querySelectorAll('.scrolling-digital-strip'))
        .map((s) => s.firstElementChild?.textContent)
        .join(''),
    })),
  );
}

/**
 * Where the unit finished last lies in the strip's viewport: the room before it (the gap after
 * the card before it) and after it, and the strip's offset.
 */
const recentPlace = (devHost: DevHostDriver) =>
  devHost.module.locator('[data-testid="growth-unit"][data-recent="true"]').evaluate((card) => {
    const s = card.closest('[data-testid="growth-strip"]')!;
    const box = card.getBoundingClientRect();
    const view = s.getBoundingClientRect();
    return {
      before: box.left - view.left,
      after: view.right - box.right,
      // An upright phone's strip is narrower than a card: only the card's start can show.
      wider: box.width > view.width - 16,
      left: s.scrollLeft,
    };
  });

/**
 * Waits until the strip has come to rest on the unit finished last: the card wholly in view
 * (or, on a strip narrower than the card, its start), with the gap before it showing. Gives
 * the strip's offset.
 */
async function settled(devHost: DevHostDriver): Promise<number> {
  await expect
    .poll(async () => {
      const { before, after, wider } = await recentPlace(devHost);
      return before >= 8 && before <= 40 && (after >= 0 || wider);
    })
    .toBe(true);
  await expect(strip(devHost)).toHaveAttribute('data-position-index', /^\d+$/);
  return (await recentPlace(devHost)).left;
}

/**
 * What `read` gives for every unit card of the strip, by week: the strip is scrolled along so
 * that each card is built in turn, then back to where it was.
 */
async function everyUnit<T>(devHost: DevHostDriver, read: (cards: Element[]) => T[]): Promise<T[]> {
  const seen = new Map<string, T>();
  const { width, length, start } = await strip(devHost).evaluate((s) => ({
    width: s.clientWidth,
    length: s.scrollWidth,
    start: s.scrollLeft,
  }));
  for (let x = 0; x < length + width; x += width / 2) {
    await strip(devHost).evaluate(async (s, left) => {
      s.scrollTo({ left, behavior: 'instant' });
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, x);
    const units = devHost.module.locator('[data-testid="growth-unit"]');
    const weeks = await units.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-week') ?? ''),
    );
    const values = await units.evaluateAll(read);
    weeks.forEach((week, i) => seen.has(week) || seen.set(week, values[i]!));
  }
  await strip(devHost).evaluate((s, left) => s.scrollTo({ left, behavior: 'instant' }), start);
  // Weeks are numbered with two digits at least: "L2-W07", then "L2-W123" after "L2-W99".
  const order = (week: string) => Number(/(\d+)$/.exec(week)?.[1] ?? 0);
  return [...seen.entries()].sort(([a], [b]) => order(a) - order(b)).map(([, v]) => v);
}

/** The bridge requests after the first one of bridge/action, as "bridge/action" texts. */
const trail = async (devHost: DevHostDriver) =>
  (await devHost.requests()).map((r) =>
    r.bridge === 'trackEvent' ? `event ${String(r.params?.eventName)}` : `${r.bridge}/${r.action}`,
  );

for (const device of DEVICES) {
  test.describe(`growth center on ${device}`, () => {
    test('opens with and without a source, sending the page view each time', async ({
      devHost,
    }) => {
      await openLoaded(devHost, { device });
      expect((await devHost.waitForEvent('progress_journey_page_view')).eventProps).toEqual({
        source: SOURCE,
      });
      await expect(devHost.module.locator('[data-testid="growth-level-tab"]')).toHaveCount(6);
      await expect(devHost.module.locator('[data-testid="growth-baby-name"]')).toHaveText('Mia');
      await expectAccessible(devHost, 'growth center');
      await devHost.page.evaluate(() => window.devHost!.clear());
      await devHost.start({ route: 'tovo://plume/growthCenter', device });
      await expect(growthPage(devHost)).toHaveAttribute('data-state', 'Free');
      expect((await devHost.waitForEvent('progress_journey_page_view')).eventProps).toEqual({
        source: null,
      });
    });

    test('totals roll from those of the last visit, and stand still when unchanged', async ({
      devHost,
    }) => {
      test.slow();
      // First visit on the device: everything rolls up from 0.
      await openLoaded(devHost, { device });
      await expect
        .poll(async () => (await counters(devHost)).every((c) => c.rolled.every(Boolean)))
        .toBe(true);
      expect((await counters(devHost)).map((c) => [c.stored, c.value])).toEqual([
        [0, 97],
        [0, 78],
        [0, 39],
        [0, 61],
      ]);
      // Leo on the same device starts from what Mia's parent saw last.
      await devHost.start({ route: ROUTE, device, baby: LEO });
      await expect(growthPage(devHost)).toHaveAttribute('data-state', 'Free');
      const before = await counters(devHost);
      expect(before.map((c) => [c.stored, c.value])).toEqual([
        [97, 197],
        [78, 158],
        [39, 79],
        [61, 128],
      ]);
      // Before the roll the old totals show, in as many columns as the new ones have: the
      // leading column blank, never a leading zero.
      expect(before.map((c) => c.shown)).toEqual(['97', '78', '39', '61']);
      await expect
        .poll(async () => (await counters(devHost)).every((c) => c.rolled.every(Boolean)))
        .toBe(true);
      // Leo again: nothing changed, nothing moves, even once the header's roll has run.
      const finished = devHost.page.waitForEvent('console', {
        predicate: (m) => m.text().includes('-----addStatusListener'),
      });
      await devHost.start({ route: ROUTE, device, baby: LEO });
      await expect(growthPage(devHost)).toHaveAttribute('data-state', 'Free');
      await finished;
      await devHost.page.waitForTimeout(800);
      const still = await counters(devHost);
      expect(still.map((c) => [c.stored, c.value])).toEqual([
        [197, 197],
        [158, 158],
        [79, 79],
        [128, 128],
      ]);
      expect(still.flatMap((c) => c.rolled).some(Boolean)).toBe(false);
      expect(still.map((c) => c.shown)).toEqual(['197', '158', '79', '128']);
    });

    test('the strip starts on the unit finished last, wholly in view after the gap before it', async ({
      devHost,
    }) => {
      // The strip's offset in the first frame that shows it, and in every frame until the end.
      await devHost.page.addInitScript(() => {
        const seen: number[] = [];
        (window as unknown as { stripLefts: number[] }).stripLefts = seen;
        const frame = () => {
          const s = document.querySelector('[data-testid="growth-strip"]');
          if (s) seen.push(s.scrollLeft);
          if (seen.length < 600) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await openLoaded(devHost, { device });
      const recent = devHost.module.locator('[data-testid="growth-unit"][data-recent="true"]');
      await expect(recent).toHaveCount(1);
      await expect(recent).toHaveAttribute('data-week', 'L2-W07');
      await expect(devHost.module.locator('[data-testid="growth-recent-label"]')).toBeVisible();
      const left = await settled(devHost);
      // Six units and the milestone after week 4 lie before it: the strip starts where the
      // seventh of these ends, so that the gap after it shows.
      const end = await strip(devHost).evaluate((s) => {
        const card = s.querySelector<HTMLElement>('[data-card="6"]')!;
        return card.offsetLeft + card.offsetWidth;
      });
      expect(left).toBeCloseTo(end, 0);
      const lefts = await moduleFrame(devHost).evaluate(
        () => (window as unknown as { stripLefts: number[] }).stripLefts,
      );
      expect(lefts.length).toBeGreaterThan(0);
      expect(new Set(lefts.map(Math.round))).toEqual(new Set([Math.round(left)]));
    });

    test('a level tab sends its click, then the depth of the level left, then the page view', async ({
      devHost,
    }) => {
      await openLoaded(devHost, { device });
      await settled(devHost);
      const position = Number(await strip(devHost).getAttribute('data-position-index'));
      expect(position).toBeGreaterThan(0);
      const cards = Number(await strip(devHost).getAttribute('data-cards'));
      await devHost.page.evaluate(() => window.devHost!.clear());
      await devHost.module.locator('[data-testid="growth-level-tab"][data-level="L5"]').click();
      await expect(
        devHost.module.locator('[data-testid="growth-level-tab"][data-level="L5"]'),
      ).toHaveAttribute('aria-current', 'true');
      await devHost.waitForEvent('progress_journey_page_view');
      const events = await devHost.events();
      expect(events.map((e) => e.eventName)).toEqual([
        'progress_journey_level_tab_click',
        'progress_journey_page_view_depth',
        'progress_journey_page_view',
      ]);
      expect(events[0].eventProps).toEqual({ level_name: 'Level 5' });
      expect(events[1].eventProps).toEqual({
        level_name: 'Level 2',
        depth: String(position / cards).includes('.')
          ? String(position / cards)
          : `${position / cards}.0`,
      });
      // Level 5 sits 10 higher on a phone; on a pad every card starts 130 down.
      await expect(devHost.module.locator('[data-testid="growth-loaded"]')).toHaveAttribute(
        'data-top-margin',
        '20',
      );
      await expectAccessible(devHost, 'growth center, level 5');
    });

    test('a card ending 30 before the end of the strip does not count as seen', async ({
      devHost,
    }) => {
      await openLoaded(devHost, { device });
      await settled(devHost);
      // The fourth card, scrolled to end 30, then 50, before the viewport's end.
      await strip(devHost).evaluate((s) => s.scrollTo({ left: 0, behavior: 'instant' }));
      const fourth = strip(devHost).locator('[data-card="3"]');
      const { offset, width } = await fourth.evaluate((card: HTMLElement) => ({
        offset: card.offsetLeft,
        width: card.offsetWidth,
      }));
      for (const { room, position } of [
        { room: 30, position: 3 },
        { room: 50, position: 4 },
      ]) {
        await strip(devHost).evaluate(
          (s, left) => s.scrollTo({ left: left - s.clientWidth, behavior: 'instant' }),
          offset + width + room,
        );
        await expect(strip(devHost)).toHaveAttribute('data-position-index', String(position));
      }
    });

    test('back in the header reports the depth before the host opens its map, then closes', async ({
      devHost,
    }) => {
      await openLoaded(devHost, { device });
      await settled(devHost);
      await devHost.page.evaluate(() => window.devHost!.clear());
      await devHost.module.locator('[data-testid="growth-back"]').click();
      await expect.poll(async () => (await devHost.state()).closed).toBe(true);
      expect(await trail(devHost)).toEqual([
        'event progress_journey_back_btn_click',
        'event progress_journey_page_view_depth',
        'route/openPage',
        'orrery/closePlume',
      ]);
      expect(await devHost.opened()).toEqual(['tovo://road/map?where=growthCenter']);
      expect(
        (await devHost.eventsNamed('progress_journey_page_view_depth'))[0].eventProps,
      ).toMatchObject({
        level_name: 'Level 2',
      });
    });

    test('a failed load keeps the header and offers a reload that works', async ({ devHost }) => {
      await devHost.scenario({ faults: { [CENTER]: { kind: 'fail', times: 1 } } });
      await devHost.open({ route: ROUTE, device });
      await expect(growthPage(devHost)).toHaveAttribute('data-state', 'Error');
      await expect(devHost.module.locator('[data-testid="growth-top"]')).toBeVisible();
      await expect(devHost.module.locator('[data-testid="error-page"]')).toBeVisible();
      await expectAccessible(devHost, 'growth center error');
      await devHost.module.getByRole('button', { name: 'Try again' }).click();
      await expect(growthPage(devHost)).toHaveAttribute('data-state', 'Free');
      // Twelve units and three milestones.
      await expect(strip(devHost)).toHaveAttribute('data-cards', '15');
      // The error view's back closes the module without a depth event.
      await devHost.scenario({ faults: { [CENTER]: { kind: 'fail' } } });
      await devHost.start({ route: ROUTE, device });
      await expect(growthPage(devHost)).toHaveAttribute('data-state', 'Error');
      await devHost.page.evaluate(() => window.devHost!.clear());
      await devHost.module.locator('[data-testid="growth-back"]').click();
      await expect.poll(async () => (await devHost.state()).closed).toBe(true);
      expect(await trail(devHost)).toEqual([
        'event progress_journey_back_btn_click',
        'route/openPage',
        'orrery/closePlume',
      ]);
    });

    test('system back never pops the page: it leaves the module without an event', async ({
      devHost,
    }) => {
      await openLoaded(devHost, { device });
      await devHost.page.evaluate(() => window.devHost!.clear());
      await moduleFrame(devHost).evaluate(() => history.back());
      await expect.poll(async () => (await devHost.state()).closed).toBe(true);
      expect(await trail(devHost)).toEqual(['route/openPage', 'orrery/closePlume']);
      await expect(growthPage(devHost)).toBeVisible();
    });
  });
}

test.describe('growth center cards', () => {
  for (const device of DEVICES) {
    test(`on ${device}: points line up, learned ones stand out, only the recent unit is marked`, async ({
      devHost,
    }) => {
      await openLoaded(devHost, { device });
      await settled(devHost);
      const cards = await everyUnit(devHost, (nodes) =>
        nodes.map((card) => ({
          recent: card.getAttribute('data-recent') === 'true',
          border: getComputedStyle(card.querySelector('[data-testid="growth-unit-body"]')!)
            .borderTopColor,
          label: getComputedStyle(card.querySelector('.growth-unit-label')!).visibility,
          // Where each knowledge line's first point starts.
          starts: Array.from(card.querySelectorAll('.growth-line-points')).map((list) =>
            Math.round(list.getBoundingClientRect().left),
          ),
          learned: Array.from(card.querySelectorAll('.growth-point')).map((p) => ({
            learned: p.getAttribute('data-learned') === 'true',
            background: getComputedStyle(p).backgroundColor,
          })),
        })),
      );
      expect(cards.map((c) => c.recent)).toEqual(cards.map((_, i) => i === 6));
      for (const card of cards) {
        expect(new Set(card.starts).size).toBe(1);
        expect(card.border).toBe(card.recent ? 'rgb(254, 229, 0)' : 'rgb(255, 255, 255)');
        expect(card.label).toBe(card.recent ? 'visible' : 'hidden');
        for (const point of card.learned) {
          expect(point.background).toBe(
            point.learned ? 'rgb(182, 148, 255)' : 'rgb(244, 246, 245)',
          );
        }
      }
      // Units 1 to 7 are learned, unit 8 half, the rest not yet.
      expect(cards.map((c) => c.learned.filter((p) => p.learned).length)).toEqual([
        6, 6, 6, 6, 6, 6, 6, 3, 0, 0, 0, 0,
      ]);
      // Each card's top spacer: 30 on a phone in Level 2, always 130 on a pad.
      const top = await devHost.module
        .locator('[data-testid="growth-unit"]')
        .first()
        .evaluate((n) => (n.firstElementChild as HTMLElement).getBoundingClientRect().height);
      expect(top).toBeCloseTo(device === 'landscape' ? 30 : 130, 0);
    });
  }
});

test.describe('growth center data', () => {
  test('a level of 50 units, a child with nothing learned, and fields left out', async ({
    devHost,
  }) => {
    await devHost.scenario({ growth: 'long-level' });
    await openLoaded(devHost, { device: 'landscape' });
    // Fifty units and twelve milestones.
    await expect(strip(devHost)).toHaveAttribute('data-cards', '62');
    await settled(devHost);
    await expect(
      devHost.module.locator('[data-testid="growth-unit"][data-recent="true"]'),
    ).toHaveAttribute('data-week', 'L2-W37');

    await devHost.scenario({ progress: 'fresh' });
    await devHost.start({ route: ROUTE, device: 'landscape' });
    await expect(growthPage(devHost)).toHaveAttribute('data-state', 'Free');
    await expect(devHost.module.locator('[data-recent="true"]')).toHaveCount(0);
    await expect(devHost.module.locator('.growth-point[data-learned="true"]')).toHaveCount(0);

    await devHost.scenario({ growth: 'missing-fields' });
    await devHost.start({ route: ROUTE, device: 'landscape', baby: { ...LEO, nick: '' } });
    await expect(growthPage(devHost)).toHaveAttribute('data-state', 'Free');
    // The unit with neither groups nor milestone is left out; the first is 413 wide.
    await expect(strip(devHost)).toHaveAttribute('data-cards', /^\d+$/);
    expect(await everyUnit(devHost, (nodes) => nodes.map(() => 1))).toHaveLength(11);
    await strip(devHost).evaluate((s) => s.scrollTo({ left: 0, behavior: 'instant' }));
    const first = devHost.module.locator('[data-testid="growth-unit"]').first();
    expect(await first.evaluate((n) => n.getBoundingClientRect().width)).toBeCloseTo(413, 0);
    await expect(devHost.module.locator('.growth-milestone-title').first()).toHaveText('Milestone');
    await expect(devHost.module.locator('[data-testid="growth-baby-name"]')).toHaveText('My baby');
    await expect(devHost.module.getByRole('button', { name: 'Level 3' })).toBeVisible();
    await expectAccessible(devHost, 'growth center with fields left out');
  });

  test('with reduced motion the totals show at once and the strip jumps', async ({ devHost }) => {
    await devHost.page.emulateMedia({ reducedMotion: 'reduce' });
    await openLoaded(devHost, { device: 'landscape' });
    expect((await counters(devHost)).map((c) => c.shown)).toEqual(['97', '78', '39', '61']);
    await settled(devHost);
    await expect(devHost.module.locator('[data-lottie]')).toHaveCount(0);
  });

  test('the strip follows a mouse drag and keeps going when flung', async ({ devHost }) => {
    await openLoaded(devHost, { device: 'landscape' });
    await settled(devHost);
    const box = (await strip(devHost).boundingBox())!;
    const left = () => strip(devHost).evaluate((s) => s.scrollLeft);
    const start = await left();
    const mouse = devHost.page.mouse;
    await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await mouse.down();
    await mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2, { steps: 5 });
    const dragged = await left();
    expect(dragged).toBeGreaterThan(start + 60);
    await mouse.up();
    // A quick flick, then let go: the strip carries on by itself. The module tells a flick from
    // a pause by the events' own times (a release more than 80 ms after the last move is a
    // pause), so the flick is sent with its times written on it: a loaded machine that
    // delivers the events late does not turn it into a pause.
    const cdp = await devHost.page.context().newCDPSession(devHost.page);
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    const t0 = Date.now() / 1000 - 1;
    const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', dx: number, ms: number) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x: x - dx,
        y,
        button: 'left',
        buttons: type === 'mouseReleased' ? 0 : 1,
        clickCount: 1,
        timestamp: t0 + ms / 1000,
      });
    await send('mousePressed', 0, 0);
    for (const [dx, ms] of [
      [60, 16],
      [120, 32],
      [180, 48],
      [240, 64],
    ] as const) {
      await send('mouseMoved', dx, ms);
    }
    await send('mouseReleased', 240, 80);
    const released = await left();
    const glided = await expect
      .poll(left, { timeout: 4000 })
      .toBeGreaterThan(released + 20)
      .then(() => true)
      .catch(() => false);
    expect(glided, 'the strip glided on after a flick').toBe(true);
  });
});

test('the stars play over the unit finished last, as the strip arrives', async ({ devHost }) => {
  await openLoaded(devHost, { device: 'landscape' });
  await settled(devHost);
  await expect(devHost.module.locator('[data-lottie] svg')).toHaveCount(1);
});

test("a unit's picture is fetched as its card nears the screen, not with the first page", async ({
  devHost,
}) => {
  await openLoaded(devHost, { device: 'landscape' });
  await settled(devHost);
  const pictures = devHost.module.locator('.growth-unit-picture');
  await expect(pictures.first()).toHaveAttribute('data-state', /loaded|waiting/);
  const far = devHost.module.locator('.growth-unit-picture[data-state="waiting"]');
  expect(await far.count()).toBeGreaterThan(0);
  await expect(far.first().locator('img.network-image-img')).toHaveCount(0);
  await strip(devHost).evaluate((s) => s.scrollTo({ left: s.scrollWidth, behavior: 'instant' }));
  await expect(pictures.last()).toHaveAttribute('data-state', 'loaded');
});

// In English the tests above see the strip arrive on both devices.
for (const device of DEVICES) {
  test(`in Thai on a ${device}, the strip goes to the unit finished last`, async ({ devHost }) => {
    await openLoaded(devHost, { device, acceptLanguage: 'th-TH' });
    await settled(devHost);
  });
}

// The unit finished last, wholly in view after a gap, from the first frame that shows the strip:
// on every device, in each locale, with a level of 12, 50 and 500 units.
test.describe('the strip starts on the unit finished last', () => {
  for (const row of [
    { device: 'landscape', growth: 'huge-level', locale: 'th-TH', week: 'L2-W487' },
    { device: 'tablet-landscape', growth: 'long-level', locale: 'zh-TW', week: 'L2-W37' },
    { device: 'phone', growth: 'seeded', locale: 'en-US', week: 'L2-W07' },
    { device: 'phone-small', growth: 'long-level', locale: 'th-TH', week: 'L2-W37' },
    { device: 'tablet', growth: 'seeded', locale: 'zh-TW', week: 'L2-W07' },
    { device: 'tablet-large', growth: 'huge-level', locale: 'en-US', week: 'L2-W487' },
  ] satisfies {
    device: NonNullable<Parameters<DevHostDriver['open']>[0]>['device'];
    growth: string;
    locale: string;
    week: string;
  }[]) {
    test(`on a ${row.device} in ${row.locale}, ${row.growth}`, async ({ devHost }) => {
      await devHost.page.addInitScript(() => {
        const seen: number[] = [];
        (window as unknown as { stripLefts: number[] }).stripLefts = seen;
        const frame = () => {
          const s = document.querySelector('[data-testid="growth-strip"]');
          if (s) seen.push(s.scrollLeft);
          if (seen.length < 300) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await devHost.scenario({ growth: row.growth });
      await devHost.open({ route: ROUTE, device: row.device, acceptLanguage: row.locale });
      // A level of 500 units is a long answer to send and read on a loaded machine.
      await expect(growthPage(devHost)).toHaveAttribute('data-state', 'Free', { timeout: 20_000 });
      await expect(
        devHost.module.locator('[data-testid="growth-unit"][data-recent="true"]'),
      ).toHaveAttribute('data-week', row.week);
      const left = await settled(devHost);
      const lefts = await moduleFrame(devHost).evaluate(
        () => (window as unknown as { stripLefts: number[] }).stripLefts,
      );
      expect(lefts.length).toBeGreaterThan(0);
      expect(new Set(lefts.map(Math.round))).toEqual(new Set([Math.round(left)]));
    });
  }
});

test('a level of 500 units builds no more of the strip than one of 50, to its far end', async ({
  devHost,
}) => {
  const built = async (growth: string) => {
    await devHost.scenario({ growth });
    await devHost.open({ route: ROUTE, device: 'landscape' });
    await expect(growthPage(devHost)).toHaveAttribute('data-state', 'Free', { timeout: 20_000 });
    await settled(devHost);
    return strip(devHost).evaluate((s) => s.querySelectorAll('*').length);
  };
  const fifty = await built('long-level');
  const many = await built('huge-level');
  // Five hundred units and 125 milestones.
  await expect(strip(devHost)).toHaveAttribute('data-cards', '625');
  expect(many).toBeLessThanOrEqual(fifty * 1.25);
  // Flung to the end, the last unit and its milestone are there.
  await strip(devHost).evaluate((s) => s.scrollTo({ left: s.scrollWidth, behavior: 'instant' }));
  await expect(
    devHost.module.locator('[data-testid="growth-unit"][data-week="L2-W500"]'),
  ).toBeInViewport();
  await expect(strip(devHost)).toHaveAttribute('data-position-index', '625');
  expect(await strip(devHost).evaluate((s) => s.querySelectorAll('*').length)).toBeLessThanOrEqual(
    fifty * 1.25,
  );
});
