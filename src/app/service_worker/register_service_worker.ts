import { Workbox } from "workbox-window";

import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";
import type { Navigator } from "../navigation/navigator.ts";
import { snackBarChannel } from "../snack_bar_channel.ts";
import { Logger } from "../utils/logger.ts";
import { UpdateOffer } from "./update_offer.ts";
import type { VersionTakeOver } from "./version_take_over.ts";

const tag = "ServiceWorker";

/** How often an app left open looks for a new version; browsers only look on a navigation, which the app never makes. */
const updateCheckIntervalMs = 60 * 60 * 1000;

/**
 * Registers the service worker once the first screen after the splash is up and the page is idle;
 * [texts] gives the texts of the language in force when a new version is offered; [takeOver]
 * watches the new version taking control.
 */
export async function registerServiceWorkerWhenIdle(
  pages: Navigator,
  splashRoute: string,
  texts: () => AppLocalizations,
  takeOver: VersionTakeOver,
): Promise<void> {
  await firstScreenShown(pages, splashRoute);
  await idle();
  await registerServiceWorker(texts, takeOver);
}

/**
 * Registers the service worker that keeps the app for offline starts, offers each new version
 * once it has installed, and asks that the browser keep the app's storage. This file loads after
 * the page's load event, so none of it is in the first screen's code.
 */
async function registerServiceWorker(texts: () => AppLocalizations, takeOver: VersionTakeOver): Promise<void> {
  const workbox = new Workbox(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
  const offer = new UpdateOffer(snackBarChannel, texts, () => {
    takeOver.askedForHere();
    workbox.messageSkipWaiting();
  });
  // Another tab's user took the new version while this one holds typed text: its own user decides.
  takeOver.subscribe(() => {
    offer.offer();
  });
  if (takeOver.waitsForUser) offer.offer();
  // Also when the waiting version was found by another tab, or before this page registered.
  workbox.addEventListener("waiting", () => {
    offer.offer();
  });
  // The page has already waited for its load event and its first screen.
  await workbox.register({ immediate: true });
  void requestPersistentStorage();

  const lookForUpdate = () => {
    workbox.update().catch((error: unknown) => {
      Logger.debug(tag, `update check failed: ${String(error)}`);
    });
  };
  setInterval(lookForUpdate, updateCheckIntervalMs);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") lookForUpdate();
  });
}

/** A phone browser under storage pressure would otherwise evict the offline app along with its sign-in. */
async function requestPersistentStorage(): Promise<void> {
  const storage = window.navigator.storage as StorageManager | undefined;
  try {
    if (!storage || (await storage.persisted())) return;
    const granted = await storage.persist();
    Logger.debug(tag, `persistent storage ${granted ? "granted" : "not granted"}`);
  } catch (error) {
    Logger.debug(tag, `persistent storage could not be asked for: ${String(error)}`);
  }
}

function firstScreenShown(pages: Navigator, splashRoute: string): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      const top = pages.currentRouteName;
      if (top === undefined || top === splashRoute) return false;
      resolve();
      return true;
    };
    if (look()) return;
    const stop = pages.subscribe(() => {
      if (look()) stop();
    });
  });
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if ("requestIdleCallback" in window) {
      window.requestIdleCallback(
        () => {
          resolve();
        },
        { timeout: 5000 },
      );
    } else {
      setTimeout(resolve, 1000);
    }
  });
}
