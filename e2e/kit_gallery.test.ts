import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from './fixtures';
import { openGallery, section, type KitDevice } from './kit_gallery';
import { E2E_URLS } from './stack_ports';

const SHOTS = resolve(import.meta.dirname, '../e2e-artifacts/kit');
const SECTIONS = [
  'button',
  'dialog',
  'error-page',
  'digits',
  'swiper',
  'pages',
  'lifecycle',
  'image',
  'lottie',
  'toast',
];

// Tall enough for the whole gallery in one picture, for a person to look at.
const TALL = { phone: { width: 375, height: 4300 }, tablet: { width: 810, height: 4300 } };

test.describe('Gallery', () => {
  for (const device of ['phone', 'tablet'] satisfies KitDevice[]) {
    test(`every control is shown on ${device}`, async ({ page }) => {
      await openGallery(page, device, TALL[device]);
      for (const id of SECTIONS) await expect(section(page, id)).toBeVisible();
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: resolve(SHOTS, `gallery-${device}.png`) });
      await section(page, 'dialog').getByTestId('open-dialog-full').click();
      await expect(page.getByTestId('temp-dialog')).toBeVisible();
      await page.setViewportSize({
        width: TALL[device].width,
        height: device === 'phone' ? 812 : 1080,
      });
      await page.screenshot({
        path: resolve(SHOTS, `dialog-${device}.png`),
        animations: 'disabled',
      });
    });
  }

  test('the overview frames both devices', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 1200 });
    await page.goto(`${E2E_URLS.host}/gallery.html`);
    await expect(page.locator('iframe')).toHaveCount(2);
    for (const [i, width] of [375, 810].entries()) {
      const frame = page.frameLocator('iframe').nth(i);
      await expect(frame.getByTestId('kit-button')).toBeVisible();
      await expect(page.locator('iframe').nth(i)).toHaveAttribute('width', String(width));
    }
  });
});
