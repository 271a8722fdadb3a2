import { Locale } from "../models/locale.ts";
import type { ThemeChoice } from "../models/theme_choice.ts";
import { parseThemeChoice, themePreferenceKey as themeKey } from "../models/theme_choice.ts";
import type { PreferencesStore } from "./preferences_store.ts";
// The native shell's build takes shared_preferences_repository.native.ts in place of this file (vite.config.ts).
import { platformPreferences } from "./shared_preferences_repository.web.ts";

export type { PreferencesStore } from "./preferences_store.ts";

const localeKey = "locale";
/** Set while the sign-on server's session may have outlived a sign-out; the next sign-in asks for the password. */
const logoutPendingKey = "logout_pending";
/** "false" once the user switched offline reading off; absent means on. */
const offlineReadingKey = "offline_reading";

/** Reads and writes the saved language and theme choices, the pending-logout mark and the offline-reading setting. */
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

  /** The saved theme choice, or undefined when none (or an unknown one) was saved. */
  get themeChoice(): Promise<ThemeChoice | undefined> {
    return this.preferences.get({ key: themeKey }).then(({ value }) => parseThemeChoice(value));
  }

  /** Saves [choice]; true when the store took it. */
  async setThemeChoice(choice: ThemeChoice): Promise<boolean> {
    await this.preferences.set({ key: themeKey, value: choice });
    return true;
  }

  /** Whether a sign-out could not end the sign-on server's session. */
  get logoutPending(): Promise<boolean> {
    return this.preferences.get({ key: logoutPendingKey }).then(({ value }) => value === "true");
  }

  /** Sets the mark, or removes it when [pending] is false. */
  async setLogoutPending(pending: boolean): Promise<void> {
    if (pending) await this.preferences.set({ key: logoutPendingKey, value: "true" });
    else await this.preferences.remove({ key: logoutPendingKey });
  }

  /** Whether the user's own answers are kept for offline reading; on unless switched off. */
  get offlineReading(): Promise<boolean> {
    return this.preferences.get({ key: offlineReadingKey }).then(({ value }) => value !== "false");
  }

  async setOfflineReading(enabled: boolean): Promise<void> {
    if (enabled) await this.preferences.remove({ key: offlineReadingKey });
    else await this.preferences.set({ key: offlineReadingKey, value: "false" });
  }
}
