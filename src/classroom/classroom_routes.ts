import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../app/navigation/lazy_page.ts";
import { classroomBinds, ClassroomModule } from "./classroom_module.ts";

const classroomPage = lazyPage(() =>
  Promise.all([import("./pages/classroom_drawer_page.tsx"), classroomBinds.load()]).then(([module]) => module.ClassroomDrawerPage),
);

export class ClassroomRoutes extends ModuleRoutes {
  get module(): Module {
    return new ClassroomModule();
  }

  get classroom(): RouteWithAbsolutePath {
    return this.buildRoute("", classroomPage);
  }

  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.classroom];
  }
}

export const classroomRoutes = new ClassroomRoutes();
