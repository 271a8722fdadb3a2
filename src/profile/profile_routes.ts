/*
 * Defines the profile screens' routes and ties each to a page that is imported on demand. The
 * pages import this file for their paths, and the dynamic imports keep that from becoming a static
 * cycle.
 */
import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../app/navigation/lazy_page.ts";
import { ProfileModule } from "./profile_module.ts";

const profileDetailDrawerPage = lazyPage(() => import("./pages/profile_detail_drawer_page.tsx").then((m) => m.ProfileDetailDrawerPage));
const editProfilePage = lazyPage(() => import("./pages/edit_profile_page.tsx").then((m) => m.EditProfilePage));

export class ProfileRoutes extends ModuleRoutes {
  get module(): Module {
    // Created on request, because this file and the module's import each other and the class may
    // not be defined yet while they load.
    return new ProfileModule();
  }

  get profileDetail(): RouteWithAbsolutePath {
    return this.buildRoute("", profileDetailDrawerPage);
  }

  /** Takes the `ProfileSection` to edit as its argument. */
  get editProfile(): RouteWithAbsolutePath {
    return this.buildRoute("/edit", editProfilePage);
  }

  /**
   * ProfileModule exposes this list, so a new route needs an entry here besides its getter.
   */
  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.profileDetail, this.editProfile];
  }
}

export const profileRoutes = new ProfileRoutes();
