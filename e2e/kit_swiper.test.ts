import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { box, openGallery, recordActive, section } from './kit_gallery';

/** The banner (render index) lying exactly in the carousel's box, or null mid-move. */
function shownBanner(carousel: Locator): Promise<number | null> {
  return carousel.evaluate((root) => {
    const left = root.getBoundingClientRect().left;
    for (const page of root.querySelectorAll<HTMLElement>('.page-view-page')) {
      if (Math.abs(page.getBoundingClientRect().left - left) < 1) {
        return Number(page.querySelector('[data-banner]')?.getAttribute('data-banner'));
      }
    }
    return null;
  });
}

async function expectShown(carousel: Locator, index: number): Promise<void> {
  await expect.poll(() => shownBanner(carousel)).toBe(index);
  await expect(carousel.getByTestId('swiper')).toHaveAttribute('data-active-index', String(index));
  const bars = carousel.locator('[data-testid=swiper-bars] span');
  if ((await bars.count()) > 0) {
    await expect(bars.nth(index)).toHaveAttribute('data-active', 'true');
  }
}

/** A horizontal drag across the carousel by `dx`, released or held. */
async function drag(page: Page, carousel: Locator, dx: number, release = true): Promise<void> {
  await carousel.scrollIntoViewIfNeeded();
  const b = await box(carousel);
  const y = b.y + b.height / 2;
  const x = b.x + b.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  if (release) await page.mouse.up();
}

test.describe('Swiper, looping with autoplay', () => {
  test('starts on item 0 and moves on by itself', async ({ page }) => {
    await openGallery(page);
    const carousel = section(page, 'swiper').getByTestId('swiper-loop');
    await expectShown(carousel, 0);
    await expect(carousel.getByTestId('swiper')).toHaveAttribute('data-autoplay', 'running');
    await expect.poll(() => shownBanner(carousel), { timeout: 6000, intervals: [200] }).toBe(1);
  });

  test('loops both ways: back from 0 shows 2, next from 2 shows 0', async ({ page }) => {
    await openGallery(page);
    const carousel = section(page, 'swiper').getByTestId('swiper-loop');
    const seen = await recordActive(carousel);
    await drag(page, carousel, 180);
    await expectShown(carousel, 2);
    await page.evaluate(() => window.kitGallery!.swiperNext!());
    await expectShown(carousel, 0);
    // Straight there each time, not by way of the autoplay.
    expect(await seen()).toEqual(['2', '0']);
  });

  test('a drag stops the autoplay until its scroll has ended', async ({ page }) => {
    await page.clock.install();
    await openGallery(page);
    const carousel = section(page, 'swiper').getByTestId('swiper-loop');
    const swiper = carousel.getByTestId('swiper');
    await drag(page, carousel, -60, false);
    await expect(swiper).toHaveAttribute('data-autoplay', 'stopped');
    const seen = await recordActive(carousel);
    // Held past a whole autoplay period on the page's clock: nothing moves it on.
    for (let step = 0; step < 7; step++) await page.clock.runFor(500);
    expect(await seen()).toEqual([]);
    await expect(swiper).toHaveAttribute('data-active-index', '0');
    await page.mouse.up();
    await expect(swiper).toHaveAttribute('data-autoplay', 'running');
    await expectShown(carousel, 0);
  });

  test('a tap reports the item, not the real page', async ({ page }) => {
    await openGallery(page);
    const carousel = section(page, 'swiper').getByTestId('swiper-loop');
    const seen = await recordActive(carousel);
    await drag(page, carousel, 180);
    await expectShown(carousel, 2);
    expect(await seen()).toEqual(['2']);
    await carousel.click();
    await expect(section(page, 'swiper').getByTestId('swiper-tap')).toHaveText('tap: loop:2');
  });

  test('the drag that moves it is not a tap', async ({ page }) => {
    await openGallery(page);
    const carousel = section(page, 'swiper').getByTestId('swiper-loop');
    const seen = await recordActive(carousel);
    await drag(page, carousel, -180);
    await expectShown(carousel, 1);
    expect(await seen()).toEqual(['1']);
    await expect(section(page, 'swiper').getByTestId('swiper-tap')).toHaveText('tap: none');
  });

  test('builds only the pages on screen, not two billion', async ({ page }) => {
    await openGallery(page);
    const carousel = section(page, 'swiper').getByTestId('swiper-loop');
    await expect(carousel.locator('.page-view-page')).toHaveCount(1);
    await expect(carousel.locator('.page-view-page')).toHaveAttribute(
      'data-page-index',
      '1000000000',
    );
  });
});

test.describe('Swiper, neither looping nor autoplaying', () => {
  test('next wraps from the last item to the first, previous from the first to the last', async ({
    page,
  }) => {
    await openGallery(page);
    const carousel = section(page, 'swiper').getByTestId('swiper-stepped');
    const next = section(page, 'swiper').getByTestId('swiper-stepped-next');
    const previous = section(page, 'swiper').getByTestId('swiper-stepped-previous');
    await expect(carousel.getByTestId('swiper')).toHaveAttribute('data-autoplay', 'stopped');
    for (const expected of [1, 2, 0]) {
      await next.click();
      await expectShown(carousel, expected);
    }
    await previous.click();
    await expectShown(carousel, 2);
  });

  test('a drag does not go past either end', async ({ page }) => {
    await openGallery(page);
    const carousel = section(page, 'swiper').getByTestId('swiper-stepped');
    const seen = await recordActive(carousel);
    await drag(page, carousel, 180);
    await expectShown(carousel, 0);
    expect(await seen()).toEqual([]);
  });

  test('one item: no bars, no autoplay, taps still reported', async ({ page }) => {
    await openGallery(page);
    const carousel = section(page, 'swiper').getByTestId('swiper-single');
    await expect(carousel.getByTestId('swiper-bars')).toHaveCount(0);
    await expect(carousel.getByTestId('swiper')).toHaveAttribute('data-autoplay', 'stopped');
    await carousel.click();
    await expect(section(page, 'swiper').getByTestId('swiper-tap')).toHaveText('tap: single:0');
  });

  test('no items: nothing is built and the box keeps its size', async ({ page }) => {
    await openGallery(page);
    const carousel = section(page, 'swiper').getByTestId('swiper-empty');
    await expect(carousel.locator('.page-view-page')).toHaveCount(0);
    const b = await box(carousel);
    // The phone's width less two margins of 16, at the banner's 343 by 172.
    expect(b.width).toBeCloseTo(343, 0);
    expect(b.height).toBeCloseTo(172, 0);
  });
});
