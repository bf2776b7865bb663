import { test, expect, type DevHostDriver } from './fixtures';

const ROUTE = 'tovo://plume/growthCenter?source=progress_lesson_complete_view_click';

const page = (devHost: DevHostDriver) => devHost.module.locator('[data-testid="growth-page"]');

test.describe('screenshots', () => {
  test.use({ viewport: { width: 1900, height: 1400 } });
  for (const device of ['landscape', 'tablet-landscape'] as const) {
    for (const acceptLanguage of ['en-US', 'th-TH']) {
      test(`growth center on a ${device} in ${acceptLanguage}`, async ({ devHost }, testInfo) => {
        await devHost.open({ route: ROUTE, device, acceptLanguage });
        await expect(page(devHost)).toHaveAttribute('data-state', 'Free');
        // The auto-locate and the header's roll have run; the pictures have arrived.
        await devHost.page.waitForTimeout(2500);
        const path = `e2e-artifacts/growth-${device}-${acceptLanguage}.png`;
        await devHost.module.locator('body').screenshot({ path });
        await testInfo.attach(`growth ${device} ${acceptLanguage}`, {
          path,
          contentType: 'image/png',
        });
      });
    }
  }
});
