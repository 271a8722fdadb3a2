import type { Bind } from "../app/interfaces/module.ts";
import { bind, Module } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { Modular } from "../app/navigation/modular.ts";
import { ConfigStore } from "../app/stores/config_store.ts";
import { gradeRoutes } from "./grade_routes.ts";
import { GradeRepository } from "./repositories/grade_repository.ts";
import { GradeStore } from "./stores/grade_store.ts";

/** The grade module: its store and repository live while one of its pages is on the stack. */
export class GradeModule extends Module {
  readonly moduleName = "grade";

  override get binds(): readonly Bind<unknown>[] {
    return [
      bind(GradeStore, () => new GradeStore(Modular.get(GradeRepository))),
      bind(GradeRepository, () => new GradeRepository(Modular.get(ConfigStore).httpClient)),
    ];
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return gradeRoutes.routes;
  }
}
