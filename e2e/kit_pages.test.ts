import { expect, test } from './fixtures';
import { box, openGallery, section } from './kit_gallery';

test.describe('PageView with keep-alive', () => {
  test('a kept-alive page keeps its model and scroll position; the other is built anew', async ({
    page,
  }) => {
    await openGallery(page);
    const pages = section(page, 'pages');
    // Only the page on screen is built.
    await expect(pages.getByTestId('tab-page-A')).toBeVisible();
    await expect(pages.getByTestId('tab-page-B')).toHaveCount(0);

    const modelA = await pages.getByTestId('model-id-A').textContent();
    await pages.getByTestId('increment-A').click();
    await pages.getByTestId('increment-A').click();
    await pages.getByTestId('scroll-A').evaluate((el) => (el.scrollTop = 200));

    await pages.getByTestId('tab-B').click();
    await expect(pages.getByTestId('paged-view-page')).toHaveText('page: 1');
    await expect(pages.getByTestId('tab-page-B')).toBeVisible();
    // A stays mounted, out of sight.
    await expect(pages.getByTestId('tab-page-A')).toBeHidden();
    await expect(pages.getByTestId('tab-page-A')).toHaveCount(1);
    const modelB = await pages.getByTestId('model-id-B').textContent();
    await pages.getByTestId('increment-B').click();
    await expect(pages.getByTestId('count-B')).toHaveText('1');

    await pages.getByTestId('tab-A').click();
    await expect(pages.getByTestId('paged-view-page')).toHaveText('page: 0');
    await expect(pages.getByTestId('model-id-A')).toHaveText(modelA!);
    await expect(pages.getByTestId('count-A')).toHaveText('2');
    expect(await pages.getByTestId('scroll-A').evaluate((el) => el.scrollTop)).toBe(200);
    await expect(pages.getByTestId('tab-page-B')).toHaveCount(0);

    await pages.getByTestId('tab-B').click();
    await expect(pages.getByTestId('model-id-B')).not.toHaveText(modelB!);
    await expect(pages.getByTestId('count-B')).toHaveText('0');
  });

  test('with swiping off, a horizontal drag does not change the page', async ({ page }) => {
    await openGallery(page);
    const pages = section(page, 'pages');
    const view = pages.getByTestId('paged-view');
    await view.scrollIntoViewIfNeeded();
    const b = await box(view);
    await page.mouse.move(b.x + b.width - 20, b.y + b.height / 2);
    await page.mouse.down();
    await page.mouse.move(b.x + 20, b.y + b.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect(pages.getByTestId('paged-view-page')).toHaveText('page: 0');
    await expect(pages.getByTestId('tab-page-A')).toBeInViewport();
  });
});
