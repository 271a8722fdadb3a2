import type { Bind } from "../app/interfaces/module.ts";
import { bind, Module, PageCodeBinds } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { Modular } from "../app/navigation/modular.ts";
import { ConfigStore } from "../app/stores/config_store.ts";
import { ProfileAccessor } from "../app/stores/profile_accessor.ts";
import { ProfileStore } from "../app/stores/profile_store.ts";
import { classroomRoutes } from "./classroom_routes.ts";

/** The store and repository; their code loads with the module's page, not with the first screen. */
export const classroomBinds = new PageCodeBinds(async () => {
  const [{ ClassroomStore }, { ClassroomRepository }] = await Promise.all([
    import("./stores/classroom_store.ts"),
    import("./repositories/classroom_repository.ts"),
  ]);
  return () => [
    bind(ClassroomStore, () => new ClassroomStore(Modular.get(ClassroomRepository), ProfileAccessor.of(Modular.get(ProfileStore)))),
    bind(ClassroomRepository, () => new ClassroomRepository(Modular.get(ConfigStore).httpClient)),
  ];
});

/** The classroom module: its store and repository live while one of its pages is on the stack. */
export class ClassroomModule extends Module {
  readonly moduleName = "classroom";

  override get binds(): readonly Bind<unknown>[] {
    return classroomBinds.bindsOf(this);
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return classroomRoutes.routes;
  }
}
