import "./roboto_latin.css";

import { startTransition } from "react";
import { createRoot } from "react-dom/client";

import { AppModule } from "./app/app_module.ts";
import { appRoutes } from "./app/app_routes.ts";
import { openKeptAnswers } from "./app/change_notice/kept_answers_namespace.ts";
import { provideClashLoaders } from "./app/clash/clash_loaders.ts";
import { settings } from "./app/config.ts";
import { attachBrowserHistory } from "./app/navigation/browser_history.ts";
import { pageCodeSettled } from "./app/navigation/lazy_page.ts";
import { Modular } from "./app/navigation/modular.ts";
import type { Navigator } from "./app/navigation/navigator.ts";
import { offlineReading } from "./app/offline/offline_reading.ts";
import { registerServiceWorkerAfterFirstScreen } from "./app/service_worker/service_worker_start.ts";
import { SivoraApp } from "./app/sivora_app.tsx";
import { atMost } from "./app/splash/first_paint.ts";
import { SplashController } from "./app/splash/splash_controller.ts";
import { ConfigStore } from "./app/stores/config_store.ts";
import { LocaleStore } from "./app/stores/locale_store.ts";
import { ProfileAccessor } from "./app/stores/profile_accessor.ts";
import { ProfileStore } from "./app/stores/profile_store.ts";
import { provideTextsInForce } from "./app/texts_in_force.ts";
import { reportReactError } from "./app/utils/global_error_hooks.ts";
import { Logger } from "./app/utils/logger.ts";
import { SentryCrashReporter } from "./app/utils/sentry_crash_reporter.ts";
import { drawerBackAction } from "./app/views/drawer/drawer_back_navigation.ts";
import { drawerPagesBySections, homeDrawerPageRoute } from "./app/views/drawer/drawer_pages_by_sections.ts";
import { provideDrawerTable } from "./app/views/drawer/drawer_table.ts";
import { keepOpeningAddress } from "./app/views/drawer/start_page.ts";
import { AuthController } from "./auth/controllers/auth_controller.ts";
import { EarlyRestore } from "./auth/controllers/early_restore.ts";
import { examClashLoaders } from "./exam_schedule/exam_clash_loaders.ts";
import { scheduleClashLoader } from "./schedule/schedule_clash_loader.ts";

/** The first screen's code and data have come in by then, even on a slow phone network. */
const firstScreenSettleMs = 3000;

/** The longest the first render waits for the restore's requests to go out. */
const firstRenderHoldMs = 300;

function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** Resolves once the first screen after the splash has opened, [settleMs] have passed and the browser is idle. */
function firstScreenIdle(navigator: Navigator, settleMs: number): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof window.requestIdleCallback !== "function") {
        resolve();
        return;
      }
      window.requestIdleCallback(
        () => {
          resolve();
        },
        { timeout: 5000 },
      );
    };
    const stopWatching = navigator.subscribe(() => {
      const route = navigator.currentRouteName;
      if (route === undefined || route === appRoutes.splash.routerName) return;
      stopWatching();
      setTimeout(idle, settleMs);
    });
  });
}

async function main(): Promise<void> {
  // The crash-report SDK, the service worker's registration and the snack bar are not needed to show
  // the first screen, so their code loads after it; what is reported before then waits in the reporter's queue.
  let navigatorReady: (navigator: Navigator) => void = () => undefined;
  const navigatorKnown = new Promise<Navigator>((resolve) => (navigatorReady = resolve));
  const firstScreenSettled = navigatorKnown.then((navigator) => firstScreenIdle(navigator, firstScreenSettleMs));
  // Home's answers come in during the splash: their offline copies wait until home has opened and
  // its code is in, so the copies' code is not fetched while home's own code still is.
  offlineReading.keepAfter(navigatorKnown.then((navigator) => firstScreenIdle(navigator, 0)).then(pageCodeSettled));
  Logger.setCrashReporter(new SentryCrashReporter(settings.crashReportDsn, __APP_VERSION__, firstScreenSettled));
  provideDrawerTable({
    sections: (currentRole = () => Modular.get(ProfileStore).profile.role) =>
      drawerPagesBySections({ currentRole, navigator: () => Modular.to, signOut: () => Modular.get(AuthController).signOut() }),
    homeRoute: homeDrawerPageRoute,
  });
  provideTextsInForce(() => Modular.get(LocaleStore).appLocalizations);
  // Read at each run of the radar: the profile and the HTTP client come after start-up.
  const signedIn = new ProfileAccessor(() => Modular.get(ProfileStore).profile);
  const httpClient = () => Modular.get(ConfigStore).httpClient;
  provideClashLoaders([scheduleClashLoader(signedIn, httpClient), ...examClashLoaders(signedIn, httpClient)]);
  // A sign-out or switching Offline reading off deletes the kept answers with the copies.
  offlineReading.deleteWithCopies(openKeptAnswers);
  const appModule = new AppModule();
  // Read before the splash takes the address bar over.
  keepOpeningAddress(window.location.pathname);
  const sharedWeek = window.location.hash;
  const navigator = Modular.init(appModule);
  // A week shared in the link's fragment opens above home or the sign-in screen; its code loads only for such a link.
  if (sharedWeek.startsWith("#week="))
    void import("./schedule/week/shared_week_page.tsx").then((page) => {
      page.openSharedWeek(navigator, sharedWeek);
    });
  void navigator.pushNamed(appRoutes.splash.routerName);
  navigatorReady(navigator);
  attachBrowserHistory(navigator, window, drawerBackAction);
  registerServiceWorkerAfterFirstScreen(
    navigator,
    appRoutes.splash.routerName,
    firstScreenSettled,
    () => Modular.get(LocaleStore).appLocalizations,
  );
  void firstScreenSettled.then(() => SivoraApp.preloadSnackBar());

  void appModule.preloadStartScreen();
  // Read while the first screen renders, so the restore's requests go out as soon as the settings are loaded.
  Modular.get(EarlyRestore).prepare();
  const startUp = Modular.get(SplashController);
  void startUp.begin();

  const container = document.getElementById("root");
  if (!container) throw new Error("index.html has no #root element");
  // The page's own splash icon is the first screen's largest paint: it shows before the app's
  // identical splash takes its place, or the paint would count only when the app's one shows.
  // A tab opened in the background decodes nothing until it is shown: the render does not wait for that.
  const splashIconShown = atMost(container.querySelector("img")?.decode());
  // The restore's requests go out before React takes the main thread for the first render, which
  // takes a slow phone hundreds of milliseconds: their round trip then runs during that render.
  // The static splash shows meanwhile; storage that is slow to answer does not hold the app back.
  await Promise.all([splashIconShown, Promise.race([startUp.earlyRequestsSent, delay(firstRenderHoldMs)])]);
  const root = createRoot(container, { onUncaughtError: reportReactError, onCaughtError: reportReactError });
  // Rendered in slices that give the browser its turn in between, not in one long task: the
  // static splash is on screen meanwhile, and input and the start-up's own callbacks are not held up.
  startTransition(() => {
    root.render(<appModule.bootstrap />);
  });
}

void main();
