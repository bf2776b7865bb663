// Links that come from server data (a home article's target, the course card's page, a
// banner's addresses) are untrusted input: whoever controls an answer writes them. They pass
// only as what the module would open itself, and every link in them that leaves for the host
// is checked against an allowlist of schemes.

import { buildSettings, demoLoopbackOrigins } from '../constant/build_settings';
import { BRIDGE_LINK_SCHEME, type BridgeKey } from '../contract/host_contract';
import { APP_SCHEMES, parseLink, schemeOf, videoLink, webViewLink } from './link';

/**
 * The bridge actions a server link may reach: none of them changes the account or the session,
 * and none writes analytics. "route/openPage" passes only with a `path` that passes as a host
 * link itself.
 */
export const SERVER_BRIDGE_ACTIONS: readonly BridgeKey[] = [
  'orrery/closePlume',
  'orrery/inviteFriends',
  'route/openPage',
];

/**
 * What a server link may do: push a module page, send a bridge request, or have the host open
 * `link`, which is the server's link as written or, for the host's web view and video player,
 * the link the module writes itself from the addresses it checked.
 */
export type ServerLinkVerdict =
  | { kind: 'module' }
  | { kind: 'bridge' }
  | { kind: 'host'; link: string }
  | { kind: 'refused'; reason: string };

const refused = (reason: string): ServerLinkVerdict => ({ kind: 'refused', reason });

// Controls, spaces and invisible characters: a reader may drop or keep them, so a link with
// one could mean one thing to this module and another to the host.
const UNSAFE_CHARACTERS =
  /[\u0000-\u0020\u007f-\u00a0\u00ad\u1680\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\ufeff]/;

/** How often a value is decoded in search of a link nested in it. */
const MAX_DECODINGS = 4;

/**
 * The text, then as often decoded as it decodes to something new (a link nested in a link);
 * null when it still decodes after the last reading, or holds an escape that does not decode:
 * a reader that decodes once more, or leniently, would find what this one did not look at.
 */
function readings(text: string): string[] | null {
  const all = [text];
  let current = text;
  for (let i = 0; i <= MAX_DECODINGS; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return all;
    if (i === MAX_DECODINGS) return null;
    all.push(next);
    current = next;
  }
  return null;
}

/** An https page, or a page of the demo stack's own loopback origins (a demo build). */
function isWebPage(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && demoLoopbackOrigins(buildSettings()).includes(url.origin);
}

/**
 * A key or value nested in a host link: if any reading of it is a link, that link must be a
 * web page, or an app link that passes as a server link itself.
 */
function nestedLinkAllowed(value: string): boolean {
  const all = readings(value);
  if (all === null) return false;
  return all.every((reading) => {
    const scheme = schemeOf(reading);
    if (scheme === null) return true;
    if (APP_SCHEMES.has(scheme)) return serverLinkVerdict(reading).kind !== 'refused';
    return isWebPage(reading.trim());
  });
}

/** Every key and every value of a query passes as a nested link. */
function queryAllowed(params: URLSearchParams): boolean {
  return [...params].every(([key, value]) => nestedLinkAllowed(key) && nestedLinkAllowed(value));
}

/** An address the host opens as a web page or plays: empty, or a web page in every reading. */
function webAddressAllowed(value: string, emptyAllowed: boolean): boolean {
  if (value === '') return emptyAllowed;
  const all = readings(value);
  if (all === null) return false;
  return isWebPage(all[all.length - 1]!) && all.every((r) => schemeOf(r) === null || isWebPage(r));
}

/** Whether a key reads as `name` in any case, however it was encoded. */
function keyReadsAs(key: string, name: string): boolean {
  return (readings(key) ?? [key]).some((reading) => reading.toLowerCase() === name);
}

/**
 * The address of a web view link: as written (the text to the end), or, when written as the
 * module writes it, encoded whole (nothing of it left that would end a parameter), decoded once.
 */
