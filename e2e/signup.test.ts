// The sign-up onboarding through the dev host and the demo backend: both flows end to end,
// the failures, the terms, back handling, the events and the logs.

import type { Locator } from '@playwright/test';
import type { EventName } from '../src/utils/analytics_events';
import { expectAccessible } from './a11y';
import { test, expect, type DevHostDriver } from './fixtures';
import { LEVEL, REGISTER, VISITOR } from './api_paths';
import { universalWebTarget } from '../host/src/host_links';
import { DEVICE_PRESETS } from '../host/src/device_presets';

const SIGNUP = 'tovo://plume/signup';
const FULL = 'tovo://plume/signup?fillnick=true&fillemail=true';
const ROAD_MAP = 'tovo://road/map?where=register';

const page = (devHost: DevHostDriver, testId: string): Locator =>
  devHost.module.locator(`[data-page-index]:not([aria-hidden]) [data-testid="${testId}"]`);

/** Taps a cell of the age step on screen. */
async function tapCell(devHost: DevHostDriver, step: string, index: number): Promise<void> {
  await page(devHost, step).locator('[data-testid="signup-birth-item"]').nth(index).click();
}

/** Year 2022 and December: 48 months old in December 2026, so the letter question follows. */
async function answerAge(
  devHost: DevHostDriver,
  year: number,
  month: number,
  next: 'baby-letter-page' | 'baby-level-page',
): Promise<void> {
  await expect(page(devHost, 'baby-year-page')).toBeVisible();
  await tapCell(devHost, 'baby-year-page', year);
  await expect(page(devHost, 'baby-month-page')).toBeVisible();
  await tapCell(devHost, 'baby-month-page', month);
  await expect(page(devHost, next)).toBeVisible();
}

async function answerSkill(devHost: DevHostDriver, skillPage: string, index: number) {
  await page(devHost, skillPage).locator('[data-testid="signup-text-item"]').nth(index).click();
}

/** The system back gesture: the WebView goes back in its own history. */
const names = async (devHost: DevHostDriver): Promise<string[]> =>
  (await devHost.events()).map((e) => e.eventName);

const clock = (devHost: DevHostDriver) =>
  // The birth lists end at 2022: a fixed month keeps the age rules of the tests true.
  devHost.page.clock.setFixedTime(new Date('2026-12-20T10:00:00'));

