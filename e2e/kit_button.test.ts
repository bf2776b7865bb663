import { expect, test } from './fixtures';
import { box, openGallery, SCALE, section, type KitDevice } from './kit_gallery';

const NORMAL = 'rgb(15, 220, 122)';
const PRESSED = 'rgb(17, 212, 119)';

test.describe('JButton', () => {
  for (const which of ['button-with-tap', 'button-without-tap']) {
    test(`${which}: darkens while pressed, back on release`, async ({ page }) => {
      await openGallery(page);
      const button = section(page, 'button').getByTestId(which).locator('.j-button');
      await expect(button).toHaveCSS('background-color', NORMAL);
      const b = await box(button);
      await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
      await page.mouse.down();
      await expect(button).toHaveCSS('background-color', PRESSED);
      await page.mouse.up();
      await expect(button).toHaveCSS('background-color', NORMAL);
    });
  }

  test('a finger sliding off clears the pressed colour without a tap', async ({ page }) => {
    await openGallery(page);
    const button = section(page, 'button').getByTestId('button-with-tap').locator('.j-button');
    const b = await box(button);
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    await page.mouse.move(b.x + b.width / 2, b.y + b.height + 80, { steps: 4 });
    await expect(button).toHaveCSS('background-color', NORMAL);
    await page.mouse.up();
    await expect(section(page, 'button').getByTestId('button-taps')).toHaveText('taps: 0');
  });

  test('a tap runs onTap', async ({ page }) => {
    await openGallery(page);
    await section(page, 'button').getByTestId('button-with-tap').locator('.j-button').click();
    await expect(section(page, 'button').getByTestId('button-taps')).toHaveText('taps: 1');
  });

  for (const device of ['phone', 'tablet'] satisfies KitDevice[]) {
    test(`sizes on ${device}`, async ({ page }) => {
      await openGallery(page, device);
      const s = SCALE[device];
      const button = section(page, 'button').getByTestId('button-with-tap').locator('.j-button');
      const b = await box(button);
      expect(b.height).toBeCloseTo(48 * s, 0);
      expect(b.width).toBeGreaterThanOrEqual(160 * s - 0.5);
      await expect(button).toHaveCSS('font-size', `${20 * s}px`);
      await expect(button).toHaveCSS('padding-left', `${24 * s}px`);
      await expect(button).toHaveCSS('border-top-left-radius', `${24 * s}px`);
    });
  }
});
