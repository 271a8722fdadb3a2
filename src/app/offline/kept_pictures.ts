import { pictureCacheName, picturesAllowedCacheName } from "../service_worker/picture_cache_names.ts";
import { Logger } from "../utils/logger.ts";

const tag = "KeptPictures";

/**
 * Lets the service worker keep the pictures it loads (the profile photo, the news pictures) or
 * stops it: they are kept only while "Offline reading" is on and someone is signed in. Never fails.
 */
export async function keepPictures(allowed: boolean): Promise<void> {
  if (typeof caches === "undefined") return;
  try {
    if (allowed) await caches.open(picturesAllowedCacheName);
    else await caches.delete(picturesAllowedCacheName);
  } catch (error) {
    Logger.error(tag, "Keeping pictures could not be switched", error, error instanceof Error ? error.stack : undefined);
  }
}

/**
 * Deletes the pictures the service worker kept, with its expiration records of them (which name
 * their addresses), and keeps no more until they are allowed again. Never fails.
 */
export async function deleteKeptPictures(): Promise<void> {
  if (typeof caches === "undefined") return;
  await keepPictures(false);
  try {
    // Loaded when first needed: a sign-out or the setting switched off, never the first screen.
    const { forgetKeptPictures } = await import("../service_worker/picture_cache.ts");
    await forgetKeptPictures({ cacheName: pictureCacheName });
  } catch (error) {
    Logger.error(tag, "The kept pictures could not be deleted", error, error instanceof Error ? error.stack : undefined);
  }
}
