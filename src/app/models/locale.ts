/** Deprecated language subtags and their preferred values (IANA Language Subtag Registry). */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

/** The canonical form of a language code: "in" reads as "id", other current codes are unchanged. */
export function canonicalLanguageCode(code: string): string {
  return deprecatedLanguageCodes[code] ?? code;
}

/** A language with an optional script and country. */
export class Locale {
  readonly languageCode: string;

  constructor(
    languageCode: string,
    readonly scriptCode?: string,
    readonly countryCode?: string,
  ) {
    this.languageCode = canonicalLanguageCode(languageCode);
  }

  /** Reads a BCP 47 tag such as "en-US", "in-ID" or "zh-Hant-TW"; undefined for an empty tag. */
  static fromLanguageTag(tag: string): Locale | undefined {
    const [language, ...rest] = tag.trim().split(/[-_]/);
    if (!language) return undefined;
    const script = rest.find((part) => /^[A-Za-z]{4}$/.test(part));
    const country = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
    return new Locale(
      language.toLowerCase(),
      script ? script.charAt(0).toUpperCase() + script.slice(1).toLowerCase() : undefined,
      country?.toUpperCase(),
    );
  }

  equals(other: Locale | undefined): boolean {
    return (
      other !== undefined &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  /** e.g. "en", "en_US", "id_ID" (a device's in_ID prints as id_ID). */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part !== undefined).join("_");
  }
}

export const englishLocale = new Locale("en");
export const indonesianLocale = new Locale("id");

/** The app's languages, in the order offered to the user. */
export const supportedLocales: readonly Locale[] = [englishLocale, indonesianLocale];

/** "[en, id]" */
export function describeLocales(locales: readonly Locale[]): string {
  return `[${locales.map((locale) => locale.toString()).join(", ")}]`;
}
