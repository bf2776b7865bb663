import { test, expect, type DevHostDriver } from './fixtures';
import type { Frame } from '@playwright/test';
import { E2E_URLS } from './stack_ports';

async function moduleFrame(devHost: DevHostDriver): Promise<Frame> {
  await expect(devHost.module.locator('section[data-route]').first()).toBeVisible();
  const frame = devHost.page.frames().find((f) => f.url().startsWith(E2E_URLS.module));
  if (!frame) throw new Error('the module frame is not there');
  return frame;
}

test.describe('the content security policy of the module page', () => {
  test('blocks an injected inline script and a request to a foreign origin', async ({
    devHost,
  }) => {
    devHost.allowConsoleErrors(/violates the (following|document's) Content Security Policy/);
    await devHost.guideSeen();
    await devHost.open();
    const frame = await moduleFrame(devHost);
    const outcome = await frame.evaluate(async () => {
      const violations: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        violations.push(e.effectiveDirective),
      );
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      let fetched: string;
      try {
        await fetch('http://127.0.0.2:9/steal');
        fetched = 'reached';
      } catch {
        fetched = 'blocked';
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
      return {
        injected: (window as { __injected?: boolean }).__injected === true,
        fetched,
        violations,
      };
    });
    expect(outcome).toEqual({
      injected: false,
      fetched: 'blocked',
      violations: expect.arrayContaining(['script-src-elem', 'connect-src']),
    });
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
    test(fault.name, async ({ devHost }) => {
      test.fail();
      await devHost.guideSeen();
      await devHost.open();
      const frame = await moduleFrame(devHost);
      await frame.evaluate((code) => new Function(code)(), fault.code);
      await devHost.page.waitForTimeout(300);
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
