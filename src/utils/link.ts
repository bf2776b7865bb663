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
 * A value for a link's query, percent-encoded whole: it holds no "&", "#", "=", "?", "+" or
 * space of its own, so that every reader (a query parser, or one that takes the text after
 * its key) finds the same value, decoded once.
 */
export function queryValue(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

export type WebViewOrientation = 'portrait' | 'landscape';

/**
 * The host's web view link for an address: "url" is the last parameter, its value encoded
 * whole, so the host reads the address as the text after "&url=", percent-decoded once.
 */
export function webViewLink(address: string, orientation: WebViewOrientation = 'portrait'): string {
  return `tovo://universal-web?orientation=${orientation}&url=${queryValue(address)}`;
}

/** The host's video player for a video and its cover, each encoded whole. */
export function videoLink(cover: string, video: string): string {
  return `tovo://video?cover=${queryValue(cover)}&url=${queryValue(video)}`;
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
