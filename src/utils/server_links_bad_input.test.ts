// Links through the router's general entry, as properties: whatever text it is handed, the
// link is a module page, a bridge request or a host link, and reaches the host as exactly
// that. It never navigates the page and never runs as script. (Links from server data go
// through their own, stricter entry: server_links.test.ts.)

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { universalWebTarget } from '../../host/src/host_links';
import { GloableDataManager } from '../constant/gloable_data_manager';
import { recordLinkEffects, type LinkEffect, type LinkEffects } from '../testing/link_effects';
import { checkAsyncProperty, nastyText } from '../testing/property';
import { pageTable } from '../pages/page_table';
import { OrreryRouter } from './orrery_router';
import { Web } from './web';

const CONTEXT = { id: 1, name: 'RootPage', arguments: {} };
const PAYLOAD = 'globalThis.__linkRan=1';

let links: LinkEffects;
// Anything that would navigate the page or reach the document: none of it exists in Node, so
// these stand-ins record every touch while a link is being opened.
const touched: string[] = [];
let watching = false;
const TRAPS = ['window', 'document', 'location', 'open', 'eval'] as const;
const saved = new Map<string, PropertyDescriptor | undefined>();

beforeAll(() => {
  OrreryRouter.setPageTable(pageTable);
  for (const name of TRAPS) {
    saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
    Object.defineProperty(globalThis, name, {
      configurable: true,
      get: () => {
        if (watching) touched.push(name);
        return undefined;
      },
    });
  }
});

