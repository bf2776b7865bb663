// The profile tab and the username page through the dev host and the demo backend.

import type { Locator, Page } from '@playwright/test';
import type { UserBeanJson } from '../src/bean/user_bean';
import type { EventName } from '../src/utils/analytics_events';
import { expectAccessible } from './a11y';
import { test, expect, ownVisitor, type DevHostDriver } from './fixtures';
import { E2E_URLS } from './stack_ports';
import { CHANGE_NICK, MY_INFO } from './api_paths';

const PROFILE = 'tovo://plume/profile';
const WEB = (path: string) =>
  `tovo://universal-web?orientation=portrait&url=${encodeURIComponent(`${E2E_URLS.api}${path}`)}`;

type StartOptions = Parameters<DevHostDriver['open']>[0];

async function openProfile(devHost: DevHostDriver, options: StartOptions = {}): Promise<void> {
  await devHost.guideSeen();
  await devHost.open({ route: PROFILE, ...options });
  await expect(devHost.module.getByTestId('user-center-list')).toBeVisible();
}

const list = (devHost: DevHostDriver) => devHost.module.getByTestId('user-center-list');
const row = (devHost: DevHostDriver, name: string | RegExp) =>
  list(devHost).getByRole('button', { name });
/** The dialog on screen (one that is fading out is left aside). */
const dialog = (devHost: DevHostDriver) =>
  devHost.module.locator('[data-dialog-state="open"]').getByRole('dialog');

const eventNames = async (devHost: DevHostDriver) =>
  (await devHost.events()).map((e) => e.eventName);

function userAnswer(user: Partial<UserBeanJson>): Record<string, unknown> {
  return {
    faults: {
      [MY_INFO]: {
        kind: 'raw',
        body: JSON.stringify({ code: 0, message: 'success', data: { type: 1, ...user } }),
      },
    },
  };
}

/**
 * axe over the frame. The guide button, the root tab labels and the kit's brand-green
 * buttons are looked after in the shared code; everything this page draws is checked.
 */

const moduleFrame = (page: Page) => page.frames().find((f) => f.url().startsWith(E2E_URLS.module))!;

