import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";
import type { Navigator } from "../navigation/navigator.ts";
import { Logger } from "../utils/logger.ts";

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
  reloadWhenAnotherVersionTakesOver(window.navigator.serviceWorker);
  const load = () => {
    import("./register_service_worker.ts")
      .then(({ registerServiceWorkerWhenIdle }) => registerServiceWorkerWhenIdle(pages, splashRoute, texts))
      .catch((error: unknown) => {
        Logger.warning(tag, `registration failed: ${String(error)}`);
      });
  };
  void codeLoadsAfter.then(load);
}

/**
 * Reloads this tab when a new version of the worker takes control ("Reload" in any tab), so that
 * no tab goes on asking for the code of the version before. The worker's first take-over of a
 * page that had none is not a new version.
 */
export function reloadWhenAnotherVersionTakesOver(container: ServiceWorkerContainer, reload: () => void = reloadPage): void {
  let controlled = container.controller !== null;
  container.addEventListener("controllerchange", () => {
    if (controlled) reload();
    controlled = true;
  });
}

function reloadPage(): void {
  window.location.reload();
}
