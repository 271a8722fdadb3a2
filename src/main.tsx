import "./roboto_latin.css";

import { createRoot } from "react-dom/client";

import { AppModule } from "./app/app_module.ts";
import { appRoutes } from "./app/app_routes.ts";
import { settings } from "./app/config.ts";
import { attachBrowserHistory } from "./app/navigation/browser_history.ts";
import { Modular } from "./app/navigation/modular.ts";
import { registerServiceWorkerAfterFirstScreen } from "./app/service_worker/service_worker_start.ts";
import { reportReactError } from "./app/utils/global_error_hooks.ts";
import { Logger } from "./app/utils/logger.ts";
import { SentryCrashReporter } from "./app/utils/sentry_crash_reporter.ts";
import { drawerBackAction } from "./app/views/drawer/drawer_back_navigation.ts";
import { drawerPagesBySections, homeDrawerPageRoute } from "./app/views/drawer/drawer_pages_by_sections.ts";
import { provideDrawerTable } from "./app/views/drawer/drawer_table.ts";
import { preloadHomePage } from "./home/home_routes.ts";

function main(): void {
  Logger.setCrashReporter(new SentryCrashReporter(settings.crashReportDsn, __APP_VERSION__));
  provideDrawerTable({ sections: drawerPagesBySections, homeRoute: homeDrawerPageRoute });
  const appModule = new AppModule();
  const navigator = Modular.init(appModule);
  void navigator.pushNamed(appRoutes.splash.routerName);
  attachBrowserHistory(navigator, window, drawerBackAction);
  registerServiceWorkerAfterFirstScreen(navigator, appRoutes.splash.routerName);

  const container = document.getElementById("root");
  if (!container) throw new Error("index.html has no #root element");
  createRoot(container, { onUncaughtError: reportReactError, onCaughtError: reportReactError }).render(<appModule.bootstrap />);
  // Fetched while the splash screen has its second: home is the screen a restored sign-in opens.
  preloadHomePage();
}

main();
