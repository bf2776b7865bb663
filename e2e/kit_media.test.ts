import { expect, test } from './fixtures';
import { box, openGallery, section, type KitDevice } from './kit_gallery';

const errorImages = [
  { name: 'phone portrait', device: 'phone', viewport: { width: 375, height: 812 }, side: 220 },
  { name: 'phone landscape', device: 'phone', viewport: { width: 812, height: 375 }, side: 150 },
  { name: 'tablet portrait', device: 'tablet', viewport: { width: 810, height: 1080 }, side: 330 },
  { name: 'tablet landscape', device: 'tablet', viewport: { width: 1080, height: 810 }, side: 225 },
] satisfies {
  name: string;
  device: KitDevice;
  viewport: { width: number; height: number };
  side: number;
}[];

/** The message's size: a tablet's half as large again as a phone's. */
const TEXT_SIZE: Record<KitDevice, string> = { phone: '16px', tablet: '24px' };

test.describe('ErrorPage', () => {
  for (const c of errorImages) {
    test(`picture of ${c.side} on a ${c.name} screen`, async ({ page }) => {
      await openGallery(page, c.device, c.viewport);
      const errorPage = section(page, 'error-page').getByTestId('error-page');
      const image = errorPage.locator('img');
      await expect(image).toHaveJSProperty('complete', true);
      const b = await box(image);
      expect(b.width).toBeCloseTo(c.side, 0);
      expect(b.height).toBeCloseTo(c.side, 0);
      expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await expect(errorPage.locator('.error-page-text')).toHaveCSS(
        'font-size',
        TEXT_SIZE[c.device],
      );
    });
  }

  test('shows the translated message and retries from its button', async ({ page }) => {
    await openGallery(page);
    const errorSection = section(page, 'error-page');
    await expect(errorSection.locator('.error-page-text')).toHaveText(
      'The network seems to be taking a break. Please check your connection.',
    );
    await expect(errorSection.locator('.error-page-text')).toHaveCSS('color', 'rgb(46, 46, 46)');
    await errorSection.getByRole('button', { name: 'Try again' }).click();
    await expect(errorSection.getByTestId('error-retries')).toHaveText('retries: 1');
  });

  test('EmptyPage is an empty area', async ({ page }) => {
    await openGallery(page);
    const empty = section(page, 'error-page').getByTestId('empty-page');
    await expect(empty).toBeEmpty();
    await expect(empty).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });
});

test.describe('NetworkImage', () => {
  for (const c of [
    { id: 'ok', state: 'loaded', src: true },
    { id: 'broken', state: 'failed', src: true },
    { id: 'empty', state: 'failed', src: false },
  ] satisfies { id: string; state: string; src: boolean }[]) {
    test(`${c.id}: ${c.state}`, async ({ page }) => {
      await openGallery(page);
      const figure = section(page, 'image')
        .locator('figure')
        .filter({
          has: page.getByTestId(`image-${c.id}`),
        });
      const image = figure.locator('.network-image');
      if (c.src) {
        // Far below the gallery's first screen: nothing is fetched until it comes near.
        await expect(image).toHaveAttribute('data-state', 'waiting');
        await expect(image.locator('img')).toHaveCount(0);
        await expect(image.locator('.gallery-image-placeholder')).toBeVisible();
        await figure.scrollIntoViewIfNeeded();
      }
      await expect(image).toHaveAttribute('data-state', c.state);
      if (c.state === 'loaded') {
        await expect(image.locator('img')).toBeVisible();
        await expect(image.locator('.gallery-image-placeholder')).toHaveCount(0);
      } else {
        await expect(image.locator('img')).toHaveCount(0);
        await expect(image.locator('.gallery-image-failure')).toBeVisible();
      }
    });
  }
});

test.describe('LottiePlayer', () => {
  test('loads the player only when an animation is first shown', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await openGallery(page);
    expect(scripts.some((url) => url.includes('lottie'))).toBe(false);

    const lottie = section(page, 'lottie');
    await lottie.getByTestId('lottie-show').click();
    await expect(lottie.getByTestId('lottie-free').locator('svg')).toHaveCount(1);
    await expect(lottie.getByTestId('lottie-driven').locator('svg')).toHaveCount(1);
    expect(scripts.filter((url) => url.includes('lottie'))).toHaveLength(1);
  });

  test('an outside controller moves the animation', async ({ page }) => {
    await openGallery(page);
    const lottie = section(page, 'lottie');
    await lottie.getByTestId('lottie-show').click();
    const drawing = lottie.getByTestId('lottie-driven').locator('svg');
    await expect(drawing).toHaveCount(1);
    const before = await drawing.innerHTML();
    await lottie.getByTestId('lottie-play').click();
    await expect.poll(() => drawing.innerHTML()).not.toBe(before);
  });
});

test.describe('Toast', () => {
  test('shows its message, then goes by itself', async ({ page }) => {
    await openGallery(page);
    await section(page, 'toast').getByTestId('toast-short').click();
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('Saved');
    await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(toast).toBeEmpty({ timeout: 5000 });
  });
});
