import ScheduleIcon from "@mui/icons-material/Schedule";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { AxiosInstance } from "axios";
import type { ReactNode } from "react";
import { useEffect, useState } from "react";

import { settings } from "../../app/config.ts";
import { UserRole } from "../../app/models/user_role.ts";
import { ConfigStore } from "../../app/stores/config_store.ts";
import { ProfileStore } from "../../app/stores/profile_store.ts";
import { timetableClassesOf } from "../../app/timetable/timetable_entries.ts";
import { NavigationUtils } from "../../app/utils/navigation_utils.ts";
import { homeLineStyle } from "../../app/views/home_line_style.ts";
import { useNavigator } from "../../app/views/use_navigator.ts";
import { useBinding, useStore } from "../../app/views/use_store.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { loadedTimetable } from "../../schedule/loaded_timetable.ts";
import { scheduleRoutes } from "../../schedule/schedule_routes.ts";
import { requestWeekOn } from "../../schedule/week/schedule_view_choice.ts";
import { campusMoment, nextUp, nextUpText } from "./next_up.ts";

let lecturerLoad: Promise<void> | undefined;

/**
 * A lecturer's timetable, asked for once without a message on failure (nobody asked for it) when
 * none has come in this run; a failure leaves nothing.
 */
function loadLecturerQuietly(nip: string, httpClient: () => AxiosInstance): void {
  if (loadedTimetable.of(nip) !== undefined) return;
  lecturerLoad ??= import("../../schedule/repositories/schedule_repository.ts")
    .then(({ ScheduleRepository }) => new ScheduleRepository(httpClient()).getLecturerSchedule(nip, false))
    .then(
      (days) => {
        loadedTimetable.record(nip, days);
      },
      () => undefined,
    )
    .finally(() => {
      lecturerLoad = undefined;
    });
}

/** The time now, read again at each new minute. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setTimeout(
      () => {
        setNow(new Date());
      },
      60_000 - (now.getTime() % 60_000),
    );
    return () => {
      clearTimeout(timer);
    };
  }, [now]);
  return now;
}

/**
 * Home's line naming the class under way or the next one, for students and lecturers, opening the
 * week view on its day. It reads the timetable this run already has (a student's comes with the
 * clash radar's request); a lecturer's is asked for once, quietly. Nothing without classes.
 */
export function NextUpLine(): ReactNode {
  const profileStore = useStore(ProfileStore);
  const config = useBinding(ConfigStore);
  const profile = profileStore.profile;
  const role = profile.role;
  const owner = role === UserRole.student ? profile.data?.npm : role === UserRole.lecturer ? profile.data?.nip : undefined;

  useEffect(() => {
    if (role !== UserRole.lecturer || owner === undefined) return;
    // After home has painted, as the clash radar does.
    const frame = requestAnimationFrame(() => {
      loadLecturerQuietly(owner, () => config.httpClient);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [role, owner, config]);

  const days = useStore(loadedTimetable).of(owner);
  return days === undefined ? null : <NextUpText days={days} />;
}

function NextUpText({ days }: { readonly days: Parameters<typeof timetableClassesOf>[0] }): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const now = useMinuteClock();
  const found = nextUp(timetableClassesOf(days), campusMoment(now, settings.campusTimeZone));
  if (found === undefined) return null;
  return (
    <ButtonBase
      onClick={() => {
        requestWeekOn(found.weekday);
        void navigator.pushNamed(scheduleRoutes.schedule.absoluteRoute, NavigationUtils.drawerPageFromHomeNavigationEnum);
      }}
      sx={{ ...homeLineStyle, textAlign: "start" }}
    >
      <ScheduleIcon fontSize="small" color="primary" aria-hidden />
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {nextUpText(found, texts)}
      </Typography>
    </ButtonBase>
  );
}
