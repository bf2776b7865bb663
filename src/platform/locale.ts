// The locale value of the platform: language, optional script and country, compared after
// deprecated subtags are mapped to their current ones (case is kept as given).

const DEPRECATED_LANGUAGES: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

const DEPRECATED_REGIONS: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | undefined;

  constructor(
    languageCode: string,
    readonly scriptCode?: string,
    countryCode?: string,
  ) {
    this.languageCode = DEPRECATED_LANGUAGES[languageCode] ?? languageCode;
    const country = countryCode || undefined;
    this.countryCode = country ? (DEPRECATED_REGIONS[country] ?? country) : undefined;
    if (!scriptCode) this.scriptCode = undefined;
  }

  /** BCP 47 form, as in "zh-Hant" or "en-GB". */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('-');
  }

  equals(other: Locale): boolean {
    return this.toLanguageTag() === other.toLanguageTag();
  }

  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('_');
  }
}
