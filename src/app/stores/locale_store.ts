import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";
import { AppLocalizationsEn } from "../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsId } from "../../resources/l10n/app_localizations_id.ts";
import { Store } from "../interfaces/store.ts";
import type { Locale } from "../models/locale.ts";
import { describeLocales, indonesianLocale } from "../models/locale.ts";
import type { SharedPreferencesRepository } from "../repositories/shared_preferences_repository.ts";
import { Logger } from "../utils/logger.ts";

const tag = "LocaleStore";

/** The language in force: the saved choice, else the device's language when the app speaks it, else Indonesian. */
export class LocaleStore extends Store {
  private _preferredLocale: Locale | undefined;
  private _hasPreferredLocale = false;

  constructor(private readonly preferences: SharedPreferencesRepository) {
    super();
  }

  get preferredLocale(): Locale | undefined {
    return this._preferredLocale;
  }

  get hasPreferredLocale(): boolean {
    return this._hasPreferredLocale;
  }

  /** The text table of the language in force, for code without a screen. */
  get appLocalizations(): AppLocalizations {
    return this._preferredLocale?.languageCode === "en" ? new AppLocalizationsEn() : new AppLocalizationsId();
  }

  async loadPreferredLocale(): Promise<void> {
    const saved = await this.preferences.locale;
    if (saved) {
      this.setPreferredLocale(saved);
      this._hasPreferredLocale = true;
    }
    Logger.debug(tag, `loadPreferredLocale() - preferredLocale: ${this._preferredLocale?.toString() ?? "null"}`);
  }

  /** Switches the app to [locale] at once, then saves it for the next start. */
  async changeLocale(locale: Locale): Promise<void> {
    this.setPreferredLocale(locale);
    try {
      const saved = await this.preferences.setLocale(locale);
      if (!saved) Logger.error("LocalizationsStore", `Failed to save preferred locale: ${locale.toString()}`);
    } catch (error) {
      Logger.error(tag, "Failed saving locale preferences", error, error instanceof Error ? error.stack : undefined);
    }
  }

  /**
   * Decides the app's language from the locale the platform proposes. Without a saved choice
   * the result is kept as the language in force, quietly: it is not a choice of the user's.
   */
  onLocaleChanged(locale: Locale | undefined, supportedLocales: readonly Locale[]): Locale {
    if (this._hasPreferredLocale && this._preferredLocale) return this._preferredLocale;
    Logger.debug(tag, "onLocaleChanged() - Has preferred locale: false");
    Logger.debug(
      tag,
      `onLocaleChanged() - Device locales=${locale?.toString() ?? "null"} ; Supported locales=${describeLocales(supportedLocales)}`,
    );
    const taken = (locale && supportedLocales.find((supported) => supported.languageCode === locale.languageCode)) ?? indonesianLocale;
    if (!taken.equals(this._preferredLocale)) this._preferredLocale = taken;
    Logger.debug(
      tag,
      `onLocaleChanged() - Has preferred locale: ${String(this._hasPreferredLocale)}, preferred locale: ${this._preferredLocale?.toString() ?? "null"}`,
    );
    return taken;
  }

  private setPreferredLocale(locale: Locale): void {
    this._preferredLocale = locale;
    this.notifyListeners();
  }
}
