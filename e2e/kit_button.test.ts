import { expect, test } from './fixtures';
import { box, openGallery, section, type KitDevice } from './kit_gallery';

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

  // A tablet's sizes are half as large again as a phone's.
  for (const { device, height, minWidth, font, inset } of [
    { device: 'phone', height: 48, minWidth: 160, font: '20px', inset: '24px' },
    { device: 'tablet', height: 72, minWidth: 240, font: '30px', inset: '36px' },
  ] satisfies {
    device: KitDevice;
    height: number;
    minWidth: number;
    font: string;
    inset: string;
  }[]) {
    test(`sizes on ${device}`, async ({ page }) => {
      await openGallery(page, device);
      const button = section(page, 'button').getByTestId('button-with-tap').locator('.j-button');
      const b = await box(button);
      expect(b.height).toBeCloseTo(height, 0);
      expect(b.width).toBeGreaterThanOrEqual(minWidth - 0.5);
      await expect(button).toHaveCSS('font-size', font);
      await expect(button).toHaveCSS('padding-left', inset);
      await expect(button).toHaveCSS('border-top-left-radius', inset);
    });
  }
});
