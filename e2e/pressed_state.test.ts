// A tap answers at once. On a page of each kind, every control on screen is pressed (the
// pointer held down, its click kept from acting) and must look visibly different in the very
// next picture, under reduced motion without moving or changing size; and a sign-up answer
// tapped is seen selected before its step moves on.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pageState, reachState } from './screens/page_states';
import { Screen, SCREENS_VIEWPORT } from './screens/screen';

test.use({ viewport: SCREENS_VIEWPORT });
test.describe.configure({ timeout: 90_000 });

/** The controls a parent can press. */
const PRESSABLE =
  'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]';

/** A channel moved by this much reads as a change at a glance; the old pressed green moved 8. */
const CHANNEL_STEP = 24;
/** The share of a control's pixels that must change so. */
const CHANGED_SHARE = 0.03;

interface Control {
  index: number;
  name: string;
  box: { x: number; y: number; width: number; height: number };
}

/** Shown controls whose centre takes the tap, in the frame's coordinates. */
async function controlsOn(screen: Screen): Promise<Control[]> {
  return screen.frame.locator('body').evaluate((body, selector) => {
    const all = [...body.ownerDocument.querySelectorAll(selector)];
    return all.flatMap((el, index) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const inView = r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
      if (!inView || r.width < 4 || r.height < 4 || el.closest('[inert]')) return [];
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return [];
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === el || el.contains(hit))) return [];
      const name = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim();
      el.setAttribute('data-press-probe', String(index));
      return [{ index, name, box: { x: r.left, y: r.top, width: r.width, height: r.height } }];
    });
  }, PRESSABLE);
}

/** The share of pixels that differ by a glance's step between two pictures of one size. */
async function changedShare(page: Page, before: Buffer, after: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b, step]) => {
      const pixels = async (b64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${b64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = [await pixels(a), await pixels(b)];
      let changed = 0;
      for (let i = 0; i < p.length; i += 4) {
        const moved = Math.max(
          Math.abs(p[i]! - q[i]!),
          Math.abs(p[i + 1]! - q[i + 1]!),
          Math.abs(p[i + 2]! - q[i + 2]!),
        );
        if (moved >= step) changed += 1;
      }
      return changed / (p.length / 4);
    },
    [before.toString('base64'), after.toString('base64'), CHANNEL_STEP] as const,
  );
}

const STATES = [
  'signup/year',
  'signup/month',
  'signup/letter',
  'signup/email-terms',
  'home/cards',
  'profile/member',
  'profile/logout',
  'home/failed',
  'username/page',
  'calendar/days',
  'knowledge/points',
  'growth/journey',
] as const;

for (const id of STATES) {
  test(`every control on ${id} shows it is pressed at once, without motion`, async ({
    devHost,
  }) => {
    const screen = new Screen(devHost, 'phone', 'en');
    await reachState(screen, pageState(id));
    await screen.atRest();
    const { page } = devHost;
    const frameBox = (await page.locator('iframe#module').boundingBox())!;
    // A press here must not act: the click is stopped before any control hears of it.
    await screen.frame.locator('body').evaluate(() => {
      const stop = (event: Event) => {
        event.stopImmediatePropagation();
        event.preventDefault();
      };
      window.addEventListener('click', stop, true);
    });
    const controls = await controlsOn(screen);
    expect(controls.length, 'controls on screen').toBeGreaterThan(0);
    const faults: string[] = [];
    for (const control of controls) {
      const { x, y, width, height } = control.box;
      const clip = { x: frameBox.x + x, y: frameBox.y + y, width, height };
      const element = screen.frame.locator(`[data-press-probe="${control.index}"]`);
      await page.mouse.move(clip.x + width / 2, clip.y + height / 2);
      const before = await page.screenshot({ clip, scale: 'css', caret: 'hide' });
      const boxBefore = await element.boundingBox();
      await page.mouse.down();
      const pressed = await page.screenshot({ clip, scale: 'css', caret: 'hide' });
      const boxPressed = await element.boundingBox();
      await page.mouse.up();
      await page.mouse.move(0, 0);
      const share = await changedShare(page, before, pressed);
      if (share < CHANGED_SHARE) {
        faults.push(`"${control.name}": ${Math.round(share * 1000) / 10} % of it changed`);
      }
      if (JSON.stringify(boxBefore) !== JSON.stringify(boxPressed)) {
        faults.push(`"${control.name}" moved under reduced motion`);
      }
    }
    expect(faults).toEqual([]);
  });
}

const ANSWERS = [
  {
    state: 'signup/year',
    step: 'baby-year-page',
    item: 'signup-birth-item',
    next: 'baby-month-page',
  },
  {
    state: 'signup/letter',
    step: 'baby-letter-page',
    item: 'signup-text-item',
    next: 'baby-nick-page',
  },
] as const;

/** Long enough to be seen: several frames, and more than a glance's reaction. */
const SEEN_MS = 150;

for (const { state, step, item, next } of ANSWERS) {
  test(`the answer tapped on ${state} is seen selected before the step moves on`, async ({
    devHost,
  }) => {
    const screen = new Screen(devHost, 'phone', 'en');
    await reachState(screen, pageState(state));
    const answer = screen.step(step).getByTestId(item).first();
    await expect(answer).toHaveAttribute('data-selected', 'false');
    const { page } = devHost;
    // On the page's own clock, stopped: the step leaves only as the clock is run on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await answer.dispatchEvent('click');
    await page.clock.runFor(SEEN_MS);
    await expect(answer).toHaveAttribute('data-selected', 'true');
    await expect(screen.step(step)).toBeVisible();
    await page.clock.runFor(1000);
    await expect(screen.step(next)).toBeVisible();
    await page.clock.resume();
  });
}
