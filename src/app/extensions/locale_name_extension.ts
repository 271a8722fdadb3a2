import type { Locale } from "../models/locale.ts";

/** The display name of a language; the same in both of the app's languages. */
export function languageName(locale: Locale): string {
  switch (locale.languageCode) {
    case "id":
      return "Bahasa Indonesia";
    case "en":
      return "English";
    default:
      return "Unknown";
  }
}
