/*
 * Checks the browser test's list of addresses against the app's route tables and the real drawer
 * entries. The first test fails when a listed table has a route that `everyAddress` lacks. The
 * second resolves each address for its user through `startPageFor` and compares the result with
 * the page the browser test expects, so the two can't drift apart.
 */
import { describe, expect, it } from "vitest";

import { everyAddress } from "../../../../e2e/every_address.ts";
import { adminRoutes } from "../../../admin/admin_routes.ts";
import { attendanceRoutes } from "../../../attendance/attendance_routes.ts";
import { authRoutes } from "../../../auth/auth_routes.ts";
import { calendarRoutes } from "../../../calendar/calendar_routes.ts";
import { classroomRoutes } from "../../../classroom/classroom_routes.ts";
import { examScheduleRoutes } from "../../../exam_schedule/exam_schedule_routes.ts";
import { gradeRoutes } from "../../../grade/grade_routes.ts";
import { homeRoutes } from "../../../home/home_routes.ts";
import { newsRoutes } from "../../../news/news_routes.ts";
import { profileRoutes } from "../../../profile/profile_routes.ts";
import { scheduleRoutes } from "../../../schedule/schedule_routes.ts";
import { settingsRoutes } from "../../../settings/settings_routes.ts";
import { appRoutes } from "../../app_routes.ts";
import { UserRole } from "../../models/user_role.ts";
import type { Navigator } from "../../navigation/navigator.ts";
import { drawerPagesBySections, homeDrawerPageRoute } from "./drawer_pages_by_sections.ts";
import { startPageFor } from "./start_page.ts";

/**
 * Listed by hand: the coverage test sees a feature's routes only once its table stands here.
 */
const routeTables = [
  appRoutes,
  authRoutes,
  homeRoutes,
  newsRoutes,
  calendarRoutes,
  profileRoutes,
  adminRoutes,
  scheduleRoutes,
  examScheduleRoutes,
  gradeRoutes,
  attendanceRoutes,
  classroomRoutes,
  settingsRoutes,
];

const roleOf = { mahasiswa: UserRole.student, dosen: UserRole.lecturer, admin: UserRole.admin, staf: UserRole.staff } as const;

/**
 * Entries call this getter only when tapped, so building and resolving them never reaches the
 * throw.
 */
const notNavigating = (): Navigator => {
  throw new Error("this test does not navigate");
};

describe("the browser test's table of addresses", () => {
  it("holds every address of the route table", () => {
    const tested = new Set(everyAddress.map((opening) => opening.address));
    // Comparing the leftover addresses with an empty list makes a failure name the missing ones.
    const untested = routeTables
      .flatMap((table) => table.routes.map((route) => route.absoluteRoute))
      .filter((address) => !tested.has(address));
    expect(untested).toEqual([]);
  });

  it.each(everyAddress)("leads $address for $user where the browser test expects ($opens)", ({ address, user, opens }) => {
    const sections = drawerPagesBySections({ currentRole: () => roleOf[user], navigator: notNavigating, signOut: () => Promise.resolve() });
    // `startPageFor` gives undefined for home as well as for a page the role may not open; both
    // end at home here.
    expect(startPageFor(address, sections, homeDrawerPageRoute()) ?? homeDrawerPageRoute()).toBe(opens);
  });
});
