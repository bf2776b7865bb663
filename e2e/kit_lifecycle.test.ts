import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openGallery, section } from './kit_gallery';

/** What the host does when the app leaves or reaches the foreground: the page's visibility. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const lines = (page: Page) => section(page, 'lifecycle').getByTestId('lifecycle-log').locator('li');

test.describe('Page lifecycle', () => {
  test('a page resumes on creation; covering and uncovering it call nothing', async ({ page }) => {
    await openGallery(page);
    await expect(lines(page)).toHaveText(['onResume=Gallery']);
    await section(page, 'lifecycle').getByTestId('clear-lifecycle-log').click();

    await section(page, 'lifecycle').getByTestId('push-probe').click();
    await expect(page.getByTestId('probe-page')).toBeVisible();
    await expect(lines(page)).toHaveText(['onModelReady=Probe', 'onResume=Probe']);

    await page.getByTestId('refuse-back').uncheck();
    await page.getByTestId('probe-pop').click();
    await expect(page.getByTestId('probe-page')).toHaveCount(0);
    await expect(lines(page)).toHaveText([
      'onModelReady=Probe',
      'onResume=Probe',
      'onDestroy=Probe',
    ]);
  });

  test('system back is refused while the page says so, then pops it', async ({ page }) => {
    await openGallery(page);
    await section(page, 'lifecycle').getByTestId('push-probe').click();
    await expect(page.getByTestId('probe-page')).toBeVisible();
    await page.getByTestId('probe-clear-log').click();

    await page.goBack();
    await expect(lines(page)).toHaveText(['back refused']);
    await expect(page.getByTestId('probe-page')).toBeVisible();

    // The refused back left its history entry in place, so a second back reaches the page.
    await page.getByTestId('refuse-back').uncheck();
    await page.goBack();
    await expect(page.getByTestId('probe-page')).toHaveCount(0);
    await expect(lines(page)).toHaveText(['back refused', 'back allowed', 'onDestroy=Probe']);
    await expect(section(page, 'lifecycle')).toBeVisible();
  });

  test('background and foreground reach every live page, covered ones included', async ({
    page,
  }) => {
    await openGallery(page);
    await section(page, 'lifecycle').getByTestId('push-probe').click();
    await expect(page.getByTestId('probe-page')).toBeVisible();
    await page.getByTestId('probe-clear-log').click();

    const sorted = async () => (await lines(page).allTextContents()).sort();
    await setVisibility(page, 'hidden');
    await expect.poll(sorted).toEqual(['onPause=Gallery', 'onPause=Probe']);
    await page.getByTestId('probe-clear-log').click();
    await setVisibility(page, 'visible');
    await expect.poll(sorted).toEqual(['onResume=Gallery', 'onResume=Probe']);
  });
});
