import { Module } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { profileRoutes } from "./profile_routes.ts";

/** The signed-in user's profile screens; the profile itself lives in the root `ProfileStore`. */
export class ProfileModule extends Module {
  readonly moduleName = "profile";

  get routers(): readonly RouteWithAbsolutePath[] {
    return profileRoutes.routes;
  }
}
