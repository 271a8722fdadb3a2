/** The platform preferences store (localStorage on the web), as far as Sivora uses it. */
export interface PreferencesStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * The group prefix @capacitor/preferences puts before every key in localStorage on the web; the
 * same keys keep a choice saved by the plugin readable here, and the other way round.
 */
export const webStorageKeyPrefix = "CapacitorStorage.";
