// Apart from the worker's picture rule, so that the page's first code carries only the names.

/** The service worker's one runtime cache: the profile photo and the news pictures, the image loader's cache. */
export const pictureCacheName = "sivora-pictures";

/**
 * An empty cache whose presence lets the worker keep pictures: it exists while "Offline reading"
 * is on and someone is signed in. The worker cannot read the setting, but it can see this.
 */
export const picturesAllowedCacheName = "sivora-pictures-allowed";
