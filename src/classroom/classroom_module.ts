import type { Bind } from "../app/interfaces/module.ts";
import { bind, Module } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { Modular } from "../app/navigation/modular.ts";
import { ConfigStore } from "../app/stores/config_store.ts";
import { classroomRoutes } from "./classroom_routes.ts";
import { ClassroomRepository } from "./repositories/classroom_repository.ts";
import { ClassroomStore } from "./stores/classroom_store.ts";

/** The classroom module: its store and repository live while one of its pages is on the stack. */
export class ClassroomModule extends Module {
  readonly moduleName = "classroom";

  override get binds(): readonly Bind<unknown>[] {
    return [
      bind(ClassroomStore, () => new ClassroomStore(Modular.get(ClassroomRepository))),
      bind(ClassroomRepository, () => new ClassroomRepository(Modular.get(ConfigStore).httpClient)),
    ];
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return classroomRoutes.routes;
  }
}
