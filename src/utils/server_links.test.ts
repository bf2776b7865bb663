// Links from server data through their own entry: a hostile answer's links reach nothing,
// while module pages, app links and https pages open as the module's own links do.

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { recordLinkEffects, type LinkEffect, type LinkEffects } from '../testing/link_effects';
import { checkAsyncProperty, nastyText } from '../testing/property';
import { pageTable } from '../pages/page_table';
import { OrreryRouter } from './orrery_router';
import { SERVER_BRIDGE_ACTIONS } from './server_links';
import { schemeOf } from './link';
import { universalWebTarget } from '../../host/src/host_links';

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

const WEB_PAGE = /^(https:\/\/|http:\/\/127\.0\.0\.1:5175(?:[/?#]|$))/i;

/** The text and what a decoder that skips broken escapes reads in it, time after time. */
function leniently(text: string): string[] {
  const all = [text];
  for (let i = 0; i < 10; i++) {
    const next = all[all.length - 1]!.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
    if (next === all[all.length - 1]) break;
    all.push(next);
  }
  return all;
}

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
    // A web view link whose address a host could read from another "url=".
    'tovo://universal-web?URL=https://ok.example/&url=javascript:alert(1)',
    'tovo://universal-web?a=url=javascript:alert(1)//&url=https://ok.example/',
    'tovo://universal-web?URL=https://ok.example/&url=file:///etc/passwd',
    'tovo://universal-web?%75rl=javascript:alert(1)&url=https://ok.example/',
    'tovo://universal-web?myurl=javascript:alert(1)&url=https://ok.example/',
    'tovo://universal-web?url=https%253A%252F%252Fok.example%252F',
    'tovo://universal-web?url=javascript%3Aalert(1)%2F%2Fhttps%3A%2F%2Fok.example%2F',
    `plumebridge://route/openPage?path=${encodeURIComponent('tovo://universal-web?URL=https://ok.example/&url=javascript:alert(1)')}`,
    `plumebridge://route/openPage?path=${encodeURIComponent('tovo://universal-web?a=url=javascript:alert(1)//&url=https://ok.example/')}`,
    'tovo://video?cover=https://cdn.test/c.jpg&url=https://cdn.test/v.mp4&URL=javascript:alert(1)',
    'tovo://video?url=https://cdn.test/v.mp4&url=javascript:alert(1)',
    // A scheme in a key, a value still encoded after the last reading, or one that reads
    // only to a lenient decoder.
    'tovo://road/map?javascript:alert(1)=x',
    'tovo://road/map?javascript%3Aalert(1)=x',
    `tovo://road/map?next=${[1, 2, 3, 4, 5, 6].reduce((v) => encodeURIComponent(v), 'javascript:alert(1)')}`,
    'tovo://road/map?next=javascript%3Aalert(1)%',
    'tovo://road/map?next=tovo%3A%2F%2Froad%2Fmap%3Fa%3Djavascript%3Aalert(1)',
  ])('reaches nothing: %s', async (link) => {
    expect(await open(link)).toEqual(NONE);
  });

  it.each([
    { link: 'tovo://road/map?where=growthCenter', effect: 'host' },
    {
      link: `tovo://road/map?next=${encodeURIComponent(encodeURIComponent('https://web.test/'))}`,
      effect: 'host',
    },
    { link: 'KASU://account/babylist', effect: 'host' },
    { link: 'mip://purchase/detail?source=banner', effect: 'host' },
    { link: 'https://web.test/articles/1.html?lang=th', effect: 'host' },
    { link: `${DEMO}/pages/articles/a1.html`, effect: 'host' },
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

  // The host's web view and video player get the module's own link, written from the one
  // address it checked, every value encoded whole.
  it.each([
    {
      link: 'tovo://universal-web?orientation=portrait&url=https://web.test/a?b=1&next=tovo://x',
      sent: 'tovo://universal-web?orientation=portrait&url=https%3A%2F%2Fweb.test%2Fa%3Fb%3D1%26next%3Dtovo%3A%2F%2Fx',
    },
    {
      link: `tovo://universal-web?url=${DEMO}/pages/a.html&orientation=landscape`,
      sent: `tovo://universal-web?orientation=portrait&url=${encodeURIComponent(`${DEMO}/pages/a.html&orientation=landscape`)}`,
    },
    {
      link: 'tovo://universal-web?orientation=landscape&source=home&url=https://web.test/%E4%BD%A0.html#top',
      sent: 'tovo://universal-web?orientation=landscape&url=https%3A%2F%2Fweb.test%2F%25E4%25BD%25A0.html%23top',
    },
    {
      link: `plumebridge://route/openPage?path=${encodeURIComponent('tovo://universal-web?url=https://ok.example/?url=x')}`,
      sent: 'tovo://universal-web?orientation=portrait&url=https%3A%2F%2Fok.example%2F%3Furl%3Dx',
    },
    {
      // The module's own form: the address encoded whole.
      link: 'tovo://universal-web?orientation=landscape&url=https%3A%2F%2Fok.example%2Fa%3Fb%3D1%26c%3D2',
      sent: 'tovo://universal-web?orientation=landscape&url=https%3A%2F%2Fok.example%2Fa%3Fb%3D1%26c%3D2',
    },
    {
      link: 'tovo://video?cover=&url=https://cdn.test/v.mp4?sig=a%26exp=1',
      sent: 'tovo://video?cover=&url=https%3A%2F%2Fcdn.test%2Fv.mp4%3Fsig%3Da%26exp%3D1',
    },
    {
      link: 'tovo://video?url=https://cdn.test/v.mp4&cover=https://cdn.test/c.jpg%3Furl%3Djavascript:alert(1)&x=1',
      sent: 'tovo://video?cover=https%3A%2F%2Fcdn.test%2Fc.jpg%3Furl%3Djavascript%3Aalert(1)&url=https%3A%2F%2Fcdn.test%2Fv.mp4',
    },
  ] satisfies { link: string; sent: string }[])(
    'hands the host its own link for $link',
    async ({ link, sent }) => {
      expect(await open(link)).toEqual([{ kind: 'host', path: sent }]);
      if (sent.startsWith('tovo://universal-web')) {
        expect(universalWebTarget(sent)).toBe(
          decodeURIComponent(sent.slice(sent.indexOf('&url=') + 5)),
        );
      }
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
    // Encoded up to seven times: more than the module decodes.
    const deep = fc
      .tuple(inner, fc.nat(7))
      .map(([v, n]) => Array.from({ length: n }).reduce<string>(encodeURIComponent, v));
    const value = fc.oneof(inner, deep, nastyText());
    const key = fc.oneof(
      { weight: 4, arbitrary: fc.constantFrom('url', 'cover', 'path', 'next', 'source') },
      { weight: 1, arbitrary: fc.constantFrom('URL', 'Url', '%75rl', 'a=url', 'orientation') },
      { weight: 1, arbitrary: deep },
    );
    const query = fc
      .array(fc.tuple(key, value), { maxLength: 3 })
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
          // The web view's address is one value, encoded whole: every reader finds the same
          // web page.
          if (/^tovo:\/\/universal-web/i.test(toHost)) {
            const web =
              /^tovo:\/\/universal-web\?orientation=(?:portrait|landscape)&url=([^&#=?+]*)$/.exec(
                toHost,
              );
            expect(web).not.toBeNull();
            expect(universalWebTarget(toHost)).toMatch(WEB_PAGE);
            expect(new URL(toHost).searchParams.get('url')).toMatch(WEB_PAGE);
          } else if (!/^https?:/i.test(toHost)) {
            // No key or value holds a link the host would open but an app link or a web page,
            // however often a lenient reader decodes it.
            for (const part of [...new URL(toHost).searchParams].flat()) {
              for (const reading of leniently(part)) {
                const scheme = schemeOf(reading);
                if (scheme !== null && !/^(tovo|kasu|mip)$/.test(scheme)) {
                  expect(reading).toMatch(WEB_PAGE);
                }
              }
            }
          }
        }
      }),
      400,
    );
  });

  it('a web view link reaches the host only with one address, a web page to every reader', async () => {
    const address = fc.constantFrom(
      'https://ok.example/',
      'https://ok.example/a?b=1&c=2#t',
      `${DEMO}/pages/a.html`,
      'javascript:alert(1)',
      'javascript:alert(1)//',
      'file:///etc/passwd',
      'data:text/html,x',
      'http://evil.test/',
    );
    const encoded = fc
      .tuple(address, fc.nat(6))
      .map(([v, n]) => Array.from({ length: n }).reduce<string>(encodeURIComponent, v));
    const key = fc.constantFrom('url', 'URL', 'Url', '%75rl', 'a', 'a=url', 'orientation');
    const pair = fc.tuple(key, fc.oneof(address, encoded)).map(([k, v]) => `${k}=${v}`);
    const link = fc
      .tuple(
        fc.constantFrom('tovo', 'TOVO', 'kasu'),
        fc.array(pair, { minLength: 1, maxLength: 3 }),
      )
      .map(([scheme, pairs]) => `${scheme}://universal-web?${pairs.join('&')}`);
    const after = (text: string, at: number) => leniently(text.slice(at)).at(1) ?? text.slice(at);
    await checkAsyncProperty(
      'web view links',
      fc.asyncProperty(link, async (text) => {
        const [effect] = (await open(text)) as [LinkEffect];
        if (effect.kind !== 'host') {
          expect(effect.kind).toBe('none');
          return;
        }
        const sent = effect.path;
        const first = /url=/i.exec(sent);
        const last = [...sent.matchAll(/url=/gi)].at(-1);
        const readers = [
          universalWebTarget(sent),
          ...[...new URL(sent).searchParams]
            .filter(([k]) => k.toLowerCase() === 'url')
            .map(([, v]) => v),
          first ? after(sent, first.index + 4) : null,
          last ? after(sent, last.index + 4) : null,
        ];
        for (const read of readers) expect(read).toMatch(WEB_PAGE);
        expect(new Set(readers).size).toBe(1);
      }),
      300,
    );
  });
});
