import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../app/navigation/lazy_page.ts";
import { examScheduleBinds, ExamScheduleModule } from "./exam_schedule_module.ts";

const examSchedulePage = lazyPage(() =>
  Promise.all([import("./pages/exam_schedule_drawer_page.tsx"), examScheduleBinds.load()]).then(
    ([module]) => module.ExamScheduleDrawerPage,
  ),
);

export class ExamScheduleRoutes extends ModuleRoutes {
  get module(): Module {
    return new ExamScheduleModule();
  }

  get examSchedule(): RouteWithAbsolutePath {
    return this.buildRoute("", examSchedulePage);
  }

  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.examSchedule];
  }
}

export const examScheduleRoutes = new ExamScheduleRoutes();
