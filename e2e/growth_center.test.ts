// The growth center through the dev host and the demo backend, on a phone and a pad held
// sideways: the header's rolling totals, the strip's jump to the unit finished last, the level
// tabs, the depth event, leaving the module, failures and system back.

import type { Frame } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test, expect, type DevHostDriver } from './fixtures';
import { CENTER } from './api_paths';

const SOURCE = 'progress_lesson_complete_view_click';
const ROUTE = `tovo://plume/growthCenter?source=${SOURCE}`;
const DEVICES = ['landscape', 'tablet-landscape'] as const;

const LEO = {
  bid: 'b-1002',
  userNo: 'u-1001',
  birth: 1535760000,
  birthDesc: '2018-09',
  nick: 'Leo',
  headPic: '',
};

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

/** Waits until the strip has come to rest just past the start of the unit finished last. */
async function settled(devHost: DevHostDriver): Promise<number> {
  const recent = devHost.module.locator('[data-testid="growth-unit"][data-recent="true"]');
  const target = await recent.evaluate((n) => (n.parentElement as HTMLElement).offsetLeft + 40);
  await expect.poll(() => strip(devHost).evaluate((s) => s.scrollLeft)).toBeCloseTo(target, 0);
  await expect(strip(devHost)).toHaveAttribute('data-position-index', /^\d+$/);
  return target;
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
      // Before the roll the old totals show, in as many columns as the new ones have.
      expect(before.map((c) => c.shown)).toEqual(['097', '078', '39', '061']);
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

    test('the strip goes by itself to just past the start of the unit finished last', async ({
      devHost,
    }) => {
      await openLoaded(devHost, { device });
      const recent = devHost.module.locator('[data-testid="growth-unit"][data-recent="true"]');
      await expect(recent).toHaveCount(1);
      await expect(recent).toHaveAttribute('data-week', 'L2-W07');
      await expect(devHost.module.locator('[data-testid="growth-recent-label"]')).toBeVisible();
      // Six units and the milestone after week 4 lie before it, each with its gap.
      const before = await strip(devHost).evaluate((s) =>
        Array.from(s.children)
          .slice(0, 14)
          .reduce((sum, c) => sum + (c as HTMLElement).offsetWidth, 0),
      );
      expect(await settled(devHost)).toBeCloseTo(before + 40, 0);
    });

    test('a level tab sends its click, then the depth of the level left, then the page view', async ({
      devHost,
    }) => {
      await openLoaded(devHost, { device });
      await settled(devHost);
      const position = Number(await strip(devHost).getAttribute('data-position-index'));
      expect(position).toBeGreaterThan(0);
      const cards = await strip(devHost).evaluate((s) => s.children.length / 2);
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
      // The fourth card (child 6), scrolled to end 30, then 50, before the viewport's end.
      for (const { room, position } of [
        { room: 30, position: 3 },
        { room: 50, position: 4 },
      ]) {
        await strip(devHost).evaluate((s, r) => {
          const card = s.children[6] as HTMLElement;
          s.scrollTo({
            left: card.offsetLeft + card.offsetWidth + r - s.clientWidth,
            behavior: 'instant',
          });
        }, room);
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
      await expect(devHost.module.locator('[data-testid="growth-unit"]')).toHaveCount(12);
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
      const cards = await devHost.module
        .locator('[data-testid="growth-unit"]')
        .evaluateAll((nodes) =>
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
    await expect(devHost.module.locator('[data-testid="growth-unit"]')).toHaveCount(50);
    await expect(devHost.module.locator('[data-testid="growth-milestone"]')).toHaveCount(12);
    await settled(devHost);

    await devHost.scenario({ progress: 'fresh' });
    await devHost.start({ route: ROUTE, device: 'landscape' });
    await expect(growthPage(devHost)).toHaveAttribute('data-state', 'Free');
    await expect(devHost.module.locator('[data-recent="true"]')).toHaveCount(0);
    await expect(devHost.module.locator('.growth-point[data-learned="true"]')).toHaveCount(0);

    await devHost.scenario({ growth: 'missing-fields' });
    await devHost.start({ route: ROUTE, device: 'landscape', baby: { ...LEO, nick: '' } });
    await expect(growthPage(devHost)).toHaveAttribute('data-state', 'Free');
    // The unit with neither groups nor milestone is left out; the first is 413 wide.
    await expect(devHost.module.locator('[data-testid="growth-unit"]')).toHaveCount(11);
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
    const recent = devHost.module.locator('[data-testid="growth-unit"][data-recent="true"]');
    const target = await recent.evaluate((n) => (n.parentElement as HTMLElement).offsetLeft + 40);
    await expect.poll(() => strip(devHost).evaluate((s) => s.scrollLeft)).toBeCloseTo(target, 0);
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