/** What the host does when the app leaves or reaches the foreground: the frame's visibility. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await moduleFrame(page).evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const colorOf = (locator: Locator) => locator.evaluate((n) => getComputedStyle(n).color);

test.describe('membership line', () => {
  for (const row of [
    {
      member: 'trial-active',
      text: /^Free trial until \d{4}\.\d{2}\.\d{2}$/,
      color: '999999',
      button: 'Subscribe',
      badge: 'highlight',
    },
    {
      member: 'member-active',
      text: /^Member until \d{4}\.\d{2}\.\d{2}$/,
      color: '999999',
      button: 'Renew',
      badge: 'highlight',
    },
    {
      member: 'trial-ended',
      text: /^Your free trial has ended$/,
      color: 'FF8700',
      button: 'Subscribe',
      badge: 'turnOff',
    },
    {
      member: 'member-ended',
      text: /^Your membership has ended$/,
      color: '999999',
      button: 'Renew',
      badge: 'turnOff',
    },
    {
      member: 'never-member',
      text: /^Try all lessons free for 30 days$/,
      color: 'FF8700',
      button: 'Get it',
      badge: null,
    },
    {
      member: 'no-member-record',
      text: /^Try all lessons free for 30 days$/,
      color: 'FF8700',
      button: 'Get it',
      badge: null,
    },
    {
      member: 'active-no-expiry',
      text: /^Your membership is active$/,
      color: '999999',
      button: 'Renew',
      badge: 'highlight',
    },
    // No line and no button: the card ends under the name, with no empty strip in it.
    { member: 'other-type', text: null, color: null, button: null, badge: 'highlight' },
    { member: 'vip-and-expired', text: null, color: null, button: null, badge: 'turnOff' },
  ] as const) {
    test(`${row.member}: the line, its colour and its button`, async ({ devHost }) => {
      await devHost.scenario({ member: row.member });
      await openProfile(devHost);
      const line = devHost.module.getByTestId('user-info-member-text');
      const card = devHost.module.getByTestId('user-info-card');
      const badge = devHost.module.getByTestId('user-info-badge');
      if (row.text === null) {
        await expect(card).toHaveAttribute('data-member-row', 'false');
        await expect(line).toHaveCount(0);
        await expect(card.getByRole('button', { name: /Subscribe|Renew|Get it/ })).toHaveCount(0);
        // The card is as high as its name row and its margin, not the two rows' height.
        const [cardBox, editBox] = [
          await card.boundingBox(),
          await card.getByTestId('user-info-edit').boundingBox(),
        ];
        expect(cardBox!.y + cardBox!.height - (editBox!.y + editBox!.height)).toBeLessThanOrEqual(
          16,
        );
        await expect(badge).toHaveAttribute('data-vip', row.badge);
        await expectAccessible(devHost, `the profile tab, ${row.member}`);
        return;
      }
      await expect(line).toHaveText(row.text);
      await expect(line).toHaveAttribute('data-color', row.color);
      const rgb = await colorOf(line);
      expect(rgb).toBe(row.color === 'FF8700' ? 'rgb(255, 135, 0)' : 'rgb(153, 153, 153)');
      const button = card.getByRole('button', { name: row.button, exact: true });
      await expect(button).toBeVisible();
      expect(await button.evaluate((n) => getComputedStyle(n).backgroundColor)).toBe(
        'rgb(255, 135, 0)',
      );
      if (row.badge === null) await expect(badge).toHaveCount(0);
      else await expect(badge).toHaveAttribute('data-vip', row.badge);
      await expectAccessible(devHost, `the profile tab, ${row.member}`);
    });
  }

  test.describe('in a time zone west of Greenwich', () => {
    test.use({ timezoneId: 'America/New_York' });
    test('dates the line and the birth month on the device clock', async ({ devHost }) => {
      // 1 January 2026, 03:00 UTC: still 31 December in New York.
      const expireAt = Date.UTC(2026, 0, 1, 3) / 1000;
      await devHost.scenario(
        userAnswer({ member: { vipType: 1, vip: true, expire: false, expireAt } as never }),
      );
      await openProfile(devHost, { baby: { bid: 'b-1001', nick: 'Mia', birth: 0 } });
      await expect(devHost.module.getByTestId('user-info-member-text')).toHaveText(
        'Member until 2025.12.31',
      );
      await expect(devHost.module.getByTestId('baby-info-birth')).toHaveText('Born 1969.12');
    });
  });

  test('a renew tap opens the purchase page on the host', async ({ devHost }) => {
    await devHost.scenario({ member: 'member-ended' });
    await openProfile(devHost);
    await devHost.module.getByRole('button', { name: 'Renew', exact: true }).click();
    await expect
      .poll(() => devHost.opened())
      .toEqual(['tovo://purchase/detail?source=user_center_renew']);
    expect(await eventNames(devHost)).toContain('user_tab_renew_subscribe_click');
  });

  test('the free trial goes through the bridge and refreshes without the loading view', async ({
    devHost,
  }) => {
    await devHost.scenario({ member: 'never-member' });
    await openProfile(devHost);
    await expect.poll(async () => (await devHost.backendRequests(MY_INFO)).length).toBe(1);
    const loadingBefore = (await devHost.requests()).filter(
      (r) => r.bridge === 'orrery' && r.action === 'loading',
    ).length;
    // Once the host has granted the trial, the backend reports it.
    await devHost.scenario({ member: 'trial-active' });
    const frame = moduleFrame(devHost.page);
    await frame.evaluate(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="empty-page"]')) {
          (window as { sawEmpty?: boolean }).sawEmpty = true;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await devHost.module.getByRole('button', { name: 'Get it', exact: true }).click();
    const trial = await devHost.waitForRequest('orrery', 'getFreeTrail');
    expect(trial.params).toEqual({ source: 'profile_vip_button_click' });
    await expect(devHost.module.getByTestId('user-info-member-text')).toHaveText(
      /^Free trial until \d{4}\.\d{2}\.\d{2}$/,
    );
    expect(await devHost.backendRequests(MY_INFO)).toHaveLength(2);
    const loadingAfter = (await devHost.requests()).filter(
      (r) => r.bridge === 'orrery' && r.action === 'loading',
    ).length;
    expect(loadingAfter).toBe(loadingBefore);
    expect(await frame.evaluate(() => (window as { sawEmpty?: boolean }).sawEmpty)).toBe(undefined);
    const names = await eventNames(devHost);
    expect(names).toContain('user_tab_membership_get_click');
    expect(names).not.toContain('user_tab_renew_subscribe_click');
  });
});

test.describe('log-out', () => {
  test('a guest: the invitation, then the grey log-out leads to the confirmation', async ({
    devHost,
  }) => {
    await devHost.scenario({ account: 'guest' });
    await openProfile(devHost);
    await row(devHost, 'Log out').click();
    await expect(dialog(devHost)).toContainText('visitor account');
    expect(await devHost.eventsNamed('visitor_popup_view')).toMatchObject([
      { eventProps: { register_source: 'log_out' } },
    ]);
    await expectAccessible(devHost, 'the sign-up invitation for log-out');
    await dialog(devHost).getByRole('button', { name: 'Log out' }).click();
    await expect(dialog(devHost)).toContainText('Log out?');
    await expectAccessible(devHost, 'the log-out confirmation');
    await dialog(devHost).getByRole('button', { name: 'Log out' }).click();
    await expect.poll(async () => (await devHost.state()).signedOut).toBe(0);
    expect((await devHost.state()).closed).toBe(true);
    const names = await eventNames(devHost);
    const order = (
      [
        'user_tab_logout_click',
        'visitor_popup_view',
        'user_tab_logout_popup_view',
        'user_tab_logout_popup_agreed_click',
      ] satisfies EventName[]
    ).map((n) => names.indexOf(n));
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    const bridge = (await devHost.requests()).map((r) => `${r.bridge}/${r.action}`);
    expect(bridge.indexOf('orrery/closePlume')).toBeLessThan(bridge.indexOf('userInfo/logout'));
  });

  test('a guest who chooses to sign up goes to the e-mail check', async ({ devHost }) => {
    await devHost.scenario({ account: 'guest' });
    await openProfile(devHost);
    await row(devHost, 'Log out').click();
    await dialog(devHost).getByRole('button', { name: 'Sign up' }).click();
    await expect
      .poll(() => devHost.opened())
      .toEqual([
        'tovo://account/verifyemail?source=log_out&from=log_out&isguest=true&isplume=true',
      ]);
    expect(await devHost.eventsNamed('visitor_popup_confirm_click')).toMatchObject([
      { eventProps: { register_source: 'log_out' } },
    ]);
    expect((await devHost.state()).signedOut).toBeNull();
  });

  for (const row_ of [
    {
      account: 'unverified',
      opened: ['tovo://account/verifyemail?source=log_out&from=log_out&isguest=false&isplume=true'],
      confirmation: false,
    },
    {
      account: 'verified-no-password',
      opened: ['tovo://account/setpassword?source=log_out'],
      confirmation: false,
    },
    { account: 'verified-with-password', opened: [], confirmation: true },
  ] as const) {
    test(`a registered account (${row_.account}) confirming the invitation`, async ({
      devHost,
    }) => {
      await devHost.scenario({ account: row_.account });
      await openProfile(devHost);
      await expect(row(devHost, /^Account/)).toContainText('Verify');
      await row(devHost, 'Log out').click();
      await dialog(devHost).getByRole('button', { name: 'Sign up' }).click();
      if (row_.confirmation) {
        await expect(dialog(devHost)).toContainText('Log out?');
        expect(await eventNames(devHost)).toContain('user_tab_logout_popup_view');
      } else {
        await expect.poll(() => devHost.opened()).toEqual([...row_.opened]);
        await expect(dialog(devHost)).toHaveCount(0);
        expect(await eventNames(devHost)).not.toContain('user_tab_logout_popup_view');
      }
      expect((await devHost.state()).signedOut).toBeNull();
    });
  }

  test('a complete account is asked at once; the green button keeps it signed in', async ({
    devHost,
  }) => {
    await openProfile(devHost);
    await row(devHost, 'Log out').click();
    await expect(dialog(devHost)).toContainText('Log out?');
    expect(await eventNames(devHost)).not.toContain('visitor_popup_view');
    await dialog(devHost).getByRole('button', { name: 'Stay logged in' }).click();
    await expect(dialog(devHost)).toHaveCount(0);
    expect(await eventNames(devHost)).toContain('user_tab_logout_popup_refused_click');
    expect((await devHost.state()).signedOut).toBeNull();
    expect((await devHost.state()).closed).toBe(false);
  });

  test('on Android the module is not closed before the sign-out', async ({ devHost }) => {
    await openProfile(devHost, { platform: 'android' });
    await row(devHost, 'Log out').click();
    await dialog(devHost).getByRole('button', { name: 'Log out' }).click();
    await expect.poll(async () => (await devHost.state()).signedOut).toBe(0);
    expect((await devHost.requests()).some((r) => r.action === 'closePlume')).toBe(false);
  });
});

test.describe('setting rows', () => {
  test('the redeem row is hidden in review mode and shown outside it', async ({ devHost }) => {
    await devHost.scenario({ auditStatus: true });
    await openProfile(devHost);
    await expect(row(devHost, 'Help & feedback')).toBeVisible();
    await expect(row(devHost, 'Redeem a code')).toHaveCount(0);
    await devHost.scenario({ auditStatus: false });
    await devHost.start({ route: PROFILE });
    await expect(row(devHost, 'Redeem a code')).toBeVisible();
    await row(devHost, 'Redeem a code').click();
    await expect.poll(() => devHost.opened()).toEqual([WEB('/pages/redeem.html')]);
    expect(await eventNames(devHost)).toContain('user_tab_redeem_click');
  });

  test('a guest is invited to sign up before redeeming and before the account', async ({
    devHost,
  }) => {
    await devHost.scenario({ account: 'guest' });
    await openProfile(devHost);
    await expect(row(devHost, /^Account/)).toContainText('Verify');
    await expectAccessible(devHost, 'the profile tab of a guest');
    await row(devHost, 'Redeem a code').click();
    await expect(dialog(devHost)).toContainText('Sign up to redeem');
    await expectAccessible(devHost, 'the redeem invitation');
    await dialog(devHost).getByRole('button', { name: 'Not now' }).click();
    await expect(dialog(devHost)).toHaveCount(0);
    await row(devHost, /^Account/).click();
    await expect(dialog(devHost)).toContainText('manage your account');
    await expectAccessible(devHost, 'the account invitation');
    await dialog(devHost).getByRole('button', { name: 'Sign up' }).click();
    await expect
      .poll(() => devHost.opened())
      .toEqual([
        'tovo://account/verifyemail?source=account&from=user_account&isguest=true&isplume=true',
      ]);
    expect(
      (await devHost.events())
        .filter((e) => e.eventName.startsWith('visitor_popup'))
        .map((e) => `${e.eventName}:${String(e.eventProps?.register_source)}`),
    ).toEqual([
      'visitor_popup_view:redeem',
      'visitor_popup_view:account',
      'visitor_popup_confirm_click:account',
    ]);
  });

  for (const { platform, device, invite } of [
    { platform: 'ios', device: 'tablet', invite: false },
    { platform: 'android', device: 'tablet', invite: true },
    { platform: 'ios', device: 'phone', invite: true },
  ] as const) {
    test(`the invite row on an ${platform} ${device}: ${invite ? 'shown' : 'absent'}`, async ({
      devHost,
    }) => {
      await openProfile(devHost, { platform, device });
      await expect(row(devHost, 'Help & feedback')).toBeVisible();
      await expect(row(devHost, 'Invite a friend')).toHaveCount(invite ? 1 : 0);
      if (invite) {
        await row(devHost, 'Invite a friend').click();
        await devHost.waitForRequest('orrery', 'inviteFriends');
      }
    });
  }

  test('every row opens its link with its event, the version reads v1.2.3', async ({ devHost }) => {
    await openProfile(devHost, { appInfo: { appversion: '1.2.3' } });
    await expect(devHost.module.getByTestId('version-info')).toHaveText('v1.2.3');
    await expect(row(devHost, /^Account lin\.chen@example\.com$/)).toBeVisible();
    await row(devHost, /^Account/).click();
    await row(devHost, /^Mia Born 2021\.03$/).click();
    await row(devHost, 'Help & feedback').click();
    await row(devHost, 'Privacy policy').click();
    await row(devHost, 'Terms of service').click();
    await expect
      .poll(() => devHost.opened())
      .toEqual([
        'tovo://account/manageacount',
        'tovo://account/babylist',
        WEB('/pages/faq.html'),
        WEB('/pages/privacy-policy.html'),
        WEB('/pages/user-agreement.html'),
      ]);
    expect(await eventNames(devHost)).toEqual(
      expect.arrayContaining([
        'user_tab_account_manage_click',
        'user_tab_baby_manage_click',
        'user_tab_help_click',
        'user_tab_private_policy_click',
        'user_tab_user_policy_click',
      ]),
    );
    await expectAccessible(devHost, 'the profile tab');
  });
});

test('in Thai every row and button is named in Thai', async ({ devHost }) => {
  await devHost.scenario({ member: 'never-member' });
  await openProfile(devHost, { acceptLanguage: 'th-TH' });
  for (const name of [
    'แก้ไขชื่อ',
    'รับเลย',
    /^Mia เกิด 2021\.03$/,
    /^บัญชี/,
    'ความช่วยเหลือและข้อเสนอแนะ',
    'แลกรหัส',
    'ชวนเพื่อน',
    'ออกจากระบบ',
    'นโยบายความเป็นส่วนตัว',
    'ข้อกำหนดการให้บริการ',
  ]) {
    await expect(devHost.module.getByRole('button', { name, exact: true })).toHaveCount(1);
  }
  await row(devHost, 'ออกจากระบบ').click();
  await expect(dialog(devHost).getByRole('button', { name: 'อยู่ในระบบต่อ' })).toBeVisible();
  await expect(dialog(devHost).getByRole('button', { name: 'ออกจากระบบ' })).toBeVisible();
});

test.describe('loading', () => {
  test('a failed refresh shows the error view, whose button loads again', async ({ devHost }) => {
    await devHost.scenario({ faults: { [MY_INFO]: { kind: 'fail', times: 1 } } });
    await devHost.guideSeen();
    await devHost.open({ route: PROFILE });
    await expect(devHost.module.getByTestId('error-page')).toBeVisible();
    await expect(devHost.module.getByTestId('user-center-list')).toHaveCount(0);
    await devHost.module.getByRole('button', { name: 'Try again' }).click();
    await expect(devHost.module.getByTestId('user-info-name')).toHaveText('Lin');
  });

  test('each visit of the tab and each return to the foreground reloads the account', async ({
    devHost,
  }) => {
    await openProfile(devHost);
    await expect.poll(async () => (await devHost.backendRequests(MY_INFO)).length).toBe(1);
    await devHost.module.locator('[data-tab="home"]').click();
    await expect(devHost.module.getByTestId('user-center-page')).toHaveCount(0);
    await devHost.module.locator('[data-tab="profile"]').click();
    await expect(list(devHost)).toBeVisible();
    await expect.poll(async () => (await devHost.backendRequests(MY_INFO)).length).toBe(2);
    await setVisibility(devHost.page, 'hidden');
    await setVisibility(devHost.page, 'visible');
    await expect.poll(async () => (await devHost.backendRequests(MY_INFO)).length).toBe(3);
  });
});

test.describe('username', () => {
  const field = (devHost: DevHostDriver) =>
    devHost.module.getByRole('textbox', { name: 'Your name' });
  const save = (devHost: DevHostDriver) => devHost.module.getByRole('button', { name: 'Save' });

  test('the name is changed, and the tab shows it now and on its next visit', async ({
    devHost,
  }) => {
    const token = await ownVisitor();
    await openProfile(devHost, { token });
    await expect(devHost.module.getByTestId('user-info-name')).toHaveText('Parent');
    await devHost.module.getByRole('button', { name: 'Edit name' }).click();
    await expect(devHost.module.getByTestId('user-name-page')).toBeVisible();
    await expect(field(devHost)).toHaveValue('');
    await expect(save(devHost)).toHaveAttribute('data-enabled', 'false');
    await expect(devHost.module.getByRole('button', { name: 'Clear the name' })).toHaveCount(0);
    await expectAccessible(devHost, 'the username page, empty');
    // A disabled save button takes the tap and does nothing with it.
    await save(devHost).click({ force: true });
    await expect(devHost.module.getByTestId('user-name-page')).toBeVisible();
    expect(await devHost.backendRequests(CHANGE_NICK)).toHaveLength(0);
    await field(devHost).fill('Lin Chen');
    await expect(save(devHost)).toHaveAttribute('data-enabled', 'true');
    await expect(devHost.module.getByRole('button', { name: 'Clear the name' })).toBeVisible();
    await save(devHost).click();
    await expect(devHost.module.getByRole('status')).toHaveText('Saved');
    await expect(devHost.module.getByTestId('user-name-page')).toHaveCount(0);
    await expect(devHost.module.getByTestId('user-info-name')).toHaveText('Lin Chen');
    const sent = await devHost.backendRequests(CHANGE_NICK);
    expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { bid: 'b-1001', nick: 'Lin Chen' },
    ]);
    const names = await eventNames(devHost);
    expect(names.filter((n) => n.startsWith('profile_username'))).toEqual([
      'profile_username_edit_click',
      'profile_username_edit_pv_view',
      'profile_username_edit_succeed',
    ]);
    await devHost.module.locator('[data-tab="home"]').click();
    await devHost.module.locator('[data-tab="profile"]').click();
    await expect(devHost.module.getByTestId('user-info-name')).toHaveText('Lin Chen');
  });

  test('the username page takes the focus on its heading once in place, and back returns it to "Edit name"', async ({
    devHost,
  }) => {
    await openProfile(devHost);
    const edit = devHost.module.getByRole('button', { name: 'Edit name' });
    const heading = devHost.module.getByRole('heading', { name: 'Edit name' });
    await edit.click();
    await expect(heading).toBeFocused();
    await devHost.module.getByRole('button', { name: 'Back' }).click();
    await expect(edit).toBeFocused();
    // By keyboard, and back by the platform's back.
    await edit.press('Enter');
    await expect(heading).toBeFocused();
    await devHost.module.locator('body').evaluate(() => history.back());
    await expect(edit).toBeFocused();
    await expect(heading).toBeHidden();
  });

  test('"Edit name" tapped again as the saved page leaves opens one username page', async ({
    devHost,
  }) => {
    const token = await ownVisitor();
    await openProfile(devHost, { token });
    const edit = devHost.module.getByRole('button', { name: 'Edit name' });
    await edit.click();
    await field(devHost).fill('Lin Chen');
    // The second tap comes the moment the saved page starts to leave; what counts is how many
    // username pages there are once the new one is in the stack.
    const body = devHost.module.locator('body');
    await body.evaluate(() => {
      const tapped = new Promise<number>((done) => {
        let leaving = false;
        const frame = () => {
          const copies = [...document.querySelectorAll('section[data-route="UserNamePage"]')];
          const shown = copies.some((c) => !c.classList.contains('nav-leave'));
          if (leaving && shown) return done(copies.length);
          leaving ||= copies.some((c) => c.classList.contains('nav-leave'));
          // Tapped every frame from then on: a tap before the first page is closed opens nothing.
          if (leaving)
            document.querySelector<HTMLElement>('[data-testid="user-info-edit"]')!.click();
          requestAnimationFrame(frame);
        };
        frame();
      });
      Object.assign(window, { secondTap: tapped });
    });
    await save(devHost).click();
    expect(
      await body.evaluate(() => (window as unknown as { secondTap: Promise<number> }).secondTap),
    ).toBe(1);
    await expect(field(devHost)).toBeVisible();
    await expect(field(devHost)).toHaveValue('Lin Chen');
  });

  test('a failed change keeps the typed name, and the same name saves on the next tap', async ({
    devHost,
  }) => {
    const token = await ownVisitor();
    await devHost.scenario({ faults: { [CHANGE_NICK]: { kind: 'fail', times: 1 } } });
    await openProfile(devHost, { token });
    await devHost.module.getByRole('button', { name: 'Edit name' }).click();
    await field(devHost).fill('Mia mum');
    await save(devHost).click();
    await expect(devHost.module.getByRole('status')).toHaveText(
      'Something went wrong. Please try again.',
    );
    await expect(field(devHost)).toHaveValue('Mia mum');
    await expect(save(devHost)).toHaveAttribute('data-enabled', 'true');
    await save(devHost).click();
    await expect(devHost.module.getByTestId('user-name-page')).toHaveCount(0);
    await expect(devHost.module.getByTestId('user-info-name')).toHaveText('Mia mum');
    expect(await devHost.eventsNamed('profile_username_edit_succeed')).toHaveLength(1);
  });

  test('a second tap while the name is saved is ignored, and the button stays green', async ({
    devHost,
  }) => {
    const token = await ownVisitor();
    await devHost.scenario({ faults: { [CHANGE_NICK]: { kind: 'slow', delayMs: 1500 } } });
    await openProfile(devHost, { token });
    await devHost.module.getByRole('button', { name: 'Edit name' }).click();
    await field(devHost).fill('Ploy');
    await save(devHost).click();
    await expect.poll(async () => (await devHost.state()).loading).toBe(true);
    await save(devHost).click();
    await expect(save(devHost)).toHaveAttribute('data-enabled', 'true');
    await expect(devHost.module.getByTestId('user-name-page')).toHaveCount(0);
    expect(await devHost.backendRequests(CHANGE_NICK)).toHaveLength(1);
    await expect.poll(async () => (await devHost.state()).loading).toBe(false);
  });

  test('typing, deleting and clearing switch the button; spaces are sent as typed', async ({
    devHost,
  }) => {
    await openProfile(devHost);
    await devHost.module.getByRole('button', { name: 'Edit name' }).click();
    await expect(field(devHost)).toHaveValue('Lin');
    await expect(save(devHost)).toHaveAttribute('data-enabled', 'true');
    await expectAccessible(devHost, 'the username page, filled');
    await devHost.module.getByRole('button', { name: 'Clear the name' }).click();
    await expect(field(devHost)).toHaveValue('');
    await expect(save(devHost)).toHaveAttribute('data-enabled', 'false');
    await field(devHost).press('x');
    await expect(save(devHost)).toHaveAttribute('data-enabled', 'true');
    await field(devHost).press('Backspace');
    await expect(save(devHost)).toHaveAttribute('data-enabled', 'false');
    await field(devHost).fill('   ');
    await expect(save(devHost)).toHaveAttribute('data-enabled', 'true');
    await field(devHost).press('Enter');
    expect(await devHost.backendRequests(CHANGE_NICK)).toHaveLength(0);
    await save(devHost).click();
    await expect.poll(async () => (await devHost.backendRequests(CHANGE_NICK)).length).toBe(1);
    const [sent] = await devHost.backendRequests(CHANGE_NICK);
    expect(JSON.parse(sent.body)).toEqual({ bid: 'b-1001', nick: '   ' });
    // The demo backend takes no empty name, so the page stays with what was typed.
    await expect(devHost.module.getByRole('status')).toBeVisible();
    await expect(field(devHost)).toHaveValue('   ');
    await devHost.module.getByRole('button', { name: 'Back' }).click();
    await expect(devHost.module.getByTestId('user-name-page')).toHaveCount(0);
    await expect(devHost.module.getByTestId('user-info-name')).toHaveText('Lin');
  });
});

test.describe('the privacy and terms links', () => {
  for (const { device, acceptLanguage } of [
    { device: 'phone', acceptLanguage: 'en-US' },
    { device: 'phone', acceptLanguage: 'th-TH' },
    { device: 'phone-small', acceptLanguage: 'zh-TW' },
    { device: 'tablet', acceptLanguage: 'th-TH' },
  ] as const) {
    test(`sit in one row with their divider on a ${device} in ${acceptLanguage}`, async ({
      devHost,
    }) => {
      await openProfile(devHost, { device, acceptLanguage });
      const card = devHost.module.locator('.privacy-card');
      await card.scrollIntoViewIfNeeded();
      await expect(card).toHaveAttribute('data-stacked', 'false');
      const [privacy, divider, terms] = await Promise.all(
        ['[data-link="privacy"]', '.privacy-card-divider', '[data-link="terms"]'].map(
          async (selector) => (await card.locator(selector).boundingBox())!,
        ),
      );
      // Boxes in the dev host's page, where the device is drawn scaled down.
      expect(divider.width).toBeGreaterThan(0);
      expect(privacy.x + privacy.width).toBeLessThanOrEqual(divider.x);
      expect(divider.x + divider.width).toBeLessThanOrEqual(terms.x);
      expect(terms.y).toBeCloseTo(privacy.y, 0);
    });
  }
});

test.describe('on a phone and a tablet, in English and Thai', () => {
  const STATES = {
    guest: { account: 'guest', member: 'never-member' },
    member: { member: 'member-active' },
    expired: { member: 'trial-ended' },
  } as const;
  // The sign-up invitation a visitor meets on log-out, and the row that opens it.
  const INVITATION = {
    'en-US': { row: 'Log out', text: 'visitor account' },
    'th-TH': { row: 'ออกจากระบบ', text: 'บัญชีผู้เยี่ยมชม' },
  } as const;

  interface ProfileCase {
    state: keyof typeof STATES;
    device: 'phone' | 'tablet';
    acceptLanguage: keyof typeof INVITATION;
    line: RegExp;
    color: 'FF8700' | '999999';
    button: string;
    badge: 'highlight' | 'turnOff' | null;
  }

  // English on a phone: the membership lines and the log-out tests above.
  const cases = [
    ...(['phone', 'tablet'] as const).flatMap((device): ProfileCase[] => [
      {
        state: 'guest',
        device,
        acceptLanguage: 'th-TH',
        line: /^เรียนทุกบทเรียนฟรี 30 วัน$/,
        color: 'FF8700',
        button: 'รับเลย',
        badge: null,
      },
      {
        state: 'member',
        device,
        acceptLanguage: 'th-TH',
        line: /^สมาชิกถึง \d{4}\.\d{2}\.\d{2}$/,
        color: '999999',
        button: 'ต่ออายุ',
        badge: 'highlight',
      },
      {
        state: 'expired',
        device,
        acceptLanguage: 'th-TH',
        line: /^การทดลองใช้ฟรีสิ้นสุดแล้ว$/,
        color: 'FF8700',
        button: 'สมัครเลย',
        badge: 'turnOff',
      },
    ]),
    {
      state: 'guest',
      device: 'tablet',
      acceptLanguage: 'en-US',
      line: /^Try all lessons free for 30 days$/,
      color: 'FF8700',
      button: 'Get it',
      badge: null,
    },
    {
      state: 'member',
      device: 'tablet',
      acceptLanguage: 'en-US',
      line: /^Member until \d{4}\.\d{2}\.\d{2}$/,
      color: '999999',
      button: 'Renew',
      badge: 'highlight',
    },
    {
      state: 'expired',
      device: 'tablet',
      acceptLanguage: 'en-US',
      line: /^Your free trial has ended$/,
      color: 'FF8700',
      button: 'Subscribe',
      badge: 'turnOff',
    },
  ] satisfies ProfileCase[];

  for (const c of cases) {
    test(`${c.state} profile on a ${c.device} in ${c.acceptLanguage}: its line, button and badge${c.state === 'guest' ? ', and the invitation on log-out' : ''}`, async ({
      devHost,
    }) => {
      await devHost.scenario(STATES[c.state]);
      await openProfile(devHost, { device: c.device, acceptLanguage: c.acceptLanguage });
      const card = devHost.module.getByTestId('user-info-card');
      const line = devHost.module.getByTestId('user-info-member-text');
      await expect(line).toHaveText(c.line);
      await expect(line).toHaveAttribute('data-color', c.color);
      await expect(card.getByRole('button', { name: c.button, exact: true })).toBeVisible();
      const badge = devHost.module.getByTestId('user-info-badge');
      if (c.badge === null) await expect(badge).toHaveCount(0);
      else await expect(badge).toHaveAttribute('data-vip', c.badge);
      if (c.state !== 'guest') return;
      const invitation = INVITATION[c.acceptLanguage];
      await row(devHost, invitation.row).click();
      await expect(dialog(devHost)).toContainText(invitation.text);
    });
  }

  for (const { device, acceptLanguage } of [
    { device: 'phone', acceptLanguage: 'th-TH' },
    { device: 'tablet', acceptLanguage: 'en-US' },
    { device: 'tablet', acceptLanguage: 'th-TH' },
  ] as const) {
    test(`username page on a ${device} in ${acceptLanguage}`, async ({ devHost }) => {
      await openProfile(devHost, { device, acceptLanguage });
      await devHost.module.getByTestId('user-info-edit').click();
      await expect(devHost.module.getByTestId('user-name-page')).toBeVisible();
    });
  }
});
