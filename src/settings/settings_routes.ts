/*
 * Defines the settings and help routes and exports the one shared instance that pages and the
 * module read. SettingsModule is named only inside a getter, which matters because
 * settings_module.ts imports settingsRoutes from here in turn.
 */
import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../app/navigation/lazy_page.ts";
import { SettingsModule } from "./settings_module.ts";

/**
 * The dynamic import defers loading the page's code, and then() picks the named export as the
 * component.
 */
const settingsDrawerPage = lazyPage(() => import("./pages/settings_drawer_page.tsx").then((m) => m.SettingsDrawerPage));
const helpPage = lazyPage(() => import("./pages/help_page.tsx").then((m) => m.HelpPage));

export class SettingsRoutes extends ModuleRoutes {
  get module(): Module {
    return new SettingsModule();
  }

  get settings(): RouteWithAbsolutePath {
    return this.buildRoute("", settingsDrawerPage);
  }

  /** Its argument is the page title. */
  get help(): RouteWithAbsolutePath {
    return this.buildRoute("/help", helpPage);
  }

  /**
   * Reading this list runs both getters, so buildRoute is called again each time.
   */
  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.settings, this.help];
  }
}

export const settingsRoutes = new SettingsRoutes();
