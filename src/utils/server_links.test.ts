// Links from server data through their own entry: a hostile answer's links reach nothing,
// while module pages, app links and https pages open as the module's own links do.

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { recordLinkEffects, type LinkEffect, type LinkEffects } from '../testing/link_effects';
import { checkAsyncProperty, nastyText } from '../testing/property';
import { pageTable } from '../pages/page_table';
import { OrreryRouter } from './orrery_router';
import { SERVER_BRIDGE_ACTIONS } from './server_links';

const CONTEXT = { id: 1, name: 'RootPage', arguments: {} };
// The demo stack's backend: plain http on loopback, allowed only in a demo build.
const DEMO = 'http://127.0.0.1:5175';

let links: LinkEffects;

beforeAll(() => OrreryRouter.setPageTable(pageTable));

beforeEach(() => {
  links = recordLinkEffects();
});

afterEach(() => vi.restoreAllMocks());

async function open(link: string): Promise<LinkEffect[]> {
  const since = links.mark();
  expect(() => OrreryRouter.openServerLink(link, CONTEXT)).not.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return since.effects();
}

const NONE: LinkEffect[] = [{ kind: 'none' }];

describe('a link from server data', () => {
  it.each([
    // Bridge actions that change the account or the session, or write analytics.
    'plumebridge://userInfo/logout',
    'plumeBridge://userInfo/updateAccountInfo?account=%7B%22auth%22%3A%22x%22%7D',
    'plumebridge://userInfo/getAuth',
    'plumebridge://orrery/getFreeTrail?source=profile_vip_button_click',
    'PLUMEBRIDGE://orrery/getFreeTrail',
    'plumebridge://trackEvent/send?eventName=parentcenter_home_view',
    'plumebridge://orrery/loading?isShow=true',
    'plumebridge://ORRERY/closePlume',
    // A page to open that the host must not be handed.
    'plumebridge://route/openPage?path=javascript%3Aalert(1)',
    'plumebridge://route/openPage?path=intent%3A%2F%2Fscan%2F%23Intent%3Bend',
    'plumebridge://route/openPage?path=file%3A%2F%2F%2Fetc%2Fpasswd',
    'plumebridge://route/openPage?path=plumebridge%3A%2F%2FuserInfo%2Flogout',
    'plumebridge://route/openPage?path=http%3A%2F%2Fevil.test%2F',
    'plumebridge://route/openPage',
    // Schemes that reach code, files, other apps or the phone.
    'javascript:alert(1)',
    'javascript://plume/%0aalert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://web.test/1',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;package=x.y;end',
    'content://com.android.contacts/contacts',
    'android-app://com.evil/https/evil.test',
    'jar:https://evil.test/a.jar!/x',
    'itms-services://?action=download-manifest&url=https://evil.test/m.plist',
    'sms:+15550100?body=hi',
    'tel:+15550100',
    'mailto:a@evil.test',
    'ftp://evil.test/x',
    'wss://evil.test/x',
    // Plain http, but for the demo stack's own origins.
    'http://evil.test/page',
    'http://127.0.0.1:9/page',
    // Not an absolute link, or one a reader may read two ways.
    'tovo%3A%2F%2Froad%2Fmap%3Fwhere%3Dx',
    '/pages/a.html',
    ' tovo://road/map?where=x',
    'tovo://road/map?where=x\n',
    'plume\nBridge://orrery/closePlume',
    'tovo:road/map',
    '',
    // App links that carry a link the host would open.
    'tovo://universal-web?orientation=portrait&url=javascript:alert(1)',
    'tovo://universal-web?orientation=portrait&url=javascript%3Aalert(1)',
    'tovo://universal-web?orientation=portrait&url=http://evil.test/',
    'tovo://universal-web?orientation=portrait&url=tovo://plume/edidUserInfo',
    'tovo://universal-web?orientation=portrait',
    'tovo://video?cover=https://cdn.test/c.jpg&url=intent://x',
    'tovo://video?cover=javascript:alert(1)&url=https://cdn.test/v.mp4',
    'tovo://video?cover=http://evil.test/c.jpg&url=https://cdn.test/v.mp4',
    'tovo://road/map?next=javascript%253Aalert(1)',
    'kasu://account/login?next=file:///etc/passwd',
  ])('reaches nothing: %s', async (link) => {
    expect(await open(link)).toEqual(NONE);
  });

  it.each([
    { link: 'tovo://road/map?where=growthCenter', effect: 'host' },
    { link: 'KASU://account/babylist', effect: 'host' },
    { link: 'mip://purchase/detail?source=banner', effect: 'host' },
    { link: 'https://web.test/articles/1.html?lang=th', effect: 'host' },
    { link: `${DEMO}/pages/articles/a1.html`, effect: 'host' },
    {
      link: 'tovo://universal-web?orientation=portrait&url=https://web.test/a?b=1&next=tovo://x',
      effect: 'host',
    },
    { link: `tovo://universal-web?orientation=portrait&url=${DEMO}/pages/a.html`, effect: 'host' },
    { link: 'tovo://video?cover=&url=https://cdn.test/v.mp4?sig=a%26exp=1', effect: 'host' },
    { link: 'tovo://road/map?next=tovo%3A%2F%2Faccount%2Fbabylist', effect: 'host' },
    { link: 'plumebridge://orrery/closePlume', effect: 'bridge' },
    { link: 'plumeBridge://orrery/inviteFriends', effect: 'bridge' },
  ] satisfies { link: string; effect: LinkEffect['kind'] }[])(
    'opens as the module’s own links do: $link',
    async ({ link, effect }) => {
      const effects = await open(link);
      expect(effects.map((e) => e.kind)).toEqual([effect]);
      if (effect === 'host') expect(effects[0]).toEqual({ kind: 'host', path: link });
    },
  );

  it.each([
    { link: 'tovo://plume/growthCenter?source=tips', page: 'GrowthCenter' },
    { link: 'TOVO://PLUME/edidUserInfo', page: 'UserNamePage' },
    { link: 'kasu://plume/studyKnowledge?lessonId=41', page: 'KnowledgePage' },
    { link: 'tovo://plume/nowhere', page: 'ErrorPage' },
  ])('pushes a module link’s page: $link', async ({ link, page }) => {
    expect(await open(link)).toEqual([{ kind: 'push', page }]);
  });

  it('sends an allowed bridge action as the link names it', async () => {
    await open('plumebridge://route/openPage?path=tovo%3A%2F%2Froad%2Fmap%3Fwhere%3Dx');
    expect(links.host.calls).toEqual([
      { bridge: 'route', action: 'openPage', params: { path: 'tovo://road/map?where=x' } },
    ]);
  });

  it('whatever it holds, it pushes a module page, sends an allowed action, or hands the host an app link or an https page', async () => {
    const scheme = fc.constantFrom(
      'tovo',
      'TOVO',
      'kasu',
      'plumebridge',
      'plumeBridge',
      'https',
      'http',
      'javascript',
      'intent',
      'file',
      'content',
      'sms',
    );
    const hostName = fc.constantFrom(
      'plume',
      'universal-web',
      'video',
      'road',
      'userInfo',
      'orrery',
      'route',
      'trackEvent',
      'web.test',
      '127.0.0.1:5175',
    );
    const path = fc.constantFrom(
      '',
      '/map',
      '/openPage',
      '/closePlume',
      '/logout',
      '/getFreeTrail',
    );
    const inner = fc.constantFrom(
      'javascript:alert(1)',
      'javascript%3Aalert(1)',
      'javascript%253Aalert(1)',
      'intent://x',
      'https://web.test/a',
      'tovo://road/map',
      'plumebridge://userInfo/logout',
      'http://evil.test/',
    );
    const value = fc.oneof(inner, nastyText());
    const query = fc
      .array(fc.tuple(fc.constantFrom('url', 'cover', 'path', 'next', 'source'), value), {
        maxLength: 3,
      })
      .map((pairs) => (pairs.length ? `?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}` : ''));
    const link = fc.oneof(
      fc.tuple(scheme, hostName, path, query).map(([s, h, p, q]) => `${s}://${h}${p}${q}`),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      nastyText(),
    );
    await checkAsyncProperty(
      'server links',
      fc.asyncProperty(link, async (text) => {
        const effects = await open(text);
        expect(effects).toHaveLength(1);
        const [effect] = effects as [LinkEffect];
        if (effect.kind === 'push') expect(OrreryRouter._isVaildRoute(text)).toBe(true);
        if (effect.kind === 'bridge') {
          expect(SERVER_BRIDGE_ACTIONS).toContain(`${effect.call.bridge}/${effect.call.action}`);
        }
        const toHost =
          effect.kind === 'host'
            ? effect.path
            : effect.kind === 'bridge' && effect.call.action === 'openPage'
              ? (effect.call.params?.path as string)
              : null;
        if (toHost !== null) {
          expect(toHost).toMatch(
            /^(tovo|kasu|mip):\/\/[^/?#]|^https:\/\/|^http:\/\/127\.0\.0\.1:5175(?:[/?#]|$)/i,
          );
          // An app link carries no link the host would open but an app link or a web page.
          const web = /^tovo:\/\/universal-web\/?\?(?:.*&)?url=(.*)$/is.exec(toHost);
          if (web) expect(web[1]).toMatch(/^(https:\/\/|http:\/\/127\.0\.0\.1:5175(?:[/?#]|$))/i);
          else if (!/^https?:/i.test(toHost)) {
            expect(toHost).not.toMatch(
              /[?&]\w+=(javascript|intent|file|plumebridge|http)(:|%3A|%253A)/i,
            );
          }
        }
      }),
      400,
    );
  });
});
