import type { Locale } from "../../app/models/locale.ts";
import type { AppLocalizations } from "./app_localizations.ts";
import { AppLocalizationsEn } from "./app_localizations_en.ts";
import { AppLocalizationsId } from "./app_localizations_id.ts";

/** A new text table for [locale]'s language, or undefined when the app does not speak it. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations | undefined {
  switch (locale.languageCode) {
    case "en":
      return new AppLocalizationsEn();
    case "id":
      return new AppLocalizationsId();
    default:
      return undefined;
  }
}

export function isSupported(locale: Locale): boolean {
  return locale.languageCode === "en" || locale.languageCode === "id";
}
