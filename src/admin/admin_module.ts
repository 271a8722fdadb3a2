import type { Bind } from "../app/interfaces/module.ts";
import { bind, Module } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { Modular } from "../app/navigation/modular.ts";
import { ConfigStore } from "../app/stores/config_store.ts";
import { adminRoutes } from "./admin_routes.ts";
import { AdminRepository } from "./repositories/admin_repository.ts";
import { AdminLecturerStore } from "./stores/admin_lecturer_store.ts";
import { AdminStaffStore } from "./stores/admin_staff_store.ts";
import { AdminStudentStore } from "./stores/admin_student_store.ts";

/** The directory search: one repository on the shared client and a store per kind of person. */
export class AdminModule extends Module {
  readonly moduleName = "admin";

  override get binds(): readonly Bind<unknown>[] {
    return [
      bind(AdminStudentStore, () => new AdminStudentStore(this.repository())),
      bind(AdminStaffStore, () => new AdminStaffStore(this.repository())),
      bind(AdminLecturerStore, () => new AdminLecturerStore(this.repository())),
      bind(AdminRepository, () => new AdminRepository(Modular.get(ConfigStore).httpClient)),
    ];
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return adminRoutes.routes;
  }

  private repository(): AdminRepository {
    const repository = this.resolve(AdminRepository);
    if (!repository) throw new Error("AdminModule binds no AdminRepository");
    return repository;
  }
}
