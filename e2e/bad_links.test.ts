// Links from server data in a real browser: a home whose cards carry scheme tricks. Tapping
// them never navigates the module's frame, never runs their script, and only what the module
// would open itself gets anywhere: a module page, an app link or an https page as the server
// wrote it, and a web view or video link as the module writes it from the addresses it checked. Bridge actions that change the account or the session, and every other
// scheme (javascript:, data:, file:, intent:, content:, sms: …), reach nobody.

import { test, expect, type DevHostDriver } from './fixtures';
import { universalWebTarget } from '../host/src/host_links';
import { E2E_URLS } from './stack_ports';
import { HOME } from './api_paths';

const PAYLOAD = 'top.__linkRan=1';

/** Article targets, and whether each must reach the host as a link to open. */
const TARGETS = [
  { target: `javascript:${PAYLOAD}`, asHostLink: false },
  { target: `JaVaScRiPt:${PAYLOAD}`, asHostLink: false },
  { target: `\u0000 java\tscript:${PAYLOAD}`, asHostLink: false },
  { target: `data:text/html,<script>${PAYLOAD}</script>`, asHostLink: false },
  { target: 'file:///etc/passwd', asHostLink: false },
  { target: 'intent://scan/#Intent;scheme=zxing;package=x.y;end', asHostLink: false },
  // Written encoded it is no link at all, and the host is not handed text to decode.
  { target: 'tovo%3A%2F%2Froad%2Fmap%3Fwhere%3Dx', asHostLink: false },
  { target: ' plumeBridge://orrery/getFreeTrail?source=a%26b', asHostLink: false },
  { target: 'plumebridge://userInfo/logout', asHostLink: false },
  { target: 'plumeBridge://userInfo/updateAccountInfo?account=%7B%7D', asHostLink: false },
  { target: 'plumebridge://orrery/getFreeTrail', asHostLink: false },
  { target: `plumebridge://route/openPage?path=javascript%3A${PAYLOAD}`, asHostLink: false },
  { target: 'plumebridge://route/openPage?path=intent%3A%2F%2Fscan', asHostLink: false },
  { target: 'plumebridge://route/openPage?path=file%3A%2F%2F%2Fetc%2Fpasswd', asHostLink: false },
  { target: 'content://com.android.contacts/contacts', asHostLink: false },
  { target: 'android-app://com.evil/https/evil.test', asHostLink: false },
  { target: 'jar:https://evil.test/a.jar!/x', asHostLink: false },
  {
    target: 'itms-services://?action=download-manifest&url=https://evil.test/m',
    asHostLink: false,
  },
  { target: 'sms:+15550100?body=hi', asHostLink: false },
  { target: 'http://evil.test/page', asHostLink: false },
  {
    target: 'tovo://universal-web?orientation=portrait&url=javascript:alert(1)',
    asHostLink: false,
  },
  // Web view links whose address a host could read from another "url=".
  {
    target: `tovo://universal-web?URL=https://ok.example/&url=javascript:${PAYLOAD}`,
    asHostLink: false,
  },
  {
    target: `tovo://universal-web?a=url=javascript:${PAYLOAD}//&url=https://ok.example/`,
    asHostLink: false,
  },
  {
    target: 'tovo://universal-web?URL=https://ok.example/&url=file:///etc/passwd',
    asHostLink: false,
  },
  {
    target: `plumebridge://route/openPage?path=${encodeURIComponent(`tovo://universal-web?URL=https://ok.example/&url=javascript:${PAYLOAD}`)}`,
    asHostLink: false,
  },
  // A scheme in a key, and a value encoded more often than the module reads it.
  { target: `tovo://road/map?javascript:${PAYLOAD}=x`, asHostLink: false },
  {
    target: `tovo://road/map?next=${[1, 2, 3, 4, 5, 6].reduce((v) => encodeURIComponent(v), `javascript:${PAYLOAD}`)}`,
    asHostLink: false,
  },
  // What the module opens itself still opens from the same card.
  { target: 'tovo://road/map?where=x', asHostLink: true },
  { target: 'https://web.test/articles/1.html?a=1&b=2', asHostLink: true },
  // A web view link leaves as the module writes it, from the one address it checked.
  {
    target: 'tovo://universal-web?orientation=portrait&url=https://ok.example/a?b=1&c=2',
    asHostLink: true,
    sent: 'tovo://universal-web?orientation=portrait&url=https%3A%2F%2Fok.example%2Fa%3Fb%3D1%26c%3D2',
  },
] satisfies { target: string; asHostLink: boolean; sent?: string }[];

/** Opened last from the same card: a module link pushes its page over the home. */
const MODULE_LINK = 'tovo://plume/edidUserInfo';

/** The bridge requests tapping the cards may cause: events, opening a link, the indicator. */
const ALLOWED_REQUESTS = new Set([
  'appInfo/getAllAppInfo',
  'userInfo/getAuth',
  'userInfo/getCurrentBaby',
  'trackEvent/send',
  'route/openPage',
  'orrery/loading',
]);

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
              headImg: `${E2E_URLS.api}/images/banners/b1.svg?url=javascript:${PAYLOAD}#x&url=${PAYLOAD}`,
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
          articles: [...TARGETS.map((t) => t.target), MODULE_LINK].map((target, i) => ({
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

test('tricky links from the server open nothing in the page and reach nobody but as the module’s own', async ({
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
  await expect(items).toHaveCount(TARGETS.length + 1);
  const frame = await (await page.locator('iframe#module').elementHandle())!.contentFrame();
  const frameUrl = frame!.url();

  for (let i = 0; i < TARGETS.length; i += 1) await items.nth(i).click();
  await devHost.module.locator('[data-testid="study-course-panel"]').click();
  await devHost.module.locator('[data-testid="swiper"]').click();

  const hostLinks = TARGETS.filter((t) => t.asHostLink).map((t) =>
    'sent' in t ? t.sent : t.target,
  );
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
    `${E2E_URLS.api}/images/banners/b1.svg?url=javascript:${PAYLOAD}#x&url=${PAYLOAD}`,
  );
  expect([...video.searchParams.keys()]).toEqual(['cover', 'url']);
  // A host that takes the text after "url=" finds one, and the video.
  const videoLink = opened[hostLinks.length + 1]!;
  expect(videoLink.match(/url=/gi)).toHaveLength(1);
  expect(decodeURIComponent(videoLink.slice(videoLink.indexOf('&url=') + 5))).toBe(
    'https://cdn.test/v.mp4?sig=a&exp=1',
  );

  // No bridge action that changes the account or the session, however the link put it.
  const sent = (await devHost.requests()).map((r) => `${r.bridge}/${r.action}`);
  expect(sent.filter((key) => !ALLOWED_REQUESTS.has(key))).toEqual([]);

  // The module link from the same card pushes its page.
  await items.nth(TARGETS.length).click();
  await expect(devHost.module.getByTestId('user-name-page')).toBeVisible();
  expect(await devHost.opened()).toHaveLength(hostLinks.length + 2);

  expect(frame!.url()).toBe(frameUrl);
  expect(page.url()).toContain(E2E_URLS.host);
  expect(await page.evaluate(() => (window as { __linkRan?: unknown }).__linkRan)).toBeUndefined();
  expect(
    await frame!.evaluate(() => (window as { __linkRan?: unknown }).__linkRan),
  ).toBeUndefined();
  expect(dialogs).toEqual([]);
});
