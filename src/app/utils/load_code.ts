/**
 * Code fetched on demand could not be loaded (offline, or a new deployment removed the old chunk).
 * The browser keeps a failed import() failed for the life of the document, so only a reload of
 * the page can recover from it.
 */
export class CodeLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super("The code could not be loaded");
    this.name = "CodeLoadError";
  }
}

/**
 * Runs [load], a dynamic import, and turns its failure into a `CodeLoadError`:
 *
 *     const sentry = await loadCode(() => import("./sentry_sdk.ts"));
 */
export function loadCode<T>(load: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    resolve(load());
  }).catch((error: unknown) => {
    throw new CodeLoadError(error);
  });
}
