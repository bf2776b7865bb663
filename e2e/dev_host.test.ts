// The dev host itself, as a person at the screen meets it: its controls, its reset of the demo
// backend, the first-launch guide again, and the backend traffic in its log.

import type { Page } from '@playwright/test';
import { test, expect, ownVisitor, type DevHostDriver } from './fixtures';

const PROFILE = 'tovo://plume/profile';

async function rename(devHost: DevHostDriver, nick: string): Promise<void> {
  await devHost.module.getByRole('button', { name: 'Edit name' }).click();
  await devHost.module.getByRole('textbox', { name: 'Your name' }).fill(nick);
  await devHost.module.getByRole('button', { name: 'Save' }).click();
}

const logRows = (page: Page, kind: string, text: string | RegExp) =>
  page.locator(`.log-row.kind-${kind}`, { hasText: text });

test.describe('the demo backend panel', () => {
  test('a failed save explains itself in the log, and the reset takes back the name and the scenario', async ({
    devHost,
    page,
  }) => {
    const token = await ownVisitor();
    await devHost.guideSeen();
    await devHost.open({ route: PROFILE, token });
    const name = devHost.module.getByTestId('user-info-name');
    await expect(name).toHaveText('Parent');
    await rename(devHost, 'Grandpa Joe');
    await expect(name).toHaveText('Grandpa Joe');

    const scenario = page.getByRole('combobox', { name: 'Scenario' });
    await scenario.selectOption('Name change fails');
    await expect(scenario).toHaveValue('Name change fails');
    await rename(devHost, 'Joe');
    await expect(devHost.module.getByRole('status')).toBeVisible();
    // The module's toast is its own text; the log says what the backend answered.
    const failed = logRows(page, 'backend', 'POST /api/user/v2/change/user/nick (en)').filter({
      hasText: 'code 50001',
    });
    await expect(failed).toContainText('"The service is busy. Please try again later."');
    await expect(failed).toContainText('[scenario: fail]');
    await expect(failed).toContainText('"nick":"Joe"');
    await expect(failed).toHaveClass(/tone-error/);
    const success = logRows(page, 'backend', 'POST /api/user/v2/change/user/nick').filter({
      hasText: 'HTTP 200 · code 0',
    });
    await expect(success).toHaveCount(1);
    expect(await page.locator('.log').innerText()).not.toContain(devHost.canary);

    await page.getByRole('button', { name: 'Reset demo backend' }).click();
    await expect(scenario).toHaveValue('Normal (seeded data)');
    await expect(logRows(page, 'note', 'Demo backend reset for device')).toBeVisible();
    await expect(name).toHaveText('Parent');
    await rename(devHost, 'Joe');
    await expect(name).toHaveText('Joe');
    // The restart began a new log: only this start's requests are in it.
    await expect(success).toHaveCount(1);
    await expect(failed).toHaveCount(0);
  });

  for (const { acceptLanguage, language, desc } of [
    {
      acceptLanguage: 'th-TH',
      language: 'th',
      desc: 'น้อง Mia เรียนภาษาอังกฤษกับเรามาแล้ว 61 วัน เก่งมาก ไปต่อกันเลย!',
    },
    {
      acceptLanguage: 'zh-TW',
      language: 'zh-Hant',
      desc: 'Mia 已經跟我們一起學了 61 天英文，繼續加油！',
    },
    // No language from the host: the module shows the device's, and so does the backend.
    {
      acceptLanguage: '',
      language: 'en',
      desc: 'Mia has learned English with us on 61 days. Keep it up!',
    },
  ]) {
    test(`the backend answers in the module's language for Accept-Language "${acceptLanguage}"`, async ({
      devHost,
      page,
    }) => {
      await devHost.open({ route: 'tovo://plume/studyCalendar?lessonId=42', acceptLanguage });
      await expect(devHost.module.getByTestId('calendar-desc')).toHaveText(desc);
      const row = logRows(page, 'backend', `POST /api/study/total/days (${language})`);
      await expect(row).toContainText('HTTP 200 · code 0');
      await expect(row).toHaveClass(/tone-ok/);
    });
  }
});

test.describe('the start controls', () => {
  test('a pick restarts the module at once; typed values wait for Enter', async ({
    devHost,
    page,
  }) => {
    await devHost.guideSeen();
    await devHost.open();
    await expect(devHost.module.locator('[data-card="title"]')).toBeVisible();
    const frame = page.locator('iframe#module');
    await expect(frame).toHaveAttribute('width', '375');

    await page
      .locator('fieldset', { hasText: 'Device' })
      .getByText('Tablet', { exact: true })
      .click();
    await expect(frame).toHaveAttribute('width', '810');
    await expect(devHost.module.locator('[data-card="title"]')).toBeVisible();

    await page.getByRole('combobox', { name: 'Start route' }).selectOption('Profile');
    await expect(devHost.module.getByTestId('user-center-list')).toBeVisible();

    const route = page.getByRole('textbox', { name: 'Start route text' });
    await route.fill('tovo://plume/home');
    await expect(page.getByText('Typed changes not applied yet')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(devHost.module.getByTestId('user-center-list')).toBeVisible();
    await route.press('Enter');
    await expect(devHost.module.locator('[data-card="title"]')).toBeVisible();
    await expect(page.getByText('Typed changes not applied yet')).toHaveCount(0);
  });

  test('the phone text size grows every text up to 130 %, leaves the boxes, and sends nothing unless picked', async ({
    devHost,
    page,
  }) => {
    await devHost.guideSeen();
    await devHost.open({ route: PROFILE });
    const name = devHost.module.getByTestId('user-info-name');
    const heading = devHost.module.locator('.profile-header-title');
    const avatar = devHost.module.locator('.user-info-avatar');
    await expect(name).toBeVisible();
    const sizes = async () => ({
      name: await name.evaluate((el) => getComputedStyle(el).fontSize),
      // A text the page leaves at the inherited size grows the same way.
      page: await name.evaluate(() => getComputedStyle(document.body).fontSize),
      // The tab's heading is drawn at its own size whatever the phone's.
      heading: await heading.evaluate((el) => getComputedStyle(el).fontSize),
      avatar: (await avatar.boundingBox())?.width,
    });
    const normal = await sizes();
    expect(normal).toMatchObject({ name: '16px', page: '16px', heading: '24px' });

    const picker = page.getByRole('combobox', { name: 'Phone text size (textScale)' });
    for (const [pick, shown] of [
      ['130 %', { name: '20.8px', page: '20.8px' }],
      // Beyond what the layouts hold: held at 130 %.
      ['200 %', { name: '20.8px', page: '20.8px' }],
      ['Not sent (the web view sizes text)', { name: '16px', page: '16px' }],
    ] as const) {
      await picker.selectOption(pick);
      await expect(name).toBeVisible();
      await expect.poll(sizes).toEqual({ ...shown, heading: '24px', avatar: normal.avatar });
    }
  });

  test('the first-launch guide shows again when asked', async ({ devHost, page }) => {
    await devHost.open();
    const mask = devHost.module.locator('[data-testid="home-guide-mask"]');
    await expect(mask).toBeVisible();
    await devHost.module.locator('[data-testid="home-guide-card"]').click();
    await expect(mask).toHaveCount(0);
    await devHost.start();
    await expect(devHost.module.locator('[data-card="title"]')).toBeVisible();
    await expect(mask).toHaveCount(0);

    await page.getByRole('button', { name: 'Show first-launch guide again' }).click();
    await expect(mask).toBeVisible();
    await expect(logRows(page, 'note', 'First-launch flag cleared')).toBeVisible();
  });
});
