// Links from server data in a real browser: a home whose cards carry scheme tricks. Tapping
// them never navigates the module's frame, never runs their script, and each reaches the host
// as what it is: a host link exactly as the server wrote it, or a bridge request. Links whose
// scheme runs code or reaches the device (javascript:, data:, file:, intent:) reach nobody.

import { test, expect, type DevHostDriver } from './fixtures';
import { universalWebTarget } from '../host/src/host_links';
import { E2E_URLS } from './stack_ports';

const HOME = '/api/home/parent/center';
const PAYLOAD = 'top.__linkRan=1';

/** Article targets, and whether each must reach the host as a link to open. */
const TARGETS = [
  { target: `javascript:${PAYLOAD}`, asHostLink: false },
  { target: `JaVaScRiPt:${PAYLOAD}`, asHostLink: false },
  { target: `\u0000 java\tscript:${PAYLOAD}`, asHostLink: false },
  { target: `data:text/html,<script>${PAYLOAD}</script>`, asHostLink: false },
  { target: 'file:///etc/passwd', asHostLink: false },
  { target: 'intent://scan/#Intent;scheme=zxing;package=x.y;end', asHostLink: false },
  { target: 'tovo%3A%2F%2Froad%2Fmap%3Fwhere%3Dx', asHostLink: true },
  { target: ' plumeBridge://orrery/getFreeTrail?source=a%26b', asHostLink: false },
] satisfies { target: string; asHostLink: boolean }[];

async function serveTrickyHome(devHost: DevHostDriver): Promise<void> {
  const data = {
    cardInfo: [
      {
        cardId: 12,
        cardType: 'pc_outline',
        data: { title: 'Course', subTitle: 'Week 1', headImg: null, target: '.evil.test/x' },
      },
      {
        cardId: 11,
        cardType: 'pc_operate',
        data: {
          banner: [
            {
              id: 'b1',
              name: 'Banner',
              headImg: `${E2E_URLS.api}/images/banners/b1.svg#x&url=${PAYLOAD}`,
              videoUrl: 'https://cdn.test/v.mp4?sig=a&exp=1',
            },
          ],
        },
      },
      {
        cardId: 13,
        cardType: 'pc_strategy',
        data: {
          title: 'Tips',
          articles: TARGETS.map(({ target }, i) => ({
            id: `a${i}`,
            articleTitle: `Article ${i}`,
            target,
          })),
        },
      },
    ],
  };
  await devHost.scenario({
    faults: { [HOME]: { kind: 'raw', body: JSON.stringify({ code: 0, message: '', data }) } },
  });
}

test('tricky links from the server open nothing in the page and reach the host as they are', async ({
  devHost,
  page,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await devHost.guideSeen();
  await serveTrickyHome(devHost);
  await devHost.open();
  const items = devHost.module.locator('[data-testid="study-article-item"]');
  await expect(items).toHaveCount(TARGETS.length);
  const frame = await (await page.locator('iframe#module').elementHandle())!.contentFrame();
  const frameUrl = frame!.url();

  for (let i = 0; i < TARGETS.length; i += 1) await items.nth(i).click();
  await devHost.module.locator('[data-testid="study-course-panel"]').click();
  await devHost.module.locator('[data-testid="swiper"]').click();

  const hostLinks = TARGETS.filter((t) => t.asHostLink).map((t) => t.target);
  await expect.poll(async () => (await devHost.opened()).length).toBe(hostLinks.length + 2);
  const opened = await devHost.opened();
  expect(opened.slice(0, hostLinks.length)).toEqual(hostLinks);
  // The course page stays on the web origin, whatever path the server gave.
  const course = universalWebTarget(opened[hostLinks.length]!);
  expect(new URL(course!).hostname).not.toMatch(/evil\.test$/);
  // The banner's own "&" and "#" stay inside its addresses.
  const video = new URL(opened[hostLinks.length + 1]!);
  expect(video.searchParams.get('url')).toBe('https://cdn.test/v.mp4?sig=a&exp=1');
  expect(video.searchParams.get('cover')).toBe(
    `${E2E_URLS.api}/images/banners/b1.svg#x&url=${PAYLOAD}`,
  );
  expect([...video.searchParams.keys()]).toEqual(['cover', 'url']);

  const trial = await devHost.waitForRequest('orrery', 'getFreeTrail');
  expect(trial.params).toEqual({ source: 'a&b' });

  expect(frame!.url()).toBe(frameUrl);
  expect(page.url()).toContain(E2E_URLS.host);
  expect(await page.evaluate(() => (window as { __linkRan?: unknown }).__linkRan)).toBeUndefined();
  expect(
    await frame!.evaluate(() => (window as { __linkRan?: unknown }).__linkRan),
  ).toBeUndefined();
  expect(dialogs).toEqual([]);
});
