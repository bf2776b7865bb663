// The dev host itself, as a person at the screen meets it: its controls, its reset of the demo
// backend, the first-launch guide again, and the backend traffic in its log.

import type { Page } from '@playwright/test';
import { test, expect, ownVisitor, type DevHostDriver } from './fixtures';
import { CHANGE_NICK, DAYS } from './api_paths';

const PROFILE = 'tovo://plume/profile';

/**
 * Renames as a parent does: "Edit name" on the profile, the name, Save; a save that goes
 * through is done once the parent is back on the profile, a refused one leaves the page up.
 */
async function rename(
  devHost: DevHostDriver,
  nick: string,
  outcome: 'saved' | 'refused',
): Promise<void> {
  const page = devHost.module.getByRole('heading', { name: 'Edit name' });
  await devHost.module.getByRole('button', { name: 'Edit name' }).click();
  await expect(page).toBeVisible();
  await devHost.module.getByRole('textbox', { name: 'Your name' }).fill(nick);
  await devHost.module.getByRole('button', { name: 'Save' }).click();
  if (outcome === 'saved') await expect(page).toBeHidden();
  else await expect(devHost.module.getByRole('status')).toBeVisible();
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
    await rename(devHost, 'Grandpa Joe', 'saved');
    await expect(name).toHaveText('Grandpa Joe');
    const success = logRows(page, 'backend', `POST ${CHANGE_NICK}`).filter({
      hasText: 'HTTP 200 · code 0',
    });
    await expect(success).toHaveCount(1);

    const scenario = page.getByRole('combobox', { name: 'Scenario' });
    await scenario.selectOption('Name change fails');
    await expect(scenario).toHaveValue('Name change fails');
    // The pick restarted the module on the backend's data, in a new log.
    await expect(
      logRows(page, 'note', 'Scenario "Name change fails": module restarted'),
    ).toBeVisible();
    await expect(success).toHaveCount(0);
    await expect(name).toHaveText('Grandpa Joe');
    await rename(devHost, 'Joe', 'refused');
    // The module's toast is its own text; the log says what the backend answered.
    const failed = logRows(page, 'backend', `POST ${CHANGE_NICK} (en)`).filter({
      hasText: 'code 50001',
    });
    await expect(failed).toContainText('"The service is busy. Please try again later."');
    await expect(failed).toContainText('[scenario: fail]');
    await expect(failed).toContainText('"nick":"Joe"');
    await expect(failed).toHaveClass(/tone-error/);
    expect(await page.locator('.log').innerText()).not.toContain(devHost.canary);

    await page.getByRole('button', { name: 'Reset demo backend' }).click();
    await expect(scenario).toHaveValue('Normal (seeded data)');
    await expect(logRows(page, 'note', 'Demo backend reset for device')).toBeVisible();
    await expect(name).toHaveText('Parent');
    await rename(devHost, 'Joe', 'saved');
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
      const row = logRows(page, 'backend', `POST ${DAYS} (${language})`);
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

test.describe('picks that restart the module', () => {
  // The dev host as it opens on a laptop: its pickers are in reach without scrolling.
  test.use({ viewport: { width: 1400, height: 900 } });

  test('a scenario pick reaches the page already on screen', async ({ devHost, page }) => {
    await devHost.guideSeen();
    await devHost.open({ route: PROFILE });
    const card = devHost.module.getByTestId('user-info-card');
    await expect(card).toHaveAttribute('data-member-row', 'true');
    await expect(devHost.module.getByTestId('user-info-member-text')).not.toBeEmpty();

    const scenario = page.getByRole('combobox', { name: 'Scenario' });
    const box = await scenario.boundingBox();
    expect(box!.y + box!.height, 'the scenario picker is above the fold').toBeLessThanOrEqual(900);
    await scenario.selectOption('Member: another type (no line)');
    // The profile asked for the account before the pick; only a new start asks again.
    await expect(logRows(page, 'note', 'Scenario "Member: another type (no line)"')).toBeVisible();
    await expect(card).toHaveAttribute('data-member-row', 'false');
    await expect(devHost.module.getByTestId('user-info-member-text')).toHaveCount(0);
  });

  test('the child picker hands the module the seeded children', async ({ devHost, page }) => {
    await devHost.guideSeen();
    await devHost.open({ route: PROFILE });
    const name = devHost.module.getByTestId('baby-info-name');
    await expect(name).toHaveText('Mia');
    const child = page.getByRole('combobox', { name: 'Child' });
    await expect(child).toHaveValue('0');

    await child.selectOption({ label: 'Leo (born 2018-09)' });
    await expect(name).toHaveText('Leo');
    const typed = page.getByRole('textbox', { name: /Current baby/ });
    await expect(typed).toHaveValue(/"bid": "b-1002"/);

    // A typed child of its own is no seeded one: the picker says so.
    await typed.fill('{"bid": "b-9", "nick": "Ada"}');
    await expect(child).toHaveValue('__typed__');
    await child.selectOption({ label: 'Mia (born 2021-03)' });
    await expect(name).toHaveText('Mia');
  });
});
