import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import type { ReactNode } from "react";
import { useCallback, useEffect, useState } from "react";

import { CalendarExportAction } from "../../app/calendar_export/calendar_export_action.tsx";
import type { ExportPlan } from "../../app/calendar_export/export_plan.ts";
import { examEvents } from "../../app/calendar_export/export_plan.ts";
import { ChangeBanner } from "../../app/change_notice/change_banner.tsx";
import { clashingExamItems } from "../../app/clash/clash_detection.ts";
import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import { timetableExamsOf } from "../../app/timetable/timetable_entries.ts";
import { DrawerPageBuilder } from "../../app/views/drawer/drawer_page_builder.tsx";
import { cardShape } from "../../app/views/list/card_shape.ts";
import { DropdownPageBackground } from "../../app/views/list/dropdown_page_background.tsx";
import { RedWhiteList } from "../../app/views/list/red_white_list.tsx";
import { TileType } from "../../app/views/list/tile_type.ts";
import { RecordsPageBody } from "../../app/views/records_page_body.tsx";
import { useBinding, useStore } from "../../app/views/use_store.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { examScheduleRoutes } from "../exam_schedule_routes.ts";
import { examKinds, ExamScheduleStore } from "../stores/exam_schedule_store.ts";

/** A student's exams of the current term, one kind at a time. */
export function ExamScheduleDrawerPage({ argument }: PageProps): ReactNode {
  const texts = useAppLocalizations();
  // Looked up once: the body redraws on the store's changes, the page and its app bar need not.
  const store = useBinding(ExamScheduleStore);
  return (
    <DrawerPageBuilder
      title={texts.examSchedule}
      absoluteRoute={ExamScheduleDrawerPage.route}
      argument={argument}
      actions={
        <CalendarExportAction
          fileName="sivora-exam-schedule.ics"
          store={store}
          source={{
            kind: "events",
            plan: () => examExportPlan(store),
            leftOut: "examsLeftOut",
            // None, an hour or a day before; a day unless changed.
            reminders: { minutes: [60, 24 * 60], initial: 24 * 60 },
          }}
        />
      }
    >
      <ExamSchedulePageBodyWidget store={store} />
    </DrawerPageBuilder>
  );
}

ExamScheduleDrawerPage.route = examScheduleRoutes.examSchedule.absoluteRoute;

/** The calendar file of the exams on screen, under the kind they are of. */
export function examExportPlan(store: ExamScheduleStore): ExportPlan {
  return examEvents(timetableExamsOf(store.examSchedule, store.examKind ?? examKinds[0]));
}

/** The kind selector over the red band, and below it the exams of the selected kind. */
export function ExamSchedulePageBodyWidget({ store }: { store: ExamScheduleStore }): ReactNode {
  useStore(store);
  const texts = useAppLocalizations();
  const [pickedKind, setPickedKind] = useState<string>(examKinds[0]);
  // The selector names the kind whose list is on screen: a pick whose load failed leaves the
  // earlier list there, and with it that list's kind. While a load runs, the pick is shown.
  const selectedKind = store.isLoading ? pickedKind : (store.examKind ?? pickedKind);

  useEffect(() => {
    void store.loadExamSchedule(examKinds[0]);
  }, [store]);

  const refresh = useCallback(() => {
    setPickedKind(selectedKind);
    return store.loadExamSchedule(selectedKind);
  }, [store, selectedKind]);

  return (
    <Box sx={{ position: "relative", flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Box sx={{ position: "absolute", top: 0, left: 0, right: 0 }}>
        <DropdownPageBackground />
      </Box>
      <Box sx={{ flex: "1 1 0", position: "relative", px: 2, pt: 2, pb: 1 }}>
        <Card sx={{ ...cardShape, px: 2, py: 0.5 }}>
          <Select
            variant="standard"
            disableUnderline
            fullWidth
            value={selectedKind}
            SelectDisplayProps={{ "aria-label": texts.examSchedule }}
            onChange={(event) => {
              setPickedKind(event.target.value);
              void store.loadExamSchedule(event.target.value);
            }}
          >
            {examKinds.map((kind) => (
              // Picking the kind already shown loads it again.
              <MenuItem
                key={kind}
                value={kind}
                onClick={
                  kind === selectedKind
                    ? () => {
                        setPickedKind(kind);
                        void store.loadExamSchedule(kind);
                      }
                    : undefined
                }
              >
                {kind}
              </MenuItem>
            ))}
          </Select>
        </Card>
      </Box>
      <Box sx={{ flex: "10 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <ChangeBanner page={`exams ${selectedKind}`} />
        <RecordsPageBody
          store={store}
          isEmpty={store.examSchedule.length === 0}
          onRefresh={refresh}
          content={() => (
            <RedWhiteList
              groups={store.examSchedule}
              tileType={TileType.examSchedule}
              markedItems={clashingExamItems(store.examSchedule)}
              markLabel={texts.clashMarker}
            />
          )}
        />
      </Box>
    </Box>
  );
}
