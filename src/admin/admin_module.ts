import type { Bind } from "../app/interfaces/module.ts";
import { bind, Module, PageCodeBinds } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { Modular } from "../app/navigation/modular.ts";
import { ConfigStore } from "../app/stores/config_store.ts";
import { adminRoutes } from "./admin_routes.ts";

/** The stores and the repository; their code loads with the module's pages, not with the first screen. */
export const adminBinds = new PageCodeBinds(async () => {
  const [{ AdminStudentStore }, { AdminStaffStore }, { AdminLecturerStore }, { AdminRepository }] = await Promise.all([
    import("./stores/admin_student_store.ts"),
    import("./stores/admin_staff_store.ts"),
    import("./stores/admin_lecturer_store.ts"),
    import("./repositories/admin_repository.ts"),
  ]);
  return (module) => {
    const repository = () => {
      const found = module.resolve(AdminRepository);
      if (!found) throw new Error("AdminModule binds no AdminRepository");
      return found;
    };
    return [
      bind(AdminStudentStore, () => new AdminStudentStore(repository())),
      bind(AdminStaffStore, () => new AdminStaffStore(repository())),
      bind(AdminLecturerStore, () => new AdminLecturerStore(repository())),
      bind(AdminRepository, () => new AdminRepository(Modular.get(ConfigStore).httpClient)),
    ];
  };
});

/** The directory search: one repository on the shared client and a store per kind of person. */
export class AdminModule extends Module {
  readonly moduleName = "admin";

  override get binds(): readonly Bind<unknown>[] {
    return adminBinds.bindsOf(this);
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return adminRoutes.routes;
  }
}