test.describe('sign-up without optional steps', () => {
  test('five steps end in a visitor registration handed to the host', async ({ devHost }) => {
    await clock(devHost);
    await devHost.open({ route: SIGNUP });
    await expect(page(devHost, 'signup-progress')).toHaveCount(0);
    const progress = devHost.module.getByTestId('signup-progress');
    await expect(progress).toHaveAttribute('data-count', '3');
    await expectAccessible(devHost, 'year step');
    await answerAge(devHost, 0, 11, 'baby-letter-page');
    await expect(progress).toHaveAttribute('data-index', '2');

    // Without a nickname step an answer only turns the button green.
    const next = page(devHost, 'signup-skill-next');
    await expect(next).toHaveAttribute('data-enabled', 'false');
    // A grey button takes the tap and does nothing (Playwright will not click it otherwise).
    await next.click({ force: true });
    await answerSkill(devHost, 'baby-letter-page', 1);
    await expect(next).toHaveAttribute('data-enabled', 'true');
    await expect(page(devHost, 'baby-letter-page')).toBeVisible();
    await expectAccessible(devHost, 'letter step');
    await next.click();

    await expect(page(devHost, 'custom-plan-page')).toBeVisible();
    await expect(devHost.module.getByTestId('signup-back')).toHaveCount(0);
    await expect(page(devHost, 'signup-plan-age')).toHaveText('4 years old');
    await expect(page(devHost, 'signup-plan-skill')).toHaveText('Already knows some letters');
    await expect(page(devHost, 'level-recommend-page')).toBeVisible({ timeout: 15_000 });
    await expect(page(devHost, 'signup-intro')).not.toBeEmpty();
    await expectAccessible(devHost, 'recommendation step');

    // The terms first: the bubble, then the tick hides it, then the visitor registration.
    await page(devHost, 'custom-button').click();
    await expect(page(devHost, 'signup-bubble')).toBeVisible();
    await page(devHost, 'signup-agreement-check').click();
    await expect(page(devHost, 'signup-bubble')).toHaveCount(0);
    await page(devHost, 'custom-button').click();

    await expect.poll(async () => (await devHost.state()).closed).toBe(true);
    const account = (await devHost.state()).account;
    expect(account).toMatchObject({ auth: '***', user: { type: 2 } });
    expect(await devHost.opened()).toEqual([ROAD_MAP]);
    const order = (await devHost.requests())
      .map((r) => `${r.bridge}/${r.action}`)
      .filter((a) =>
        ['userInfo/updateAccountInfo', 'route/openPage', 'orrery/closePlume'].includes(a),
      );
    expect(order).toEqual(['userInfo/updateAccountInfo', 'route/openPage', 'orrery/closePlume']);

    expect(await names(devHost)).toEqual([
      'register_babyage_year_view',
      'register_babyage_year_click',
      'register_babyage_month_view',
      'register_babyage_month_click',
      'register_babyskill_letter_view',
      'register_babyskill_letter_click',
      'register_babyskill_letter_next_click',
      'register_customize_view',
      'register_studyplan_view',
      'register_studyplan_next_click',
      'register_studyplan_next_click',
    ]);
    const events = await devHost.events();
    expect(
      events.find((e) => e.eventName === 'register_babyskill_letter_next_click')?.eventProps,
    ).toEqual({
      age: 4,
      skillresult: 2,
      result: 'success',
    });
    expect(
      events
        .filter((e) => e.eventName === 'register_studyplan_next_click')
        .map((e) => e.eventProps),
    ).toEqual([
      { fillemail: false, result: 'policy_unapproved' },
      { fillemail: false, result: 'success' },
    ]);
    expect(
      typeof events.find((e) => e.eventName === 'register_studyplan_view')?.eventProps?.result,
    ).toBe('number');
  });

  test('a failed level request shows the toast and keeps the page for another tap', async ({
    devHost,
  }) => {
    await clock(devHost);
    await devHost.scenario({ faults: { [LEVEL]: { kind: 'fail', times: 1 } } });
    await devHost.open({ route: SIGNUP });
    await answerAge(devHost, 3, 4, 'baby-level-page');
    await answerSkill(devHost, 'baby-level-page', 2);
    await page(devHost, 'signup-skill-next').click();
    await expect(devHost.module.getByRole('status')).toHaveText(
      "We couldn't make the study plan. Please try again.",
    );
    await expect(page(devHost, 'baby-level-page')).toBeVisible();
    const failed = await devHost.waitForEvent('register_babyskill_level_next_click');
    expect(failed.eventProps).toEqual({ age: 7, skillresult: 6, result: 'api_failed' });
    await page(devHost, 'signup-skill-next').click();
    await expect(page(devHost, 'custom-plan-page')).toBeVisible();
    const loading = (await devHost.requests())
      .filter((r) => r.bridge === 'orrery' && r.action === 'loading')
      .map((r) => r.params?.isShow);
    // The page's own hide at its build, then a show and a hide around each request.
    expect(loading.slice(-4)).toEqual([true, false, true, false]);
  });

  test('the back arrow steps back, and on the first step closes the module', async ({
    devHost,
  }) => {
    await clock(devHost);
    await devHost.open({ route: SIGNUP });
    await tapCell(devHost, 'baby-year-page', 2);
    await expect(page(devHost, 'baby-month-page')).toBeVisible();
    // The new step's question takes the focus from the cell that went away.
    await expect(page(devHost, 'signup-question')).toBeFocused();
    await devHost.module.getByRole('button', { name: 'Back' }).click();
    await expect(page(devHost, 'baby-year-page')).toBeVisible();
    // The earlier answer is still chosen.
    await expect(page(devHost, 'baby-year-page').locator('[data-selected="true"]')).toHaveText(
      '2020',
    );
    await devHost.module.getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await devHost.state()).closed).toBe(true);
    expect(await names(devHost)).toEqual([
      'register_babyage_year_view',
      'register_babyage_year_click',
      'register_babyage_month_view',
      'register_babyage_month_back_click',
      'register_babyage_year_view',
      'register_babyage_year_back_click',
    ]);
  });

  test('system back is refused on every step', async ({ devHost }) => {
    await clock(devHost);
    await devHost.open({ route: SIGNUP });
    await expect(page(devHost, 'baby-year-page')).toBeVisible();
    await devHost.refusedBack();
    await expect(page(devHost, 'baby-year-page')).toBeVisible();
    await tapCell(devHost, 'baby-year-page', 0);
    await expect(page(devHost, 'baby-month-page')).toBeVisible();
    await devHost.refusedBack();
    await devHost.refusedBack();
    await expect(page(devHost, 'baby-month-page')).toBeVisible();
    expect((await devHost.state()).closed).toBe(false);
    expect(await names(devHost)).not.toContain('register_babyage_month_back_click');
  });
});

