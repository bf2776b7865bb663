// Links that come from server data (a home article's target, the course card's page, a
// banner's addresses) are untrusted input: whoever controls an answer writes them. They pass
// only as what the module would open itself, and every link in them that leaves for the host
// is checked against an allowlist of schemes.

import { buildSettings, demoLoopbackOrigins } from '../constant/build_settings';
import { APP_SCHEMES, parseLink, schemeOf } from './link';

/**
 * The bridge actions a server link may reach: none of them changes the account or the session,
 * and none writes analytics. "route/openPage" passes only with a `path` that passes as a host
 * link itself.
 */
export const SERVER_BRIDGE_ACTIONS: readonly string[] = [
  'orrery/closePlume',
  'orrery/inviteFriends',
  'route/openPage',
];

/** What a server link may do: push a module page, send a bridge request, go to the host. */
export type ServerLinkVerdict =
  { kind: 'module' } | { kind: 'bridge' } | { kind: 'host' } | { kind: 'refused'; reason: string };

const refused = (reason: string): ServerLinkVerdict => ({ kind: 'refused', reason });

// Controls, spaces and invisible characters: a reader may drop or keep them, so a link with
// one could mean one thing to this module and another to the host.
const UNSAFE_CHARACTERS =
  /[\u0000-\u0020\u007f-\u00a0\u00ad\u1680\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\ufeff]/;

/** The text, then as often decoded as it decodes to something new (a link nested in a link). */
function readings(text: string): string[] {
  const all = [text];
  let current = text;
  for (let i = 0; i < 4; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      break;
    }
    if (next === current) break;
    all.push(next);
    current = next;
  }
  return all;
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

/** A value nested in a host link: if any reading of it is a link, that link must be allowed. */
function nestedLinkAllowed(value: string): boolean {
  return readings(value).every((reading) => {
    const scheme = schemeOf(reading);
    if (scheme === null) return true;
    if (APP_SCHEMES.has(scheme)) return true;
    return isWebPage(reading.trim());
  });
}

/** An address the host opens as a web page or plays: empty, or a web page in every reading. */
function webAddressAllowed(value: string, emptyAllowed: boolean): boolean {
  if (value === '') return emptyAllowed;
  const all = readings(value);
  return isWebPage(all[all.length - 1]!) && all.every((r) => schemeOf(r) === null || isWebPage(r));
}

/** A host link of the app's own schemes, with every link inside it checked. */
function hostLinkVerdict(link: string, url: URL): ServerLinkVerdict {
  const host = url.host.toLowerCase();
  if (host === '') return refused('an app link without a host');
  if (host === 'universal-web') {
    // The host takes everything after "url=" as the page's address, "&" and "#" included.
    const query = link.slice(link.indexOf('?') + 1);
    const at = link.includes('?') ? /(?:^|&)url=/i.exec(query) : null;
    if (!at) return refused('a web view link without an address');
    const before = new URLSearchParams(query.slice(0, at.index));
    const address = query.slice(at.index + at[0].length);
    if (![...before.values()].every(nestedLinkAllowed)) return refused('a link inside a link');
    return webAddressAllowed(address, false)
      ? { kind: 'host' }
      : refused('a web page not on https');
  }
  if (host === 'video') {
    const cover = url.searchParams.get('cover') ?? '';
    const video = url.searchParams.get('url') ?? '';
    if (!webAddressAllowed(cover, true) || !webAddressAllowed(video, true)) {
      return refused('a video or cover not on https');
    }
  }
  if (![...url.searchParams.values()].every(nestedLinkAllowed)) {
    return refused('a link inside a link');
  }
  return { kind: 'host' };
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
  if (scheme === 'plumebridge') {
    const { host, pageName, query } = parseLink(link);
    const action = `${host}/${pageName}`;
    if (!SERVER_BRIDGE_ACTIONS.includes(action)) return refused(`the bridge action ${action}`);
    if (action === 'route/openPage' && serverLinkVerdict(query.path ?? '').kind !== 'host') {
      return refused('a page to open that is no host link');
    }
    return { kind: 'bridge' };
  }
  if (isWebPage(link)) return { kind: 'host' };
  return refused(`the scheme ${scheme}`);
}
