/*
 * Maps the admin area's paths to pages whose code arrives through dynamic imports. A single
 * directory page serves four routes, each with its own starting tab, while two further routes open
 * a student's or a lecturer's profile. A page component is handed over once both its code and
 * adminBinds.load() have finished. The page constants need the adminRoutes instance and its
 * getters need the constants, so the constants reach the instance through functions that run
 * later.
 */
import { createElement } from "react";

import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { PageComponent, PageProps, RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../app/navigation/lazy_page.ts";
import { adminBinds, AdminModule } from "./admin_module.ts";
import type { AdminTabIndex } from "./pages/admin_tab_index.ts";

/** The directory page opened on [initialTabIndex]; [route] names the route it was opened by. */
function adminDrawerPageOnTab(initialTabIndex: AdminTabIndex, route: () => RouteWithAbsolutePath): PageComponent {
  // Both promises run side by side, but the component is returned after both resolve, so the page
  // is not rendered before the binds are loaded.
  return lazyPage(() =>
    Promise.all([import("./pages/admin_drawer_page.tsx"), adminBinds.load()]).then(([{ AdminDrawerPage }]) => {
      // The route is looked up here, not when the constants below are created: adminRoutes is
      // declared at the end of the module, and reading it earlier would throw a ReferenceError.
      const absoluteRoute = route().absoluteRoute;
      return function AdminDrawerPageOnTab({ argument }: PageProps) {
        return createElement(AdminDrawerPage, { argument, initialTabIndex, absoluteRoute });
      };
    }),
  );
}

/**
 * Opens tab 0 just as findStudentPage does; the two differ in the absoluteRoute they pass to the
 * page.
 */
const adminDrawerPage = adminDrawerPageOnTab(0, () => adminRoutes.admin);
const findStudentPage = adminDrawerPageOnTab(0, () => adminRoutes.findStudent);
const findLecturerPage = adminDrawerPageOnTab(1, () => adminRoutes.findLecturer);
const findStaffPage = adminDrawerPageOnTab(2, () => adminRoutes.findStaff);
const studentProfilePage = lazyPage(() =>
  Promise.all([import("./pages/admin_student_profile_detail_page.tsx"), adminBinds.load()]).then(([m]) => m.AdminStudentProfileDetailPage),
);
const lecturerProfilePage = lazyPage(() =>
  Promise.all([import("./pages/admin_lecturer_profile_detail_page.tsx"), adminBinds.load()]).then(
    ([m]) => m.AdminLecturerProfileDetailPage,
  ),
);

export class AdminRoutes extends ModuleRoutes {
  get module(): Module {
    return new AdminModule();
  }

  /**
   * Each read builds a route again, but around the same module-level page component, so the
   * component's identity does not change between reads.
   */
  get admin(): RouteWithAbsolutePath {
    return this.buildRoute("", adminDrawerPage);
  }

  /** Its argument is the page title. */
  get adminStudentProfile(): RouteWithAbsolutePath {
    return this.buildRoute("/studentProfile", studentProfilePage);
  }

  /** Its argument is the page title. */
  get adminLecturerProfile(): RouteWithAbsolutePath {
    return this.buildRoute("/lecturerProfile", lecturerProfilePage);
  }

  get findStudent(): RouteWithAbsolutePath {
    return this.buildRoute("/findStudent", findStudentPage);
  }

  get findLecturer(): RouteWithAbsolutePath {
    return this.buildRoute("/findLecturer", findLecturerPage);
  }

  /** Offered to administrators only: staff have no staff tab. */
  get findStaff(): RouteWithAbsolutePath {
    return this.buildRoute("/findStaff", findStaffPage);
  }

  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.admin, this.adminStudentProfile, this.adminLecturerProfile, this.findStudent, this.findLecturer, this.findStaff];
  }
}

export const adminRoutes = new AdminRoutes();
