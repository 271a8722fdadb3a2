import { Logger } from "../utils/logger.ts";

/**
 * What follows a successful start-up. The sign-in layer takes over from here: it restores the
 * stored sign-in and replaces the splash screen by the home or the sign-in screen. Until it
 * exists the splash screen stays.
 */
export function startUpHandOff(): Promise<void> {
  Logger.debug("SplashController", "init() - start-up finished");
  return Promise.resolve();
}
