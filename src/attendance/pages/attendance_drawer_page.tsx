import type { ReactNode } from "react";
import { useCallback, useEffect } from "react";

import { settings } from "../../app/config.ts";
import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import { UserRole } from "../../app/models/user_role.ts";
import { DrawerPageBuilder } from "../../app/views/drawer/drawer_page_builder.tsx";
import { RecordsPageBody } from "../../app/views/records_page_body.tsx";
import { useStore } from "../../app/views/use_store.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { attendanceRoutes } from "../attendance_routes.ts";
import { AttendanceStore } from "../stores/attendance_store.ts";
import { AttendanceChart } from "./attendance_chart.tsx";

/** Attendance per course of the current term, as a bar chart. */
export function AttendanceDrawerPage({ argument }: PageProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <DrawerPageBuilder title={texts.attendance} absoluteRoute={AttendanceDrawerPage.route} argument={argument}>
      <AttendancePage />
    </DrawerPageBuilder>
  );
}

AttendanceDrawerPage.route = attendanceRoutes.attendance.absoluteRoute;

export function AttendancePage(): ReactNode {
  const store = useStore(AttendanceStore);
  const load = useCallback(() => store.loadAttendance(), [store]);
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <RecordsPageBody
      store={store}
      isEmpty={store.listOfAttendance.length === 0}
      onRefresh={load}
      content={() => (
        <AttendanceChart
          attendances={store.listOfAttendance}
          minimum={settings.attendanceMinimum}
          forStudent={store.role === UserRole.student}
        />
      )}
    />
  );
}
