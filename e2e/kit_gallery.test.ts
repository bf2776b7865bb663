import { expect, test } from './fixtures';
import { openGallery, section, type KitDevice } from './kit_gallery';
import { E2E_URLS } from './stack_ports';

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

test.describe('Gallery', () => {
  for (const device of ['phone', 'tablet'] satisfies KitDevice[]) {
    test(`every control is shown on ${device}`, async ({ page }) => {
      await openGallery(page, device);
      for (const id of SECTIONS) await expect(section(page, id)).toBeVisible();
      await section(page, 'dialog').getByTestId('open-dialog-full').click();
      await expect(page.getByTestId('temp-dialog')).toBeVisible();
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