test('a toast over the nickname step with an Android keyboard up lies above it, off the field', async ({
  devHost,
}) => {
  await clock(devHost);
  await devHost.scenario({ faults: { [LEVEL]: { kind: 'fail', times: 1 } } });
  await devHost.open({ route: 'tovo://plume/signup?fillnick=true' });
  await answerAge(devHost, 0, 10, 'baby-level-page');
  await answerSkill(devHost, 'baby-level-page', 1);
  const nick = page(devHost, 'signup-nick-input');
  await nick.fill('Mia');
  // An Android WebView shrinks itself for the keyboard: the module's window is 420 high.
  const keyboardTop = 420;
  await devHost.page
    .locator('iframe#module')
    .evaluate((frame, height) => (frame.style.height = `${height}px`), keyboardTop);
  await expect
    .poll(() => devHost.module.locator('html').evaluate(() => window.innerHeight))
    .toBe(keyboardTop);
  await page(devHost, 'signup-nick-next').click();
  const toast = devHost.module.getByRole('status');
  await expect(toast).toHaveText("We couldn't make the study plan. Please try again.");
  const box = (l: Locator) => l.evaluate((n) => n.getBoundingClientRect().toJSON() as DOMRect);
  const [t, field] = [await box(toast), await box(nick)];
  expect(t.bottom).toBeLessThanOrEqual(keyboardTop);
  expect(t.bottom <= field.top || t.top >= field.bottom).toBe(true);
});

