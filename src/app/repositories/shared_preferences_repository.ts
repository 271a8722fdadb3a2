import { Locale } from "../models/locale.ts";
import { loadCode } from "../utils/load_code.ts";

/** The platform preferences store (localStorage on the web), as far as Sivora uses it. */
export interface PreferencesStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/**
 * @capacitor/preferences, loaded on first use: the language is read while the splash screen is up
 * anyway, and the first screen's script stays smaller without the plugin runtime.
 */
const capacitorPreferences: PreferencesStore = {
  get: async (options) => (await loadCode(() => import("@capacitor/preferences"))).Preferences.get(options),
  set: async (options) => {
    await (await loadCode(() => import("@capacitor/preferences"))).Preferences.set(options);
  },
};

const localeKey = "locale";

/** Reads and writes the saved language choice. */
export class SharedPreferencesRepository {
  constructor(private readonly preferences: PreferencesStore = capacitorPreferences) {}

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
