import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";
import type { Navigator } from "../navigation/navigator.ts";
import { unsavedInput } from "../unsaved_input.ts";
import { Logger } from "../utils/logger.ts";
import { VersionTakeOver } from "./version_take_over.ts";

const tag = "ServiceWorker";

/**
 * Registers the service worker once the first screen after the splash is up and the page is
 * idle. Its code loads once [codeLoadsAfter] has settled (the first screen has come in), apart
 * from the first screen's. Without service workers (or under the dev server, which builds none)
 * nothing happens. [texts] gives the texts of the language in force for the offer of a new version.
 */
export function registerServiceWorkerAfterFirstScreen(
  pages: Navigator,
  splashRoute: string,
  codeLoadsAfter: Promise<unknown>,
  texts: () => AppLocalizations,
): void {
  // `import.meta.hot` tells the dev server apart; `DEV` would not, as a build run under the tests' NODE_ENV counts as one.
  if (import.meta.hot || !("serviceWorker" in window.navigator)) return;
  // From the start: a tab whose screens hold no typed text reloads at once even before the rest has loaded.
  const takeOver = new VersionTakeOver(() => unsavedInput.any, reloadPage);
  takeOver.watch(window.navigator.serviceWorker);
  const load = () => {
    import("./register_service_worker.ts")
      .then(({ registerServiceWorkerWhenIdle }) => registerServiceWorkerWhenIdle(pages, splashRoute, texts, takeOver))
      .catch((error: unknown) => {
        Logger.warning(tag, `registration failed: ${String(error)}`);
      });
  };
  void codeLoadsAfter.then(load);
}

function reloadPage(): void {
  window.location.reload();
}
