// What the dev host does with a link the module asks it to open: it records it, and for the
// host's web view link it shows the page address, which a person may open in a new tab.

const UNIVERSAL_WEB = /^tovo:\/\/universal-web\/?\?(.*)$/is;

/**
 * The page a "tovo://universal-web?…&url=X" link opens, or null for any other link, read as
 * the host guide says: X is the text after the "url=" that starts a parameter, to the end,
 * percent-decoded once (the module encodes it whole, so it holds no "&" or "=" of its own).
 */
export function universalWebTarget(link: string): string | null {
  const query = UNIVERSAL_WEB.exec(link.trim())?.[1];
  if (query === undefined) return null;
  const match = /(?:^|&)url=/.exec(query);
  if (!match) return null;
  const raw = query.slice(match.index + match[0].length);
  if (raw === '') return null;
  return decodeTarget(raw);
}

function decodeTarget(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The address as a link target when it is a web page; anything else is shown as text only. */
export function safeWebHref(target: string): string | null {
  try {
    const url = new URL(target);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
