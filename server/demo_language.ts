// The parent's language, as the backend chooses it for the texts it writes: one of the four the
// module shows, from the request's "Accept-Language" header or a page's "lang" parameter.

export const DEMO_LANGUAGES = ['en', 'zh-Hant', 'zh-Hans', 'th'] as const;
export type DemoLanguage = (typeof DEMO_LANGUAGES)[number];

/** A text, or any value, in each language. */
export type Localized<T = string> = Readonly<Record<DemoLanguage, T>>;

// Chinese and Thai set a word in Latin letters (most nicknames) apart with spaces, but not a
// name in their own script.
const LATIN = /[A-Za-z0-9\u00C0-\u024F]/;

/** The name with a space on the sides asked for, where it begins or ends in Latin letters. */
export const spaced = (name: string, before: boolean, after: boolean): string =>
  `${before && LATIN.test(name.at(0) ?? '') ? ' ' : ''}${name}${after && LATIN.test(name.at(-1) ?? '') ? ' ' : ''}`;

const TRADITIONAL_REGIONS: ReadonlySet<string> = new Set(['TW', 'HK', 'MO']);

// One tag: the module's underscore forms ("zh_Hant_HK", "th_TH") or a standard one ("zh-TW").
function languageOfTag(tag: string): DemoLanguage | null {
  const [language = '', ...rest] = tag.split(/[-_]/);
  switch (language.toLowerCase()) {
    case 'en':
      return 'en';
    case 'th':
      return 'th';
    case 'zh': {
      // A script says it outright; otherwise the region decides.
      const script = rest.find((part) => /^[a-z]{4}$/i.test(part))?.toLowerCase();
      if (script === 'hant') return 'zh-Hant';
      if (script === 'hans') return 'zh-Hans';
      const region = rest.find((part) => /^[a-z]{2}$/i.test(part))?.toUpperCase() ?? '';
      return TRADITIONAL_REGIONS.has(region) ? 'zh-Hant' : 'zh-Hans';
    }
    default:
      return null;
  }
}

/**
 * The language for an "Accept-Language" value: one tag as the module sends it, or a browser's
 * weighted list, where the most wanted language we write wins. Anything else is English.
 */
export function demoLanguageOf(header: string | null | undefined): DemoLanguage {
  const wanted = (header ?? '')
    .split(',')
    .map((entry, index) => {
      const [tag = '', ...options] = entry.split(';').map((part) => part.trim());
      const q = options.find((option) => /^q=/i.test(option));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { tag, weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((entry) => entry.tag !== '' && entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const { tag } of wanted) {
    const language = languageOfTag(tag);
    if (language) return language;
  }
  return 'en';
}
