import type { Page } from "playwright-core";

/**
 * The keys of the "entries" store of the page's idb-keyval database [database], sorted; none while
 * the app has not made it. The reader never makes the database: an empty one would lack the app's store.
 */
export function storedKeys(page: Page, database: string): Promise<string[]> {
  return page.evaluate(
    (name) =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onupgradeneeded = () => {
          opening.transaction?.abort();
        };
        opening.onerror = () => {
          if (opening.error?.name === "AbortError") resolve([]);
          else reject(new Error(`the database ${name} did not open`));
        };
        opening.onsuccess = () => {
          const opened = opening.result;
          if (!opened.objectStoreNames.contains("entries")) {
            opened.close();
            resolve([]);
            return;
          }
          const reading = opened.transaction("entries").objectStore("entries").getAllKeys();
          reading.onsuccess = () => {
            opened.close();
            resolve(reading.result.map(String).sort());
          };
          reading.onerror = () => {
            opened.close();
            reject(new Error(`the keys of ${name} could not be read`));
          };
        };
      }),
    database,
  );
}

/** Waits until the service worker has installed (its precache filled) and controls [page]. */
export function underServiceWorker(page: Page): Promise<unknown> {
  return page.waitForFunction(() => navigator.serviceWorker.controller?.state === "activated", undefined, { timeout: 30_000 });
}

/**
 * The addresses the service worker's expiration records list for its cache [cacheName]; none
 * while it has made no records. Like `storedKeys`, it never makes the database.
 */
export function expirationRecords(page: Page, cacheName: string): Promise<string[]> {
  return page.evaluate(
    (cache) =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open("workbox-expiration");
        opening.onupgradeneeded = () => {
          opening.transaction?.abort();
        };
        opening.onerror = () => {
          if (opening.error?.name === "AbortError") resolve([]);
          else reject(new Error("the expiration records did not open"));
        };
        opening.onsuccess = () => {
          const opened = opening.result;
          if (!opened.objectStoreNames.contains("cache-entries")) {
            opened.close();
            resolve([]);
            return;
          }
          const reading = opened.transaction("cache-entries").objectStore("cache-entries").getAll();
          reading.onsuccess = () => {
            opened.close();
            const records = reading.result as { url: string; cacheName: string }[];
            resolve(records.filter((record) => record.cacheName === cache).map((record) => record.url));
          };
          reading.onerror = () => {
            opened.close();
            reject(new Error("the expiration records could not be read"));
          };
        };
      }),
    cacheName,
  );
}
