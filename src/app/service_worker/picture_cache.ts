import { pictureCacheName, picturesAllowedCacheName } from "./picture_cache_names.ts";

export { pictureCacheName, picturesAllowedCacheName };

/** The base URLs the picture rule is built from (deployment settings). */
export interface PictureServices {
  readonly academicBaseUrl: string;
  readonly userServiceBaseUrl: string;
  readonly ssoBaseUrl: string;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

/** [url] without a trailing "/", so that the base and its paths join with exactly one. */
function base(url: string): string {
  return new URL(url).href.replace(/\/+$/, "");
}

/**
 * The addresses whose answers go to the picture cache: anything under the academic service or
 * the user service except their API paths ("/api" and below), and nothing under the sign-on
 * server, which may share a host with them. A regular expression, because the service worker is
 * generated at build time and takes the rule as source text.
 */
export function picturePattern(services: PictureServices): RegExp {
  const boundary = "(?:[/?#]|$)";
  const sso = `(?!${escapeRegExp(base(services.ssoBaseUrl))}${boundary})`;
  const bases = [...new Set([base(services.academicBaseUrl), base(services.userServiceBaseUrl)])].map(escapeRegExp);
  return new RegExp(`^${sso}(?:${bases.join("|")})\\/(?!api${boundary})[^?#]`);
}

/** What a worker callback receives of the cache it works on. */
interface CacheCallbackParameters {
  readonly cacheName: string;
}

/*
 * The little of the browser's storage that [forgetKeptPictures] uses, declared here: the build
 * config, which has no browser types, reads this file too.
 */
interface StorageRequest<T> {
  readonly result: T;
  readonly error: { readonly name: string } | null;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
}
interface RecordStore {
  index(name: string): { getAllKeys(query: unknown): StorageRequest<unknown[]> };
  delete(key: unknown): unknown;
}
interface Database {
  readonly objectStoreNames: { contains(name: string): boolean };
  transaction(
    name: string,
    mode: "readwrite",
  ): {
    objectStore(name: string): RecordStore;
    readonly error: unknown;
    oncomplete: (() => void) | null;
    onabort: (() => void) | null;
  };
  close(): void;
}
interface BrowserStorage {
  readonly caches: { delete(name: string): Promise<boolean> };
  readonly indexedDB?: {
    open(name: string): StorageRequest<Database> & { onupgradeneeded: (() => void) | null; readonly transaction: { abort(): void } | null };
  };
  readonly IDBKeyRange: { only(value: unknown): unknown };
}

/**
 * Deletes the cache [cacheName] and the service worker's expiration records of its entries. Runs
 * in the page and, as source text, in the worker: it names nothing outside itself.
 */
export async function forgetKeptPictures({ cacheName }: CacheCallbackParameters): Promise<void> {
  const storage = globalThis as unknown as BrowserStorage;
  await storage.caches.delete(cacheName);
  const indexedDB = storage.indexedDB;
  if (indexedDB === undefined) return;
  await new Promise<void>((resolve, reject) => {
    // The expiration plugin's own database and store.
    const opening = indexedDB.open("workbox-expiration");
    // Never made here: a database without the plugin's store would stop the plugin from making its own.
    opening.onupgradeneeded = () => {
      opening.transaction?.abort();
    };
    opening.onerror = () => {
      if (opening.error?.name === "AbortError") resolve();
      else reject(new Error(`The expiration records could not be opened: ${opening.error?.name ?? "no reason"}`));
    };
    opening.onsuccess = () => {
      const database = opening.result;
      if (!database.objectStoreNames.contains("cache-entries")) {
        database.close();
        resolve();
        return;
      }
      const deleting = database.transaction("cache-entries", "readwrite");
      const records = deleting.objectStore("cache-entries");
      const keys = records.index("cacheName").getAllKeys(storage.IDBKeyRange.only(cacheName));
      keys.onsuccess = () => {
        for (const key of keys.result) records.delete(key);
      };
      deleting.oncomplete = () => {
        database.close();
        resolve();
      };
      deleting.onabort = () => {
        database.close();
        reject(new Error(`The expiration records could not be deleted: ${String(deleting.error)}`));
      };
    };
  });
}

/** Makes a function from its source text: what the worker's build writes out is exactly that text. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- a function made from text has no type but its maker's word
function fromSource<F>(parameters: string, body: string): F {
  const AsyncFunction = async function () {
    // Only its constructor is wanted.
  }.constructor as new (parameters: string, body: string) => F;
  return new AsyncFunction(parameters, body);
}

/** The worker callbacks of the picture rule, in the shapes of those of the worker's build. */
export interface PictureRule {
  readonly cacheWillUpdate: (parameters: { readonly response: Response }) => Promise<Response | null>;
  readonly cachedResponseWillBeUsed: (parameters: { readonly cachedResponse?: Response }) => Promise<Response | null>;
  readonly cacheDidUpdate: (parameters: CacheCallbackParameters) => Promise<void>;
}

/**
 * The worker's rule for the picture cache, as functions that the service worker's build writes
 * out as source text (each names nothing outside itself): a picture is kept and served only while
 * pictures are allowed. One that was being written while the page took the permission back (a
 * sign-out) is deleted again, records and all. Goes after the expiration plugin, whose record of
 * a new entry is written by then.
 */
export function picturesOnlyWhileAllowed(): PictureRule {
  const allowed = `await caches.has(${JSON.stringify(picturesAllowedCacheName)})`;
  return {
    cacheWillUpdate: fromSource("{ response }", `return ${allowed} ? response : null;`),
    cachedResponseWillBeUsed: fromSource("{ cachedResponse }", `return ${allowed} ? cachedResponse : null;`),
    cacheDidUpdate: fromSource("{ cacheName }", `if (!(${allowed})) await (${forgetKeptPictures.toString()})({ cacheName });`),
  };
}
