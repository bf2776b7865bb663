// The localisation layer: flat key-to-text tables per locale, one active locale chosen at
// start, and the fallback table for keys that the active one lacks.

import { Locale } from './locale';

export type TranslationTable = Readonly<Record<string, string>>;
export type TableLoader = (localeTag: string) => Promise<TranslationTable>;

/** Loads "<folder>/<tag>.json" relative to the page; a missing or broken table reads as empty. */
export function assetTableLoader(folder: string): TableLoader {
  return async (tag) => {
    try {
      const response = await fetch(`${folder}/${tag}.json`);
      if (!response.ok) return {};
      const table: unknown = await response.json();
      if (typeof table !== 'object' || table === null || Array.isArray(table)) return {};
      return Object.fromEntries(
        Object.entries(table).filter((entry): entry is [string, string] => {
          return typeof entry[1] === 'string';
        }),
      );
    } catch {
      return {};
    }
  };
}

export class Localization {
  private static supported: Locale[] = [];
  private static active: Locale = new Locale('en');
  private static fallback: Locale = new Locale('en');
  private static activeTable: TranslationTable = {};
  private static fallbackTable: TranslationTable = {};
  private static loader: TableLoader = assetTableLoader('assets/translations');
  private static fallbackLoading: Promise<TranslationTable> | null = null;
  private static preloaded = new Map<string, Promise<TranslationTable>>();

  /** Binds the layer to its tables and starts loading the fallback table. */
  static async ensureInitialized(options: {
    supportedLocales: Locale[];
    fallbackLocale: Locale;
    loader?: TableLoader;
  }): Promise<void> {
    Localization.supported = options.supportedLocales;
    Localization.fallback = options.fallbackLocale;
    if (options.loader) Localization.loader = options.loader;
    Localization.fallbackLoading = Localization.loader(options.fallbackLocale.toLanguageTag());
  }

  /**
   * Starts loading the table of the locale the module is about to start in, so that `start`
   * finds it on its way; a locale without a table of its own (the fallback, an unsupported
   * one) loads nothing more.
   */
  static preload(locale: Locale): void {
    const tag = locale.toLanguageTag();
    if (locale.equals(Localization.fallback) || Localization.preloaded.has(tag)) return;
    if (!Localization.supported.some((l) => l.equals(locale))) return;
    Localization.preloaded.set(tag, Localization.loader(tag));
  }

  /** Loads the start locale's table (the locale is fixed from then on). */
  static async start(locale: Locale): Promise<void> {
    const supported = Localization.supported.some((l) => l.equals(locale));
    Localization.active = supported ? locale : Localization.fallback;
    const fallbackLoading =
      Localization.fallbackLoading ?? Localization.loader(Localization.fallback.toLanguageTag());
    const [fallbackTable, activeTable] = await Promise.all([
      fallbackLoading,
      Localization.active.equals(Localization.fallback)
        ? fallbackLoading
        : (Localization.preloaded.get(Localization.active.toLanguageTag()) ??
          Localization.loader(Localization.active.toLanguageTag())),
    ]);
    Localization.preloaded.clear();
    Localization.fallbackTable = fallbackTable;
    Localization.activeTable = activeTable;
    if (typeof document !== 'undefined') {
      document.documentElement.lang = Localization.active.toLanguageTag();
    }
  }

  static get locale(): Locale {
    return Localization.active;
  }

  static get supportedLocales(): readonly Locale[] {
    return Localization.supported;
  }

  /** The text for a key, from the active table, else the fallback table, else the key. */
  static tr(key: string): string {
    return Localization.activeTable[key] ?? Localization.fallbackTable[key] ?? key;
  }

  /** Tests install tables directly. */
  static useTables(locale: Locale, active: TranslationTable, fallback: TranslationTable): void {
    Localization.active = locale;
    Localization.activeTable = active;
    Localization.fallbackTable = fallback;
  }
}
