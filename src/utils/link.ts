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
