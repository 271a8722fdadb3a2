import type { Bind } from "../app/interfaces/module.ts";
import { bind, Module, PageCodeBinds } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { Modular } from "../app/navigation/modular.ts";
import { ConfigStore } from "../app/stores/config_store.ts";
import { ProfileAccessor } from "../app/stores/profile_accessor.ts";
import { ProfileStore } from "../app/stores/profile_store.ts";
import { gradeRoutes } from "./grade_routes.ts";

/** The store and repository; their code loads with the module's page, not with the first screen. */
export const gradeBinds = new PageCodeBinds(async () => {
  const [{ GradeStore }, { GradeRepository }] = await Promise.all([
    import("./stores/grade_store.ts"),
    import("./repositories/grade_repository.ts"),
  ]);
  return () => [
    bind(GradeStore, () => {
      // The comparison's code comes with the page's, not with the first screen.
      const notices = () => import("../app/change_notice/change_notices.ts").then(({ changeNotices }) => changeNotices());
      return new GradeStore(Modular.get(GradeRepository), ProfileAccessor.of(Modular.get(ProfileStore)), {
        grades: (grades, owner) => void notices().then((notices) => notices.noticeGrades(owner, grades)),
        gpaList: (gpaList, owner) => void notices().then((notices) => notices.noticeGpa(owner, gpaList)),
      });
    }),
    bind(GradeRepository, () => new GradeRepository(Modular.get(ConfigStore).httpClient)),
  ];
});

/** The grade module: its store and repository live while one of its pages is on the stack. */
export class GradeModule extends Module {
  readonly moduleName = "grade";

  override get binds(): readonly Bind<unknown>[] {
    return gradeBinds.bindsOf(this);
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return gradeRoutes.routes;
  }
}
