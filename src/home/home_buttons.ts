import { adminRoutes } from "../admin/admin_routes.ts";
import type { UserRole } from "../app/models/user_role.ts";
import { attendanceRoutes } from "../attendance/attendance_routes.ts";
import { calendarRoutes } from "../calendar/calendar_routes.ts";
import { classroomRoutes } from "../classroom/classroom_routes.ts";
import { examScheduleRoutes } from "../exam_schedule/exam_schedule_routes.ts";
import { gradeRoutes } from "../grade/grade_routes.ts";
import type { AppLocalizations } from "../resources/l10n/app_localizations.ts";
import { scheduleRoutes } from "../schedule/schedule_routes.ts";
import type { HomeButton } from "./home_button.ts";

/** The picture of a home button, by its file name. */
export function homeIcon(name: string): string {
  return `/assets/images/home_icons/${name}.png`;
}

/** The last word of a text ("Academic Calendar" gives "Calendar"). */
export function lastWord(text: string): string {
  return text.split(" ").at(-1) ?? text;
}

type ButtonOf = (texts: AppLocalizations) => HomeButton;

const findStudent: ButtonOf = (texts) => ({
  imagePath: homeIcon("cari-mahasiswa"),
  name: texts.findStudent,
  route: adminRoutes.findStudent.absoluteRoute,
});
const findLecturer: ButtonOf = (texts) => ({
  imagePath: homeIcon("cari-dosen"),
  name: texts.findLecturer,
  route: adminRoutes.findLecturer.absoluteRoute,
});
const findStaff: ButtonOf = (texts) => ({
  imagePath: homeIcon("cari-staff"),
  name: texts.findStaff,
  route: adminRoutes.findStaff.absoluteRoute,
});

/**
 * The home screen's buttons per role, row by row. This is the one place that lists them: a
 * feature adds its button at its place here once its page exists (picture from `homeIcon`,
 * full path from its route getter), so no button leads nowhere. Empty rows are not shown.
 */
const buttonsByRole: Readonly<Record<UserRole["name"], readonly (readonly ButtonOf[])[]>> = {
  student: [
    [
      (texts) => ({ imagePath: homeIcon("class-schedule"), name: texts.classSchedule, route: scheduleRoutes.schedule.absoluteRoute }),
      (texts) => ({ imagePath: homeIcon("exam-schedule"), name: texts.examSchedule, route: examScheduleRoutes.examSchedule.absoluteRoute }),
      (texts) => ({ imagePath: homeIcon("attendance"), name: texts.attendance, route: attendanceRoutes.attendance.absoluteRoute }),
    ],
    [
      (texts) => ({
        imagePath: homeIcon("calendar"),
        name: lastWord(texts.academicCalendar),
        route: calendarRoutes.calendar.absoluteRoute,
      }),
      (texts) => ({ imagePath: homeIcon("grade"), name: texts.grade, route: gradeRoutes.grade.absoluteRoute }),
      (texts) => ({ imagePath: homeIcon("classroom"), name: texts.classroom, route: classroomRoutes.classroom.absoluteRoute }),
    ],
  ],
  lecturer: [
    [
      (texts) => ({
        imagePath: homeIcon("class-schedule"),
        name: lastWord(texts.classSchedule),
        route: scheduleRoutes.schedule.absoluteRoute,
      }),
      (texts) => ({ imagePath: homeIcon("attendance"), name: texts.attendance, route: attendanceRoutes.attendance.absoluteRoute }),
    ],
  ],
  admin: [[findStudent, findLecturer, findStaff]],
  // Staff have no staff tab, so no button to it.
  staff: [[findStudent, findLecturer]],
  other: [],
};

/** The buttons [role] gets, row by row, labelled in the language of [texts]. */
export function homeButtonRows(role: UserRole | undefined, texts: AppLocalizations): HomeButton[][] {
  const rows = buttonsByRole[role?.name ?? "other"];
  return rows.filter((row) => row.length > 0).map((row) => row.map((button) => button(texts)));
}
