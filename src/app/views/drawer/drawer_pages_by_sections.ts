import { adminRoutes } from "../../../admin/admin_routes.ts";
import { attendanceRoutes } from "../../../attendance/attendance_routes.ts";
import { calendarRoutes } from "../../../calendar/calendar_routes.ts";
import { classroomRoutes } from "../../../classroom/classroom_routes.ts";
import { examScheduleRoutes } from "../../../exam_schedule/exam_schedule_routes.ts";
import { gradeRoutes } from "../../../grade/grade_routes.ts";
import { homeRoutes } from "../../../home/home_routes.ts";
import { newsRoutes } from "../../../news/news_routes.ts";
import { profileRoutes } from "../../../profile/profile_routes.ts";
import { scheduleRoutes } from "../../../schedule/schedule_routes.ts";
import { settingsRoutes } from "../../../settings/settings_routes.ts";
import { UserRole } from "../../models/user_role.ts";
import type { Navigator } from "../../navigation/navigator.ts";
import { drawerEntryAccess as access } from "./drawer_entry_access.ts";
import { DrawerPageEntry } from "./drawer_page_entry.ts";
import { DrawerSection } from "./drawer_section.ts";
import { LogoutButtonDrawerItem } from "./logout_button_drawer_item.ts";

/** What the drawer's entries act on. */
export interface DrawerEntryServices {
  /** The signed-in role; read only when visibility is asked, so the table can be built before anyone signs in. */
  readonly currentRole: () => UserRole | undefined;
  readonly navigator: () => Navigator;
  readonly signOut: () => Promise<void>;
}

/** The full path of the home page, where back leads from every other drawer page. */
export function homeDrawerPageRoute(): string {
  return homeRoutes.home.absoluteRoute;
}

/**
 * The navigation drawer's entries, built anew on each call. This is the one place that lists
 * them: a feature adds its entry here, at its place in the order below, with its label, its
 * icon's name, the full path from its route getter and its rule from `drawerEntryAccess`.
 *
 * Section 1: home, news, calendar ("event"), profile ("accountCircle"). Section 2: search
 * ("adminPanelSettings"), schedule ("timer"), exam schedule ("assignment"), grades
 * ("assessment"), attendance ("assignmentInd"), classroom ("classOutlined"). Section 3: logout,
 * settings.
 */
export function drawerPagesBySections({ currentRole, navigator, signOut }: DrawerEntryServices): DrawerSection[] {
  const page = (fields: ConstructorParameters<typeof DrawerPageEntry>[0]) => new DrawerPageEntry(fields, currentRole, navigator);
  return [
    new DrawerSection(
      [
        page({
          title: () => "Home",
          icon: "home",
          route: homeDrawerPageRoute(),
          visibleTo: access.home,
          // The radar runs again for a student who opens the clashes anew.
          ownAddresses: [{ route: homeRoutes.clashes.absoluteRoute, visibleTo: (role) => role === UserRole.student }],
        }),
        page({ title: (texts) => texts.campusNews, icon: "accountBalance", route: newsRoutes.news.absoluteRoute, visibleTo: access.news }),
        page({
          title: (texts) => texts.academicCalendar,
          icon: "event",
          route: calendarRoutes.calendar.absoluteRoute,
          visibleTo: access.calendar,
        }),
        page({
          title: (texts) => texts.profile,
          icon: "accountCircle",
          route: profileRoutes.profileDetail.absoluteRoute,
          visibleTo: access.profile,
        }),
      ],
      true,
    ),
    new DrawerSection([
      page({
        title: (texts) => texts.search,
        icon: "adminPanelSettings",
        route: adminRoutes.admin.absoluteRoute,
        visibleTo: access.search,
        ownAddresses: [
          { route: adminRoutes.findStudent.absoluteRoute },
          { route: adminRoutes.findLecturer.absoluteRoute },
          // Staff have no staff tab: the address opens the search.
          { route: adminRoutes.findStaff.absoluteRoute, visibleTo: (role) => role === UserRole.admin },
        ],
      }),
      page({
        title: (texts) => texts.classSchedule,
        icon: "timer",
        route: scheduleRoutes.schedule.absoluteRoute,
        visibleTo: access.schedule,
      }),
      page({
        title: (texts) => texts.examSchedule,
        icon: "assignment",
        route: examScheduleRoutes.examSchedule.absoluteRoute,
        visibleTo: access.examSchedule,
      }),
      page({ title: (texts) => texts.grade, icon: "assessment", route: gradeRoutes.grade.absoluteRoute, visibleTo: access.grade }),
      page({
        title: (texts) => texts.attendance,
        icon: "assignmentInd",
        route: attendanceRoutes.attendance.absoluteRoute,
        visibleTo: access.attendance,
      }),
      page({
        title: (texts) => texts.classroom,
        icon: "classOutlined",
        route: classroomRoutes.classroom.absoluteRoute,
        visibleTo: access.classroom,
      }),
    ]),
    new DrawerSection([
      new LogoutButtonDrawerItem(signOut),
      page({
        title: (texts) => texts.settings,
        icon: "settings",
        route: settingsRoutes.settings.absoluteRoute,
        visibleTo: access.settings,
        ownAddresses: [{ route: settingsRoutes.help.absoluteRoute }],
      }),
    ]),
  ];
}
