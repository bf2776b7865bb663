// Screenshots of the two pages after a lesson on a landscape phone and pad, in English and
// Thai, written under e2e-artifacts/ to be looked at.

import { test, expect } from './fixtures';

test.describe('lesson page screenshots', () => {
  // Room for the pad at its full size, so the pictures are 1:1.
  test.use({ viewport: { width: 1900, height: 1400 } });
  for (const device of ['landscape', 'tablet-landscape'] as const) {
    for (const acceptLanguage of ['en-US', 'th-TH']) {
      test(`calendar on a ${device} in ${acceptLanguage}`, async ({ devHost }, testInfo) => {
        await devHost.open({
          device,
          acceptLanguage,
          route: 'tovo://plume/studyCalendar?lessonId=42',
        });
        await expect(devHost.module.getByTestId('calendar-desc')).not.toBeEmpty();
        // Mid-fireworks, with the pictures arrived.
        await devHost.page.waitForTimeout(700);
        const path = `e2e-artifacts/lesson/calendar-${device}-${acceptLanguage}.png`;
        await devHost.module.locator('body').screenshot({ path });
        await testInfo.attach(path, { path, contentType: 'image/png' });
      });

      test(`knowledge on a ${device} in ${acceptLanguage}`, async ({ devHost }, testInfo) => {
        await devHost.open({
          device,
          acceptLanguage,
          route: 'tovo://plume/studyKnowledge?lessonId=44',
        });
        const cells = devHost.module.getByTestId('knowledge-cell');
        await expect(cells).toHaveCount(12);
        await expect(cells.first()).toHaveAttribute('data-phase', 'waiting');
        const before = `e2e-artifacts/lesson/knowledge-${device}-${acceptLanguage}-bubbles.png`;
        await devHost.module.locator('body').screenshot({ path: before });
        await testInfo.attach(before, { path: before, contentType: 'image/png' });
        await expect(cells.first()).toHaveAttribute('data-phase', 'rolled');
        // The stars' first run, and the digits settled.
        await devHost.page.waitForTimeout(1200);
        const path = `e2e-artifacts/lesson/knowledge-${device}-${acceptLanguage}.png`;
        await devHost.module.locator('body').screenshot({ path });
        await testInfo.attach(path, { path, contentType: 'image/png' });
      });
    }
    test(`the error page on a ${device}`, async ({ devHost }, testInfo) => {
      await devHost.scenario({ faults: { '/api/study/total/days': { kind: 'fail' } } });
      await devHost.open({ device, route: 'tovo://plume/studyCalendar?lessonId=42' });
      await expect(devHost.module.getByTestId('error-page')).toBeVisible();
      await expect(devHost.module.getByRole('status')).toBeVisible();
      const path = `e2e-artifacts/lesson/error-${device}.png`;
      await devHost.module.locator('body').screenshot({ path });
      await testInfo.attach(path, { path, contentType: 'image/png' });
    });
  }
});
