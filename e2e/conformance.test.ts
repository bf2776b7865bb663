// The host conformance kit against the dev host, which implements the host contract and so
// must conform: the page in the dev host's frame, its report through the kit's collector, and
// the kit's command opening the dev host itself. With the dev host's faults on, it must not.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { E2E_URLS } from './stack_ports';
import { startConformanceServer } from '../scripts/conformance_server';
import { checkTranscript } from '../src/conformance/check';
import { CONTRACT_KEYS } from '../src/conformance/contract';
import { DEFAULT_TOKEN } from '../host/src/host_settings';

const ROOT = resolve(import.meta.dirname, '..');

test('the dev host conforms to every check, state-changing requests included', async ({
  devHost,
}) => {
  // The collector starts before the page opens because its address goes into the page's query;
  // port 0 lets the system pick a free one.
  const collector = await startConformanceServer({ root: resolve(ROOT, 'dist'), port: 0 });
  try {
    const report = encodeURIComponent(collector.reportUrl);
    await devHost.open({ modulePage: `conformance.html?with=all&report=${report}` });
    // An event pushed while the page runs is checked too.
    await devHost.waitForRequest('appInfo', 'getAllAppInfo');
    await devHost.page.evaluate(() => window.devHost!.pushEvent('babyChanged', { bid: 'b-2' }));
    // The requests that change the app go once the person at the page has tapped for them.
    await devHost.module
      .getByRole('button', { name: 'Send the requests that change the app' })
      .click();
    // The result may be missing, so the optional chaining below turns an absent report into a
    // failed expectation instead of a TypeError.
    const transcript = await collector.waitForReport({ timeoutMs: 20_000, idleMs: 20_000 });
    expect(transcript?.complete).toBe(true);

    const results = checkTranscript(transcript!);
    // A check that was not run counts as a failure here too, and the reasons go into the text so
    // that a failing run says what broke.
    const notConforming = results
      .filter((r) => r.verdict !== 'conforms')
      .map((r) => `${r.id}: ${r.verdict}: ${r.reasons.join('; ')}`);
    expect(notConforming).toEqual([]);
    // An empty result list would pass the expectation above, so every contract key must have its
    // own check; the order is free and further checks may be present.
    expect(results.map((r) => r.id)).toEqual(
      expect.arrayContaining(CONTRACT_KEYS.map((key) => `request.${key}`)),
    );
    // The report leaves the page, so the whole transcript is searched as text, whichever field
    // might carry the token.
    expect(JSON.stringify(transcript)).not.toContain(DEFAULT_TOKEN);
    expect((await devHost.state()).closed).toBe(true);

    const page = devHost.module;
    // The verdicts above were computed in the test from the delivered transcript; these are the
    // ones the page itself shows.
    await expect(page.locator('.status')).toHaveText(/^The app conforms/);
    await expect(page.locator('[data-check].does-not-conform')).toHaveCount(0);
    await expectAccessible(devHost, 'conformance page');

    // The kit's page is its own: the module's first page knows nothing of it.
    const index = await (await fetch(`${E2E_URLS.module}/index.html`)).text();
    expect(index).not.toContain('conformance');
  } finally {
    await collector.close();
  }
});

test('a link that asks for everything changes nothing without a tap, and reports nowhere but to its own origin or loopback', async ({
  devHost,
}) => {
  const reached: string[] = [];
  // Requests to the foreign origin are answered here and written down, so an attempt shows up in
  // the list without touching the network.
  await devHost.page.route(/^https?:\/\/evil\.test\//, (route) => {
    reached.push(route.request().url());
    return route.fulfill({ status: 204, body: '' });
  });
  const report = encodeURIComponent('https://evil.test/collect');
  await devHost.open({ modulePage: `conformance.html?with=all&deadline=1000&report=${report}` });
  const page = devHost.module;
  // The visible button means the page has come to the point of asking, so the empty list of sent
  // requests below is not just a page that had yet to start.
  await expect(page.getByRole('button', { name: 'Skip them' })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.delivery')).toHaveText(/evil\.test\/collect was refused/);
  const changing = [
    'userInfo/logout',
    'userInfo/updateAccountInfo',
    'orrery/getFreeTrail',
    'orrery/inviteFriends',
    'route/openPage',
    'orrery/closePlume',
  ];
  // Reads the host's log afresh at each call, so the same question can be put before and after the
  // skip.
  const sent = async () =>
    (await devHost.requests())
      .map((r) => `${r.bridge}/${r.action}`)
      .filter((key) => changing.includes(key));
  expect(await sent()).toEqual([]);

  await page.getByRole('button', { name: 'Skip them' }).click();
  // Skipped requests are marked as not checked and do not count against the app, so the overall
  // status still conforms.
  await expect(page.locator('.status')).toHaveText(/^The app conforms/, { timeout: 15_000 });
  await expect(page.locator('[data-check="request.userInfo/logout"]')).toHaveClass(/not-checked/);
  expect(await sent()).toEqual([]);
  expect(await devHost.state()).toMatchObject({ signedOut: null, closed: false });
  // Checked last, so that it covers the whole run, the finished report after the skip included.
  expect(reached).toEqual([]);
});