test.describe('sign-up with nickname and e-mail', () => {
  test('seven steps end in an e-mail registration', async ({ devHost }) => {
    await clock(devHost);
    await devHost.open({ route: FULL });
    const progress = devHost.module.getByTestId('signup-progress');
    await expect(progress).toHaveAttribute('data-count', '4');
    await answerAge(devHost, 2, 9, 'baby-level-page');
    await expect(page(devHost, 'signup-skill-next')).toHaveCount(0);
    await answerSkill(devHost, 'baby-level-page', 0);

    await expect(page(devHost, 'baby-nick-page')).toBeVisible();
    await expectAccessible(devHost, 'nickname step');
    const nick = page(devHost, 'signup-nick-input');
    await nick.fill('Mia-Rose-Chen-Lee');
    await expect(nick).toHaveValue('Mia-Rose-Che');
    await expect(page(devHost, 'signup-nick-next')).toHaveAttribute('data-enabled', 'true');
    await page(devHost, 'signup-nick-next').click();

    await expect(page(devHost, 'signup-plan-title')).toContainText('Mia-Rose-Che');
    await expect(page(devHost, 'level-recommend-page')).toBeVisible({ timeout: 15_000 });
    await expect(page(devHost, 'signup-agreement-row')).toHaveCount(0);
    await page(devHost, 'custom-button').click();

    await expect(page(devHost, 'enter-email-page')).toBeVisible();
    await expect(devHost.module.getByTestId('signup-progress')).toHaveCount(0);
    await expect(page(devHost, 'signup-title-picture')).toHaveAttribute(
      'alt',
      "Add your e-mail to keep your child's progress safe",
    );
    await expectAccessible(devHost, 'e-mail step');
    const register = page(devHost, 'signup-email-register');
    const mail = page(devHost, 'signup-email-input');
    await mail.fill('no-at-sign');
    await expect(register).toHaveAttribute('data-enabled', 'false');
    const address = `new.parent.${Date.now()}@example.com`;
    await mail.fill(address);
    await expect(register).toHaveAttribute('data-enabled', 'true');
    await register.click();
    await expect(page(devHost, 'signup-bubble')).toBeVisible();
    await page(devHost, 'signup-agreement-check').click();
    await expect(page(devHost, 'signup-bubble')).toHaveCount(0);
    await register.click();

    await expect.poll(async () => (await devHost.state()).closed).toBe(true);
    expect((await devHost.state()).account).toMatchObject({
      auth: '***',
      user: { mail: address, type: 1 },
    });
    expect(await devHost.opened()).toEqual([ROAD_MAP]);
    const events = await devHost.events();
    const props = (name: EventName) =>
      events.filter((e) => e.eventName === name).map((e) => e.eventProps ?? null);
    expect(props('register_babyinfo_next_click')).toEqual([
      { age: 6, skillresult: 4, result: 'success' },
    ]);
    expect(props('register_studyplan_next_click')).toEqual([
      { fillemail: true, result: 'success' },
    ]);
    expect(props('register_email_view')).toEqual([{ source: 'register' }]);
    expect(props('register_email_next_click')).toEqual([
      { source: 'register', result: 'policy_unapproved' },
      { source: 'register', result: 'success' },
    ]);
    expect(await names(devHost)).toEqual([
      'register_babyage_year_view',
      'register_babyage_year_click',
      'register_babyage_month_view',
      'register_babyage_month_click',
      'register_babyskill_level_view',
      'register_babyskill_level_click',
      'register_babyinfo_view',
      'register_babyinfo_next_click',
      'register_customize_view',
      'register_studyplan_view',
      'register_studyplan_next_click',
      'register_email_view',
      'register_email_next_click',
      'register_email_next_click',
    ]);
  });

  test('an address with an account shows the log-in dialog; skip keeps the page, log-in leaves', async ({
    devHost,
  }) => {
    await clock(devHost);
    await devHost.open({ route: FULL });
    await answerAge(devHost, 1, 0, 'baby-level-page');
    await answerSkill(devHost, 'baby-level-page', 1);
    await page(devHost, 'signup-nick-later').click();
    await expect(page(devHost, 'level-recommend-page')).toBeVisible({ timeout: 15_000 });
    await page(devHost, 'custom-button').click();
    await page(devHost, 'signup-email-input').fill('taken@example.com');
    await page(devHost, 'signup-agreement-check').click();
    await page(devHost, 'signup-email-register').click();

    const dialog = devHost.module.getByRole('dialog');
    await expect(dialog).toContainText('taken@example.com is already registered');
    // The shared dialog's green buttons are below contrast (left to its owner); all else counts.
    await expectAccessible(devHost, 'already-registered dialog');
    await dialog.getByRole('button', { name: 'Skip for now' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page(devHost, 'signup-email-input')).toHaveValue('taken@example.com');

    await page(devHost, 'signup-email-register').click();
    await devHost.module.getByRole('dialog').getByRole('button', { name: 'Log in' }).click();
    await expect
      .poll(() => devHost.opened())
      .toEqual(['tovo://account/login?email=taken%40example.com&closeplume=true']);
    expect((await devHost.state()).account).toBeNull();
    const events = await devHost.events();
    expect(events.find((e) => e.eventName === 'register_babyinfo_skip_click')?.eventProps).toEqual({
      age: 5,
      skillresult: 5,
      result: 'success',
    });
    expect(
      events
        .filter(
          (e) =>
            e.eventName.startsWith('register_login') || e.eventName === 'register_email_skip_click',
        )
        .map((e) => [e.eventName, e.eventProps ?? null]),
    ).toEqual([
      ['register_login_popup_view', null],
      ['register_email_skip_click', null],
      ['register_login_popup_view', null],
      ['register_login_popup_confirm_click', null],
    ]);
    expect(
      events.filter((e) => e.eventName === 'register_email_next_click').map((e) => e.eventProps),
    ).toEqual([
      { source: 'register', result: 'registered' },
      { source: 'register', result: 'registered' },
    ]);
  });

  test('skipping the e-mail registers a visitor once the terms are ticked', async ({ devHost }) => {
    await clock(devHost);
    await devHost.open({ route: 'tovo://plume/signup?fillemail=true' });
    await expect(devHost.module.getByTestId('signup-progress')).toHaveAttribute('data-count', '3');
    await answerAge(devHost, 0, 11, 'baby-letter-page');
    await answerSkill(devHost, 'baby-letter-page', 0);
    await page(devHost, 'signup-skill-next').click();
    await expect(page(devHost, 'level-recommend-page')).toBeVisible({ timeout: 15_000 });
    await page(devHost, 'custom-button').click();
    await page(devHost, 'signup-email-skip').click();
    await expect(page(devHost, 'signup-bubble')).toBeVisible();
    expect(await names(devHost)).not.toContain('register_email_skip_click');
    await page(devHost, 'signup-agreement-check').click();
    await page(devHost, 'signup-email-skip').click();
    await expect.poll(async () => (await devHost.state()).closed).toBe(true);
    expect(
      (await devHost.eventsNamed('register_email_skip_click')).map((e) => e.eventProps),
    ).toEqual([{ fillemail: true, result: 'success' }]);
  });
});

test('a nickname typed and cleared is not sent: the later link skips it', async ({ devHost }) => {
  await clock(devHost);
  await devHost.open({ route: 'tovo://plume/signup?fillnick=true' });
  await answerAge(devHost, 0, 11, 'baby-letter-page');
  await answerSkill(devHost, 'baby-letter-page', 0);
  await page(devHost, 'signup-nick-input').fill('Leo');
  await page(devHost, 'signup-nick-input-clear').click();
  await expect(page(devHost, 'signup-nick-input')).toHaveValue('');
  await expect(page(devHost, 'signup-nick-next')).toHaveAttribute('data-enabled', 'false');
  await page(devHost, 'signup-nick-later').click();
  await expect(page(devHost, 'signup-plan-title')).toHaveText("Making your child's study plan…");
  expect(
    (await devHost.eventsNamed('register_babyinfo_skip_click')).map((e) => e.eventProps),
  ).toEqual([{ age: 4, skillresult: 1, result: 'success' }]);
  // Without an e-mail step the recommendation carries the terms and registers a visitor.
  await expect(page(devHost, 'level-recommend-page')).toBeVisible({ timeout: 15_000 });
  await expect(page(devHost, 'signup-agreement-row')).toBeVisible();
});

test('in Thai every control and title picture speaks Thai', async ({ devHost }) => {
  await clock(devHost);
  await devHost.open({ route: FULL, acceptLanguage: 'th-TH' });
  await expect(devHost.module.getByRole('button', { name: 'ย้อนกลับ' })).toBeVisible();
  await expect(page(devHost, 'signup-title-picture')).toHaveAttribute('alt', 'ลูกของคุณเกิดปีไหน?');
  await expect(page(devHost, 'signup-title-picture')).toHaveAttribute(
    'src',
    'assets/images/login/th_page_title_1.webp',
  );
  await expect(devHost.module.getByRole('img', { name: 'คำถามที่ 1 จาก 4' })).toBeVisible();
  await tapCell(devHost, 'baby-year-page', 0);
  await expect(
    page(devHost, 'baby-month-page').getByRole('button', { name: 'ธ.ค.' }),
  ).toBeVisible();
  await expectAccessible(devHost, 'month step in Thai');
});

test('a slow level answer keeps the host indicator up, and one tap sends one request', async ({
  devHost,
}) => {
  await clock(devHost);
  await devHost.scenario({ faults: { [LEVEL]: { kind: 'slow', delayMs: 1500 } } });
  await devHost.open({ route: SIGNUP });
  await answerAge(devHost, 0, 11, 'baby-letter-page');
  await answerSkill(devHost, 'baby-letter-page', 1);
  await page(devHost, 'signup-skill-next').click();
  await expect.poll(async () => (await devHost.state()).loading).toBe(true);
  await page(devHost, 'signup-skill-next').click();
  await expect(page(devHost, 'custom-plan-page')).toBeVisible();
  expect((await devHost.state()).loading).toBe(false);
  expect(await devHost.eventsNamed('register_babyskill_letter_next_click')).toHaveLength(1);
});

test('a quick second tap on an age cell does not skip the month', async ({ devHost }) => {
  await clock(devHost);
  await devHost.open({ route: SIGNUP });
  await page(devHost, 'baby-year-page')
    .locator('[data-testid="signup-birth-item"]')
    .nth(1)
    .dblclick();
  await expect(page(devHost, 'baby-month-page')).toBeVisible();
  await expect(devHost.module.getByTestId('signup-progress')).toHaveAttribute('data-index', '1');
  expect(await devHost.eventsNamed('register_babyage_year_click')).toHaveLength(1);
});

test('a failed visitor registration toasts and keeps the terms ticked for another tap', async ({
  devHost,
}) => {
  await clock(devHost);
  await devHost.scenario({
    faults: { [VISITOR]: { kind: 'fail', times: 1, message: 'Please try again.' } },
  });
  await devHost.open({ route: SIGNUP });
  await answerAge(devHost, 0, 11, 'baby-letter-page');
  await answerSkill(devHost, 'baby-letter-page', 0);
  await page(devHost, 'signup-skill-next').click();
  await expect(page(devHost, 'level-recommend-page')).toBeVisible({ timeout: 15_000 });
  await page(devHost, 'signup-agreement-check').click();
  await page(devHost, 'custom-button').click();
  await expect(devHost.module.getByRole('status')).toHaveText('Please try again.');
  await expect(page(devHost, 'signup-agreement-check')).toHaveAttribute('aria-checked', 'true');
  expect((await devHost.state()).closed).toBe(false);
  await page(devHost, 'custom-button').click();
  await expect.poll(async () => (await devHost.state()).closed).toBe(true);
  expect(
    (await devHost.eventsNamed('register_studyplan_next_click')).map((e) => e.eventProps),
  ).toEqual([
    { fillemail: false, result: 'api_failed' },
    { fillemail: false, result: 'success' },
  ]);
});

// The network layer's own messages in the screen's language, never with the path they carry.
for (const { acceptLanguage, fault, toast } of [
  {
    acceptLanguage: 'en-US',
    fault: { kind: 'raw', body: '<html>' },
    toast: 'The data could not be read.',
  },
  {
    acceptLanguage: 'th-TH',
    fault: { kind: 'status', status: 500, body: 'html' },
    toast: 'เซิร์ฟเวอร์ขัดข้อง (500)',
  },
]) {
  test(`a visitor log-in that fails with ${fault.kind} in ${acceptLanguage} toasts "${toast}"`, async ({
    devHost,
  }) => {
    // The browser itself reports the failed request on its console.
    devHost.allowConsoleErrors(/^Failed to load resource: /);
    await clock(devHost);
    await devHost.scenario({ faults: { [VISITOR]: fault } });
    await devHost.open({ route: SIGNUP, acceptLanguage });
    await answerAge(devHost, 0, 11, 'baby-letter-page');
    await answerSkill(devHost, 'baby-letter-page', 0);
    await page(devHost, 'signup-skill-next').click();
    await expect(page(devHost, 'level-recommend-page')).toBeVisible({ timeout: 15_000 });
    await page(devHost, 'signup-agreement-check').click();
    await page(devHost, 'custom-button').click();
    await expect(devHost.module.getByRole('status')).toHaveText(toast);
    expect((await devHost.state()).closed).toBe(false);
  });
}

test('the terms and privacy links open the web pages in the host', async ({ devHost }) => {
  await clock(devHost);
  await devHost.open({ route: SIGNUP });
  await answerAge(devHost, 0, 11, 'baby-letter-page');
  await answerSkill(devHost, 'baby-letter-page', 0);
  await page(devHost, 'signup-skill-next').click();
  await expect(page(devHost, 'level-recommend-page')).toBeVisible({ timeout: 15_000 });
  await page(devHost, 'signup-agreement-service').click();
  await page(devHost, 'signup-agreement-policy').click();
  const opened = await devHost.opened();
  expect(opened).toHaveLength(2);
  expect(opened[0]).toMatch(/^tovo:\/\/universal-web\?orientation=portrait&url=http[^&=]*$/);
  expect(universalWebTarget(opened[0]!)).toMatch(/^http.*\/pages\/user-agreement\.html$/);
  expect(universalWebTarget(opened[1]!)).toMatch(/\/pages\/privacy-policy\.html$/);
  expect(await names(devHost)).toEqual(
    expect.arrayContaining([
      'register_studyplan_terms_policy_click',
      'register_studyplan_private_policy_click',
    ]),
  );
});

test('neither the new token nor the account appears in clear in any log line', async ({
  devHost,
}) => {
  const lines: string[] = [];
  const issued: string[] = [];
  devHost.page.on('console', (message) => lines.push(message.text()));
  // The token the backend issues, read on its way to the module.
  await devHost.page.route(`**${REGISTER}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { auth?: string } };
    if (body.data?.auth) issued.push(body.data.auth);
    await route.fulfill({ response });
  });
  await clock(devHost);
  await devHost.open({ route: FULL, isDebug: true });
  await answerAge(devHost, 0, 11, 'baby-letter-page');
  await answerSkill(devHost, 'baby-letter-page', 1);
  await page(devHost, 'signup-nick-later').click();
  await expect(page(devHost, 'level-recommend-page')).toBeVisible({ timeout: 15_000 });
  await page(devHost, 'custom-button').click();
  await page(devHost, 'signup-email-input').fill(`log.check.${Date.now()}@example.com`);
  await page(devHost, 'signup-agreement-check').click();
  await page(devHost, 'signup-email-register').click();
  await expect.poll(async () => (await devHost.state()).closed).toBe(true);
  expect(issued.length).toBeGreaterThan(0);
  const handed = (await devHost.requests()).find((r) => r.action === 'updateAccountInfo');
  expect(handed).toBeDefined();
  const handOver = lines.filter((l) => l.includes('updateAccountInfo'));
  expect(handOver.length).toBeGreaterThan(0);
  // The account is logged as the shared logger shows it: its token masked.
  for (const line of handOver) expect(line).not.toMatch(/"auth":"(?!\*\*\*")/);
  expect(lines.some((l) => l.includes(REGISTER))).toBe(true);
  // Every text of the flow has its translation.
  expect(lines.filter((l) => l.includes('找不到'))).toEqual([]);
  for (const line of lines) {
    for (const token of issued) expect(line).not.toContain(token);
    expect(line).not.toContain('dev-token-7f3a9c2e');
  }
});

test.describe('the header below the status bar', () => {
  for (const device of ['phone', 'phone-small'] as const) {
    test(`on a ${device} the header clears the inset and the picture fills half the screen below it`, async ({
      devHost,
    }) => {
      const { insets, height } = DEVICE_PRESETS[device];
      await clock(devHost);
      await devHost.open({ route: SIGNUP, device });
      await answerAge(devHost, 0, 11, 'baby-letter-page');
      const rect = (locator: Locator) =>
        locator.evaluate((node) => {
          const { top, bottom } = node.getBoundingClientRect();
          return { top, bottom };
        });
      const header = devHost.module.getByTestId('signup-header');
      expect(await rect(header)).toEqual({ top: 0, bottom: insets.top + 54 });
      expect((await rect(devHost.module.getByTestId('signup-back'))).top).toBe(insets.top + 5);
      await answerSkill(devHost, 'baby-letter-page', 0);
      await page(devHost, 'signup-skill-next').click();
      // The plan's picture (the recommendation's may give way to its terms on a short screen).
      const plan = devHost.module.getByTestId('custom-plan-page');
      const upper = await rect(plan.locator('.signup-upper-box'));
      expect(upper).toEqual({ top: insets.top + 54, bottom: height / 2 });
    });
  }
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });
  test('the plan still leads on to the recommendation', async ({ devHost }) => {
    await clock(devHost);
    await devHost.open({ route: SIGNUP });
    await answerAge(devHost, 0, 11, 'baby-letter-page');
    await answerSkill(devHost, 'baby-letter-page', 0);
    await page(devHost, 'signup-skill-next').click();
    await expect(page(devHost, 'custom-plan-page')).toBeVisible();
    await expect(page(devHost, 'level-recommend-page')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('on every device and in every language', () => {
  // Chinese on phones too: its texts must fit where the English ones do. English on a phone
  // walks these steps in the flows above.
  for (const { device, acceptLanguage } of [
    { device: 'phone', acceptLanguage: 'th-TH' },
    { device: 'phone', acceptLanguage: 'zh-TW' },
    { device: 'phone-small', acceptLanguage: 'th-TH' },
    { device: 'tablet', acceptLanguage: 'en-US' },
    { device: 'tablet', acceptLanguage: 'th-TH' },
  ] as const) {
    test(`every step on a ${device} in ${acceptLanguage}`, async ({ devHost }) => {
      test.slow();
      await clock(devHost);
      await devHost.open({ route: FULL, device, acceptLanguage });
      await expect(page(devHost, 'baby-year-page')).toBeVisible();
      await tapCell(devHost, 'baby-year-page', 0);
      await expect(page(devHost, 'baby-month-page')).toBeVisible();
      await tapCell(devHost, 'baby-month-page', 11);
      await expect(page(devHost, 'baby-letter-page')).toBeVisible();
      await devHost.module.getByTestId('signup-back').click();
      await tapCell(devHost, 'baby-month-page', 10);
      await expect(page(devHost, 'baby-level-page')).toBeVisible();
      await answerSkill(devHost, 'baby-level-page', 1);
      await expect(page(devHost, 'baby-nick-page')).toBeVisible();
      await page(devHost, 'signup-nick-input').fill('Mia');
      await page(devHost, 'signup-nick-next').click();
      await expect(page(devHost, 'custom-plan-page')).toBeVisible();
      await expect(page(devHost, 'level-recommend-page')).toBeVisible({ timeout: 15_000 });
      await page(devHost, 'custom-button').click();
      await expect(page(devHost, 'enter-email-page')).toBeVisible();
      await page(devHost, 'signup-email-input').fill('mia@example.com');
      await page(devHost, 'signup-email-register').click();
      await expect(page(devHost, 'signup-bubble')).toBeVisible();
    });
  }
  for (const device of ['phone', 'tablet'] as const) {
    test(`the skill step's button and the recommendation's terms on a ${device} in Thai`, async ({
      devHost,
    }) => {
      await clock(devHost);
      await devHost.open({ route: SIGNUP, device, acceptLanguage: 'th-TH' });
      await answerAge(devHost, 0, 11, 'baby-letter-page');
      await answerSkill(devHost, 'baby-letter-page', 0);
      await page(devHost, 'signup-skill-next').click();
      await expect(page(devHost, 'level-recommend-page')).toBeVisible({ timeout: 15_000 });
      await page(devHost, 'custom-button').click();
      await expect(page(devHost, 'signup-bubble')).toBeVisible();
    });
  }
});

test.describe('the keyboard on Android', () => {
  // An Android WebView makes room for the keyboard by shrinking the page itself: the module's
  // frame gets shorter, and its window and visual viewport stay equal.
  const SMALL_PHONE = 667;
  const KEYBOARD = 290;
  const keyboard = (devHost: DevHostDriver, open: boolean) =>
    devHost.page.locator('iframe#module').evaluate(
      (frame: HTMLIFrameElement, height) => {
        frame.height = String(height);
      },
      SMALL_PHONE - (open ? KEYBOARD : 0),
    );

  /** On screen above the keyboard, and the top thing at its centre (not under the header). */
  const shownAboveKeyboard = (locator: Locator) =>
    locator.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return box.top >= 0 && box.bottom <= window.innerHeight && element.contains(hit);
    });

  async function typeAboveKeyboard(
    devHost: DevHostDriver,
    field: string,
    button: string,
    text: string,
  ): Promise<void> {
    await page(devHost, field).click();
    await keyboard(devHost, true);
    await expect(
      devHost.module.locator('[data-page-index]:not([aria-hidden]) .signup-top-picture'),
    ).toHaveCSS('height', '0px');
    for (const testId of [field, button]) {
      await expect
        .poll(() => shownAboveKeyboard(page(devHost, testId)), { message: testId })
        .toBe(true);
    }
    await page(devHost, field).pressSequentially(text);
    await expect.poll(() => shownAboveKeyboard(page(devHost, button))).toBe(true);
  }

  test('the nickname and e-mail fields and their buttons stay above it on a small phone', async ({
    devHost,
  }) => {
    test.slow();
    await clock(devHost);
    await devHost.open({ route: FULL, device: 'phone-small', platform: 'android' });
    await answerAge(devHost, 0, 10, 'baby-level-page');
    await answerSkill(devHost, 'baby-level-page', 1);
    await expect(page(devHost, 'baby-nick-page')).toBeVisible();
    await typeAboveKeyboard(devHost, 'signup-nick-input', 'signup-nick-next', 'Mia');
    await page(devHost, 'signup-nick-next').click();
    // The field gave up the focus: the keyboard closes and the page gets its height back.
    await keyboard(devHost, false);
    await expect(page(devHost, 'level-recommend-page')).toBeVisible({ timeout: 15_000 });
    await page(devHost, 'custom-button').click();
    await expect(page(devHost, 'enter-email-page')).toBeVisible();
    await typeAboveKeyboard(
      devHost,
      'signup-email-input',
      'signup-email-register',
      'mia@example.com',
    );
    await keyboard(devHost, false);
  });
});

test.describe('the birth-year cells in Chinese', () => {
  for (const device of ['phone', 'phone-small', 'tablet'] as const) {
    test(`"2014年或更早" breaks near its middle on a ${device}`, async ({ devHost }) => {
      await clock(devHost);
      await devHost.open({ route: SIGNUP, device, acceptLanguage: 'zh-TW' });
      const cell = page(devHost, 'baby-year-page').getByTestId('signup-birth-item').last();
      await expect(cell).toHaveText('2014年或更早');
      // The line each character is drawn on, from the top of its box.
      const lines = await cell.locator('.signup-birth-item-text').evaluate((span) => {
        const text = span.firstChild!;
        const range = document.createRange();
        return [...(text.textContent ?? '')].map((_, i) => {
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          return Math.round(range.getBoundingClientRect().top);
        });
      });
      const last = lines.filter((top) => top === lines.at(-1)).length;
      expect(last, `characters on the last line of ${JSON.stringify(lines)}`).toBeGreaterThan(1);
    });
  }
});