afterAll(() => {
  for (const name of TRAPS) {
    const descriptor = saved.get(name);
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

beforeEach(() => {
  links = recordLinkEffects();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens a link and reports what it did, once the bridge has had its say. */
async function open(link: string, context: typeof CONTEXT | null): Promise<LinkEffect[]> {
  const since = links.mark();
  touched.length = 0;
  watching = true;
  try {
    expect(() => OrreryRouter.openPageWithPath(link, context)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  } finally {
    watching = false;
  }
  return since.effects();
}

// Web schemes take any run of slashes after the colon as the start of the host.
const WEB_SCHEMES = new Set(['http', 'https', 'ws', 'wss', 'ftp']);

// The reading URL parsers share: leading and trailing controls and spaces go, tabs and line
// breaks anywhere go, then "scheme:" and, after "//", the host up to "/", "?" or "#".
function reference(link: string): { scheme: string; host: string; path: string; query: string } {
  const clean = link.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const head = /^([a-z][a-z0-9+.-]*):/i.exec(clean);
  if (!head) return { scheme: '', host: '', path: '', query: '' };
  const scheme = head[1]!.toLowerCase();
  const rest = clean.slice(head[0].length);
  const authority = WEB_SCHEMES.has(scheme) ? /^[/\\]*/ : /^\/\//;
  const lead = authority.exec(rest)?.[0] ?? '';
  const parts = /^([^/?#]*)([^?#]*)(\?[^#]*)?/.exec(rest.slice(lead.length))!;
  const hasHost = lead !== '';
  const hostPart = hasHost ? parts[1]! : '';
  return {
    scheme,
    // A file URL has no user part: an "@" there makes it no URL at all.
    host: scheme === 'file' ? hostPart : hostPart.slice(hostPart.lastIndexOf('@') + 1),
    path: hasHost ? parts[2]! : parts[1]! + parts[2]!,
    query: parts[3] ?? '',
  };
}

/** The text as it travels in UTF-8: a lone surrogate becomes the replacement character. */
const usv = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text));
const encode = (text: string) => encodeURIComponent(usv(text));

// Links built from parts, so that the reference above reads them as a browser would.
const mixedCase = (word: string) =>
  fc
    .array(fc.boolean(), { minLength: word.length, maxLength: word.length })
    .map((upper) => [...word].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''));

const scheme = fc
  .constantFrom(
    'tovo',
    'kasu',
    'mip',
    'plumebridge',
    'javascript',
    'data',
    'file',
    'intent',
    'http',
    'https',
    'vbscript',
    'blob',
  )
  .chain(mixedCase)
  .chain((s) =>
    fc.oneof(
      { weight: 4, arbitrary: fc.constant(s) },
      // A tab or a line break inside the scheme is ignored by URL parsers.
      {
        weight: 1,
        arbitrary: fc
          .tuple(fc.nat(s.length), fc.constantFrom('\t', '\n', '\r'))
          .map(([at, c]) => s.slice(0, at) + c + s.slice(at)),
      },
      // Any other control inside it makes it no scheme at all.
      {
        weight: 1,
        arbitrary: fc
          .tuple(
            fc.integer({ min: 1, max: s.length - 1 }),
            fc.constantFrom('\u0000', '\u001b', ' '),
          )
          .map(([at, c]) => s.slice(0, at) + c + s.slice(at)),
      },
    ),
  );

const lead = fc.constantFrom(
  '',
  '',
  '',
  ' ',
  '\t',
  '\u0000',
  '\u001f\n',
  '\u00a0',
  '\u200b',
  '\ufeff',
);
const hostName = fc
  .constantFrom(
    'plume',
    'plume.',
    'orrery',
    'userInfo',
    'route',
    'evil.test',
    'plume.evil.test',
    'evil.test@plume',
    'plume:8080',
  )
  .chain(mixedCase);
const path = fc.constantFrom(
  '',
  '/',
  '/studyKnowledge',
  '/edidUserInfo',
  '/growthCenter',
  '/closePlume',
  '/getAuth',
  '/close/Plume',
  '/logout',
);

/** A link the server might nest inside another, as it is, encoded once or encoded twice. */
const nestedLink = fc
  .constantFrom(
    `javascript:${PAYLOAD}`,
    'plumeBridge://userInfo/logout',
    'tovo://plume/edidUserInfo',
    'data:text/html,<script>alert(1)</script>',
    'https://evil.test/?a=1&b=2#x',
  )
  .chain((inner) =>
    fc.constantFrom(
      inner,
      encodeURIComponent(inner),
      encodeURIComponent(encodeURIComponent(inner)),
    ),
  );

const query = fc
  .array(
    fc.tuple(
      fc.constantFrom('source', 'lessonId', 'url', 'path', '__proto__', 'constructor', 'a'),
      fc.oneof(nestedLink, nastyText(), fc.constant('')),
    ),
    { maxLength: 3 },
  )
  .map((pairs) => (pairs.length ? `?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}` : ''));

const fragment = fc.constantFrom('', '', '#top', `#${PAYLOAD}`, '#?x=1');

const builtLink = fc
  .tuple(lead, scheme, fc.constantFrom('://', ':'), hostName, path, query, fragment)
  .map(([l, s, sep, h, p, q, f]) =>
    sep === '://' ? `${l}${s}://${h}${p}${q}${f}` : `${l}${s}:${p || `/${h}`}${q}${f}`,
  );

/** Whole links written as text: encoded, doubly encoded, or no link at all. */
const textLink = fc.oneof(
  builtLink.map((link) => encode(link)),
  builtLink.map((link) => encode(encode(link))),
  nastyText(),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
);

// Schemes that run code or reach the device's files or apps: never handed to the host.
const REFUSED = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'intent']);

/** What a link must do, read with the reference parser rather than the module's own. */
function expectedEffect(link: string, withContext: boolean): LinkEffect['kind'] {
  const ref = reference(link);
  if (ref.host.toLowerCase() === 'plume') return withContext ? 'push' : 'none';
  if (ref.scheme === 'plumebridge') return 'bridge';
  if (REFUSED.has(ref.scheme)) return 'none';
  return 'host';
}

function checkEffects(link: string, effects: LinkEffect[], withContext: boolean): void {
  expect(effects).toHaveLength(1);
  const [effect] = effects as [LinkEffect];
  expect(effect.kind).toBe(expectedEffect(link, withContext));
  const ref = reference(link);
  if (effect.kind === 'host') expect(effect.path).toBe(link);
  if (effect.kind === 'bridge') {
    expect(effect.call).toEqual({
      bridge: ref.host,
      action: ref.path.replace(/\//g, ''),
      params: Object.fromEntries(new URLSearchParams(ref.query)),
    });
  }
  expect(touched).toEqual([]);
  expect((globalThis as Record<string, unknown>).__linkRan).toBeUndefined();
}

describe('links from server data', () => {
  it('are each one thing, and reach the host as that thing', async () => {
    await checkAsyncProperty(
      'server links',
      fc.asyncProperty(fc.oneof(builtLink, textLink), fc.boolean(), async (link, withContext) => {
        const effects = await open(link, withContext ? CONTEXT : null);
        checkEffects(link, effects, withContext);
      }),
      400,
    );
  });

  it.each([
    { link: `javascript:${PAYLOAD}`, effect: 'none' },
    { link: `JaVaScRiPt:${PAYLOAD}`, effect: 'none' },
    { link: `\u0000 javascript:${PAYLOAD}`, effect: 'none' },
    { link: `java\tscript:${PAYLOAD}`, effect: 'none' },
    { link: 'data:text/html,<script>alert(1)</script>', effect: 'none' },
    { link: 'file:///etc/passwd', effect: 'none' },
    { link: 'intent://scan/#Intent;scheme=zxing;package=x.y;end', effect: 'none' },
    { link: ' plumeBridge://orrery/closePlume', effect: 'bridge' },
    { link: 'plume\nBridge://userInfo/getAuth', effect: 'bridge' },
    { link: 'plumeBridge://orrery/getFreeTrail?source=a%26b&__proto__=x', effect: 'bridge' },
    { link: 'tovo%3A%2F%2Fplume%2FedidUserInfo', effect: 'host' },
    { link: 'tovo://plume.evil.test/edidUserInfo', effect: 'host' },
    { link: 'tovo://evil.test@PLUME/edidUserInfo', effect: 'push' },
    { link: 'tovo://plume/growthCenter?source=plumeBridge://userInfo/logout', effect: 'push' },
    { link: 'javascript://plume/%0aalert(1)', effect: 'push' },
  ] satisfies { link: string; effect: LinkEffect['kind'] }[])(
    '$link: $effect',
    async ({ link, effect }) => {
      const effects = await open(link, CONTEXT);
      expect(effects.map((e) => e.kind)).toEqual([effect]);
      checkEffects(link, effects, true);
    },
  );

  it('a scheme trick that names this module still opens no page but its error page', async () => {
    const effects = await open('javascript://plume/edidUserInfo', CONTEXT);
    expect(effects).toEqual([{ kind: 'push', page: 'ErrorPage' }]);
  });
});

describe('web pages from server paths', () => {
  it('stay on the web origin, whatever the path', async () => {
    const origin = new URL(GloableDataManager.baseWebUrl).origin;
    const serverPath = fc.oneof(
      nastyText(),
      fc.constantFrom(
        '.evil.test/x',
        '@evil.test/x',
        ':8080@evil.test',
        '//evil.test',
        '\\evil.test',
      ),
      fc.webPath(),
      nestedLink.map((inner) => `/pages/a.html?next=${inner}&url=${inner}`),
    );
    await checkAsyncProperty(
      'web page paths',
      fc.asyncProperty(serverPath, async (target) => {
        let link = '';
        expect(() => (link = Web.tovoWebPath(Web.getUrl(target)))).not.toThrow();
        // The dev host reads the page out of the link as a native host does.
        const page = universalWebTarget(link);
        expect(page).not.toBeNull();
        expect(new URL(page!).origin).toBe(origin);
        expect(await open(link, CONTEXT)).toEqual([{ kind: 'host', path: link }]);
      }),
      300,
    );
  });
});