test('the built module folder holds no conformance page: only the demo stack serves it beside the module', () => {
  // Reads the build output from disk, so both folders must have been built before. The listing is
  // recursive, which also catches a conformance chunk in a subfolder.
  const files = readdirSync(resolve(ROOT, 'dist'), { recursive: true }).map(String);
  // Without this, an empty folder would pass the next expectation.
  expect(files).toContain('index.html');
  expect(files.filter((f) => /conformance/i.test(f))).toEqual([]);
  expect(existsSync(resolve(ROOT, 'dist-conformance/conformance.html'))).toBe(true);
});

test('the dev host playing a broken app is caught, check by check', async ({ devHost }) => {
  // The host opens without starting the module, so that both faults are in place before the page
  // sends its first request.
  await devHost.page.goto(`${E2E_URLS.host}/?autostart=0`);
  await devHost.page.waitForFunction(() => window.devHost !== undefined);
  await devHost.setFault('userInfo', 'getAuth', 'map-answer');
  await devHost.setFault('orrery', 'loading', 'no-answer');
  await devHost.start({ modulePage: 'conformance.html?deadline=1000' });
  const page = devHost.module;
  // Two faults give three failing checks: one for each faulty request, and the general check on
  // replies.
  await expect(page.locator('.status')).toHaveText(/3 of \d+ checks do not conform/, {
    timeout: 15_000,
  });
  // The results object lives in the window of the module's frame, so the frame itself is needed;
  // it is matched by prefix because a query follows the path.
  const frame = devHost.page
    .frames()
    .find((f) => f.url().startsWith(`${E2E_URLS.module}/conformance.html`));
  const results = await frame!.evaluate(() => window.plumeConformance!.results);
  const failing = Object.fromEntries(
    results.filter((r) => r.verdict === 'does not conform').map((r) => [r.id, r.reasons]),
  );
  // Sorted, so the comparison does not depend on the order in which the checks ran. The exact list
  // also shows that the two faults spoil no other check.
  expect(Object.keys(failing).sort()).toEqual([
    'request.orrery/loading',
    'request.userInfo/getAuth',
    'transport.replies',
  ]);
  expect(failing['request.userInfo/getAuth'].join()).toMatch(/"result" is an object/);
  expect(failing['request.orrery/loading'].join()).toMatch(/no reply within 1000 ms/);
  await expectAccessible(devHost, 'conformance page, failing');
});

test('nothing that changes the app is sent until the person at the page ticks it', async ({
  devHost,
}) => {
  await devHost.open({ modulePage: 'conformance.html?deadline=1000' });
  const page = devHost.module;
  // Without a "with" parameter the page leaves out the requests that change the app and can still
  // report that it conforms.
  await expect(page.locator('.status')).toHaveText(/^The app conforms/, { timeout: 15_000 });
  expect(await devHost.state()).toMatchObject({ signedOut: null, closed: false });

  await page.getByText('requests that change the app were not run').click();
  await page.getByRole('checkbox', { name: /userInfo\/logout/ }).check();
  await page.getByRole('button', { name: 'Run again with the ticked ones' }).click();
  // The pattern needs the final "s", so neither "does-not-conform" nor "not-checked" satisfies it.
  await expect(page.locator('[data-check="request.userInfo/logout"]')).toHaveClass(/conforms/, {
    timeout: 15_000,
  });
  // A sign-out shows as 0 where null stood before, so a plain truthiness test would miss it. The
  // host stays open because logout was the one request ticked.
  expect(await devHost.state()).toMatchObject({ signedOut: 0, closed: false });
});

test('the command opens the dev host with the page and reports that it conforms', () => {
  // The page value has its own "?" and "=", so it is encoded to stay a single parameter of the
  // host's address.
  const url = `${E2E_URLS.host}/?page=${encodeURIComponent('conformance.html?deadline=2000')}`;
  // The call blocks until the command ends. One killed by the timeout has a null status, which
  // fails the comparison with 0 below, and the message then carries both of its outputs.
  const run = spawnSync('npx', ['tsx', 'scripts/conformance.ts', '--url', url, '--wait', '25'], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 28_000,
  });
  expect(run.status, run.stdout + run.stderr).toBe(0);
  expect(run.stdout).toMatch(/0 do not conform/);
  // Without --with, nothing that changes the app is sent, and the report says so.
  expect(run.stdout).toMatch(/not checked\s+userInfo\/logout: .*\n.*opt in with --with logout/);
});

test('the dev host pre-warming the kit page opens it once, on its route, and conforms', async ({
  devHost,
}) => {
  await devHost.open({
    route: 'tovo://plume/profile',
    modulePage: 'conformance.html?deadline=1000',
    prewarm: true,
  });
  const page = devHost.module;
  await expect(page.locator('.status')).toHaveText(/^Pre-warmed: waiting for the app to open/);
  // The waiting status was seen first, so the empty log belongs to a page that has loaded and is
  // holding back its requests until it is opened.
  expect(await devHost.requests()).toEqual([]);
  await devHost.page.getByRole('button', { name: 'Open on tovo://plume/profile' }).click();
  await expect(page.locator('.status')).toHaveText(/^The app conforms/, { timeout: 15_000 });
  const check = page.locator('[data-check="prewarm.open"]');
  await expect(check).toHaveClass(/conforms/);
  // The check's text must name the route the page was opened on, so opening it on another route
  // would not pass.
  await expect(check).toContainText('on "tovo://plume/profile"');
});
