/*
 * Shows the weekly timetable as a list by day or as a week grid, with app bar actions to switch,
 * share and export. The outer component settles which view applies and mounts the body only once
 * that is known; the body then subscribes to the store, starts the load and draws whichever view
 * it was handed. Both share one store, which the share and export actions read through functions,
 * so they get the classes held at the time of the call.
 */
import CalendarViewWeekIcon from "@mui/icons-material/CalendarViewWeek";
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { useCallback, useEffect, useMemo, useState } from "react";

import { CalendarExportAction } from "../../app/calendar_export/calendar_export_action.tsx";
import { ChangeBanner } from "../../app/change_notice/change_banner.tsx";
import { clashingClassItems } from "../../app/clash/clash_detection.ts";
import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import { UserRole } from "../../app/models/user_role.ts";
import { ConfigStore } from "../../app/stores/config_store.ts";
import { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import { ProfileStore } from "../../app/stores/profile_store.ts";
import { timetableClassesOf } from "../../app/timetable/timetable_entries.ts";
import { DrawerPageBuilder } from "../../app/views/drawer/drawer_page_builder.tsx";
import { RedWhiteList } from "../../app/views/list/red_white_list.tsx";
import { TileType } from "../../app/views/list/tile_type.ts";
import { RecordsPageBody } from "../../app/views/records_page_body.tsx";
import { useBinding, useStore } from "../../app/views/use_store.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { timeTextsOf } from "../../resources/l10n/time_texts.ts";
import { scheduleRoutes } from "../schedule_routes.ts";
import { ScheduleStore } from "../stores/schedule_store.ts";
import type { ScheduleView } from "../week/schedule_view_choice.ts";
import { loadScheduleView, saveScheduleView, takeWeekRequest } from "../week/schedule_view_choice.ts";
import { ShareWeekAction } from "../week/share_week_action.tsx";
import { weekExtras } from "../week/week_extras_module.ts";
import { WeekView } from "../week/week_view.tsx";

/** The weekly timetable of the signed-in student or lecturer. */
export function ScheduleDrawerPage({ argument }: PageProps): ReactNode {
  const texts = useAppLocalizations();
  // Looked up once: the body redraws on the store's changes, the page and its app bar need not.
  const store = useBinding(ScheduleStore);
  const profileStore = useBinding(ProfileStore);
  const config = useBinding(ConfigStore);
  // Memoised so that redraws hand the week grid the same object. The HTTP client is looked up
  // through a function at each use instead of being captured here.
  const extras = useMemo(() => weekExtras(ProfileAccessor.of(profileStore), () => config.httpClient), [profileStore, config]);
  // Home's next-up line may ask for the week on a given day; otherwise the saved view, the list until it has been read.
  const [requestedDay] = useState(takeWeekRequest);
  // Undefined means the saved choice is still being read; until then the body is not mounted, so
  // no load starts either. A requested day settles the view at once.
  const [view, setView] = useState<ScheduleView | undefined>(requestedDay === undefined ? undefined : "week");
  // Reads the saved view once, and not at all when a day was requested, since the request decides
  // the view.
  useEffect(() => {
    if (requestedDay !== undefined) return;
    // The read may finish after the page has gone; the flag then drops its result.
    let mounted = true;
    void loadScheduleView().then((saved) => {
      // If the user taps the view button before the read finishes, `current` is already set and
      // wins over the saved value.
      if (mounted) setView((current) => current ?? saved);
    });
    return () => {
      mounted = false;
    };
  }, [requestedDay]);
  return (
    <DrawerPageBuilder
      title={texts.classSchedule}
      absoluteRoute={ScheduleDrawerPage.route}
      argument={argument}
      actions={
        <>
          <IconButton
            color="inherit"
            aria-label={timeTextsOf(texts).weekView}
            title={timeTextsOf(texts).weekView}
            aria-pressed={view === "week"}
            sx={view === "week" ? { bgcolor: "rgba(255, 255, 255, 0.24)" } : undefined}
            onClick={() => {
              // While the view is still undefined, a tap chooses the week.
              const next = view === "week" ? "list" : "week";
              setView(next);
              // Not awaited, so the view changes without waiting for the save. Only a tap saves; a
              // week opened by request leaves the stored choice alone.
              void saveScheduleView(next);
            }}
          >
            <CalendarViewWeekIcon />
          </IconButton>
          <ShareWeekAction schedule={() => store.schedule} />
          <CalendarExportAction
            fileName="sivora-class-schedule.ics"
            store={store}
            source={{ kind: "classes", classes: () => timetableClassesOf(store.schedule) }}
          />
        </>
      }
    >
      {view === undefined ? null : (
        <SchedulePageBodyWidget
          store={store}
          week={view === "week" ? (weekStore) => <WeekView store={weekStore} extras={extras} openOn={requestedDay} /> : undefined}
        />
      )}
    </DrawerPageBuilder>
  );
}

// The component reads this property when it renders, so it has to be set at module load, before
// the first render.
ScheduleDrawerPage.route = scheduleRoutes.schedule.absoluteRoute;

/** One header per day, in the service's order, each followed by that day's classes; or the [week] grid in their place. */
export function SchedulePageBodyWidget({
  store,
  week,
}: {
  store: ScheduleStore;
  /**
   * Left undefined for the list; otherwise called with the store on each draw of the content.
   */
  week?: ((store: ScheduleStore) => ReactNode) | undefined;
}): ReactNode {
  // Subscribes this component alone, so store changes redraw the body and not the app bar.
  useStore(store);
  const texts = useAppLocalizations();
  // Keeps one identity per store. A new function on every draw would rerun the effect below, and
  // each load that changes the store would trigger the next.
  const load = useCallback(() => store.loadSchedule(), [store]);
  // Loads on mount. Switching between list and week keeps this component mounted, so it does not
  // load again.
  useEffect(() => {
    void load();
  }, [load]);
  // Both views sit inside the same records body, so the empty check and the refresh work alike for
  // either.
  return (
    <>
      <ChangeBanner page="classes" />
      <RecordsPageBody
        store={store}
        isEmpty={store.schedule.length === 0}
        onRefresh={load}
        content={() =>
          week !== undefined ? (
            week(store)
          ) : (
            <RedWhiteList
              groups={store.schedule}
              tileType={TileType.classSchedule}
              // A lecturer's timetable holds many groups' classes; the clash markers are a student's.
              markedItems={store.role === UserRole.student ? clashingClassItems(store.schedule) : undefined}
              markLabel={texts.clashMarker}
            />
          )
        }
      />
    </>
  );
}
