import { describe, expect, it } from "vitest";

import { UserRole } from "../../models/user_role.ts";
import type { Navigator } from "../../navigation/navigator.ts";
import { drawerPagesBySections, homeDrawerPageRoute } from "./drawer_pages_by_sections.ts";
import { startPageFor } from "./start_page.ts";

const notNavigating = (): Navigator => {
  throw new Error("this test does not navigate");
};

describe("startPageFor", () => {
  it.each([
    ["/schedule", UserRole.student, "/schedule"],
    ["/examSchedule", UserRole.student, "/examSchedule"],
    ["/grade", UserRole.lecturer, undefined],
    ["/news/detail", UserRole.student, "/news"],
    ["/admin/studentProfile", UserRole.admin, "/admin"],
    ["/admin/lecturerProfile", UserRole.staff, "/admin"],
    ["/admin/findStudent", UserRole.staff, "/admin/findStudent"],
    ["/admin/findLecturer", UserRole.admin, "/admin/findLecturer"],
    ["/admin/findStaff", UserRole.admin, "/admin/findStaff"],
    ["/admin/findStaff", UserRole.staff, "/admin"],
    ["/admin/findStaff", UserRole.student, undefined],
    ["/settings/help", UserRole.lecturer, "/settings/help"],
    ["/settings/helpdesk", UserRole.lecturer, "/settings"],
    ["/settings/help/more", UserRole.lecturer, "/settings"],
    ["/admin", UserRole.student, undefined],
    ["/home", UserRole.student, undefined],
    ["/", UserRole.student, undefined],
    ["/auth/login", UserRole.staff, undefined],
    ["/schedules", UserRole.student, undefined],
  ])("leads %s for a %s to %s", (address, role, page) => {
    const sections = drawerPagesBySections({ currentRole: () => role, navigator: notNavigating, signOut: () => Promise.resolve() });
    expect(startPageFor(address, sections, homeDrawerPageRoute())).toBe(page);
  });
});
