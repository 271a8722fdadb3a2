import { Preferences } from "@capacitor/preferences";

import type { PreferencesStore } from "./preferences_store.ts";

/** The native shell's preferences: @capacitor/preferences (SharedPreferences, UserDefaults). */
export const platformPreferences: PreferencesStore = {
  get: (options) => Preferences.get(options),
  set: (options) => Preferences.set(options),
  remove: (options) => Preferences.remove(options),
};
