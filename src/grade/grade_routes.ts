import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../app/navigation/lazy_page.ts";
import { gradeBinds, GradeModule } from "./grade_module.ts";

const gradePage = lazyPage(() =>
  Promise.all([import("./pages/grades_drawer_page.tsx"), gradeBinds.load()]).then(([module]) => module.GradesDrawerPage),
);

export class GradeRoutes extends ModuleRoutes {
  get module(): Module {
    return new GradeModule();
  }

  get grade(): RouteWithAbsolutePath {
    return this.buildRoute("", gradePage);
  }

  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.grade];
  }
}

export const gradeRoutes = new GradeRoutes();