function addressOf(raw: string): string | null {
  if (isWebPage(raw) || !/^[^&=?#+]*$/.test(raw)) return raw;
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/**
 * The host's web view link from the server: the address is the text after its first "url=",
 * to the end (the way hosts have read it), and must be a web page. Anything that
 * lets another reader start the address elsewhere ("URL=", "a=url=", an encoded "url" key)
 * is refused; what leaves is the module's own link for the address it checked.
 */
function webViewVerdict(link: string): ServerLinkVerdict {
  const at = link.indexOf('?');
  const query = at < 0 ? '' : link.slice(at + 1);
  const first = /url=/i.exec(query);
  if (!first) return refused('a web view link without an address');
  const before = query.slice(0, first.index);
  if (
    query.slice(first.index, first.index + 4) !== 'url=' ||
    !(before === '' || before.endsWith('&'))
  ) {
    return refused('a web view link read two ways');
  }
  const params = new URLSearchParams(before);
  if ([...params.keys()].some((key) => keyReadsAs(key, 'url'))) {
    return refused('a web view link read two ways');
  }
  if (!queryAllowed(params)) return refused('a link inside a link');
  const address = addressOf(query.slice(first.index + 4));
  if (address === null || !isWebPage(address) || !webAddressAllowed(address, false)) {
    return refused('a web page not on https');
  }
  const orientation = params.get('orientation') === 'landscape' ? 'landscape' : 'portrait';
  return { kind: 'host', link: webViewLink(address, orientation) };
}

/** The host's video player: one cover and one video, each empty or a web page. */
function videoVerdict(url: URL): ServerLinkVerdict {
  const keys = [...url.searchParams.keys()];
  const once = (name: string) => keys.filter((key) => keyReadsAs(key, name)).length <= 1;
  if (!once('cover') || !once('url')) return refused('a video link read two ways');
  const cover = url.searchParams.get('cover') ?? '';
  const video = url.searchParams.get('url') ?? '';
  if (!webAddressAllowed(cover, true) || !webAddressAllowed(video, true)) {
    return refused('a video or cover not on https');
  }
  return { kind: 'host', link: videoLink(cover, video) };
}

/** A host link of the app's own schemes, with every link inside it checked. */
function hostLinkVerdict(link: string, url: URL): ServerLinkVerdict {
  const host = url.host.toLowerCase();
  if (host === '') return refused('an app link without a host');
  if (host === 'universal-web') return webViewVerdict(link);
  if (host === 'video') return videoVerdict(url);
  if (!queryAllowed(url.searchParams)) return refused('a link inside a link');
  return { kind: 'host', link };
}

/** What a link from server data may do; anything not allowed is refused with a reason. */
export function serverLinkVerdict(link: string): ServerLinkVerdict {
  if (link === '') return refused('no link');
  if (UNSAFE_CHARACTERS.test(link)) return refused('controls or spaces in the link');
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return refused('not a link');
  }
  const scheme = url.protocol.replace(/:$/, '');
  if (APP_SCHEMES.has(scheme)) {
    if (url.host.toLowerCase() === 'plume') return { kind: 'module' };
    return hostLinkVerdict(link, url);
  }
  if (scheme === BRIDGE_LINK_SCHEME.toLowerCase()) {
    const { host, pageName, query } = parseLink(link);
    const action = `${host}/${pageName}`;
    const allowed = SERVER_BRIDGE_ACTIONS.find((key) => key === action);
    if (!allowed) return refused(`the bridge action ${action}`);
    if (allowed === 'route/openPage') {
      // The page is opened as the module would open it from the server, not as written.
      const page = serverLinkVerdict(query.path ?? '');
      return page.kind === 'host' ? page : refused('a page to open that is no host link');
    }
    return { kind: 'bridge' };
  }
  if (isWebPage(link)) return { kind: 'host', link };
  return refused(`the scheme ${scheme}`);
}
