import { Locale } from "../models/locale.ts";
// The native shell's build takes shared_preferences_repository.native.ts in place of this file (vite.config.ts).
import { platformPreferences } from "./shared_preferences_repository.web.ts";

/** The platform preferences store (localStorage on the web), as far as Sivora uses it. */
export interface PreferencesStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

const localeKey = "locale";

/** Reads and writes the saved language choice. */
export class SharedPreferencesRepository {
  constructor(private readonly preferences: PreferencesStore = platformPreferences) {}

  /** The saved language (code only), or undefined when none was saved. */
  get locale(): Promise<Locale | undefined> {
    return this.preferences.get({ key: localeKey }).then(({ value }) => (value === null ? undefined : new Locale(value)));
  }

  /** Saves the canonical language code of [locale]; true when the store took it. */
  async setLocale(locale: Locale): Promise<boolean> {
    await this.preferences.set({ key: localeKey, value: locale.languageCode });
    return true;
  }
}
