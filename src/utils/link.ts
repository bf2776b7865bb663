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
    const query: Record<string, string> = {};
    url.searchParams.forEach((value, key) => {
      query[key] = value;
    });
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
