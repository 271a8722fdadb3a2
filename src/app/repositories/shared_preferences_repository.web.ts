import type { PreferencesStore } from "./preferences_store.ts";
import { webStorageKeyPrefix as keyPrefix } from "./preferences_store.ts";

/**
 * The preferences in the browser's localStorage, read directly: loading the plugin's two chunks
 * first would hold back the start-up's first request by two round trips.
 */
export const platformPreferences: PreferencesStore = {
  // Inside the promise, so that storage the browser refuses (a SecurityError) becomes a rejection, as with the plugin.
  get: ({ key }) =>
    new Promise((resolve) => {
      resolve({ value: window.localStorage.getItem(keyPrefix + key) });
    }),
  set: ({ key, value }) =>
    new Promise((resolve) => {
      window.localStorage.setItem(keyPrefix + key, value);
      resolve();
    }),
  remove: ({ key }) =>
    new Promise((resolve) => {
      window.localStorage.removeItem(keyPrefix + key);
      resolve();
    }),
};
