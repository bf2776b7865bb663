/** A link taken apart the lenient way: a text that is no absolute URI has no scheme or host. */
export interface ParsedLink {
  scheme: string;
  host: string;
  /** The path with every "/" removed: the page name of a module link. */
  pageName: string;
  query: Record<string, string>;
}

export function parseLink(link: string): ParsedLink {
  try {
    const url = new URL(link);
    // Own keys even for "__proto__", which a plain assignment would swallow.
    const query: Record<string, string> = Object.fromEntries(url.searchParams);
    return {
      scheme: url.protocol.replace(/:$/, '').toLowerCase(),
      host: url.host,
      pageName: url.pathname.replace(/\//g, ''),
      query,
    };
  } catch {
    return { scheme: '', host: '', pageName: '', query: {} };
  }
}

/** The text with every lone surrogate replaced, so that URI encoding cannot fail on it. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

/**
 * A value for a link's query that the host reads back as itself: its own "&", "#", "+", "%"
 * and spaces are escaped, while ":", "/", "?", "=" and "@" stay as they are, readable.
 */
export function queryValue(value: string): string {
  return encodeURIComponent(wellFormed(value)).replace(/%(3A|2F|3F|3D|40)/gi, (escaped) =>
    decodeURIComponent(escaped),
  );
}

/**
 * Schemes that run code or reach the device's files or apps when opened: a link from server
 * data with one of them is never handed to the host, which might open whatever it is given.
 */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'vbscript',
  'data',
  'file',
  'blob',
  'intent',
]);

/**
 * Whether the link's scheme is refused, read as a browser or a WebView would read it (leading
 * controls and spaces dropped, tabs and line breaks ignored), even when the rest of the link
 * is no valid URL.
 */
export function hasRefusedScheme(link: string): boolean {
  return REFUSED_SCHEMES.has(schemeOf(link) ?? '');
}

/** The link's scheme in lower case, read as a browser or a WebView reads it; null for none. */
export function schemeOf(link: string): string | null {
  const clean = link.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  return /^([a-z][a-z0-9+.-]*):/i.exec(clean)?.[1]?.toLowerCase() ?? null;
}

/** The app's own schemes: module links (host "plume") and the host's app links. */
export const APP_SCHEMES: ReadonlySet<string> = new Set(['kasu', 'tovo', 'mip']);
