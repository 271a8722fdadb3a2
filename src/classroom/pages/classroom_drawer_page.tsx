import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useCallback, useDeferredValue, useEffect, useState } from "react";

import { settings } from "../../app/config.ts";
import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import { campusTimeZones } from "../../app/settings_defaults.ts";
import { translateDay } from "../../app/utils/date_texts.ts";
import { DrawerPageBuilder } from "../../app/views/drawer/drawer_page_builder.tsx";
import { cardShape } from "../../app/views/list/card_shape.ts";
import { DropdownPageBackground } from "../../app/views/list/dropdown_page_background.tsx";
import { RedWhiteList } from "../../app/views/list/red_white_list.tsx";
import { TileType } from "../../app/views/list/tile_type.ts";
import { RecordsPageBody } from "../../app/views/records_page_body.tsx";
import { useStore } from "../../app/views/use_store.ts";
import { freeRoomTexts } from "../../resources/l10n/free_room_texts.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { textSize } from "../../resources/text_size.ts";
import { classroomRoutes } from "../classroom_routes.ts";
import { campusMoment } from "../models/free_rooms.ts";
import { allDays, classroomDays, ClassroomStore } from "../stores/classroom_store.ts";
import type { FreeRoomsView } from "./free_rooms_panel.tsx";
import { FreeRoomsPanel } from "./free_rooms_panel.tsx";

/** Which rooms the classes of the student's programme use, for all days or one. */
export function ClassroomDrawerPage({ argument }: PageProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <DrawerPageBuilder title={texts.classroom} absoluteRoute={ClassroomDrawerPage.route} argument={argument}>
      <ClassroomPageBodyWidget />
    </DrawerPageBuilder>
  );
}

ClassroomDrawerPage.route = classroomRoutes.classroom.absoluteRoute;

/** The day selector over the red band, and below it one column of tiles without headers. */
export function ClassroomPageBodyWidget(): ReactNode {
  const texts = useAppLocalizations();
  const store = useStore(ClassroomStore);
  const classroom = store.classroom;
  // Hundreds of tiles take long to build; building them in the background keeps the page answering
  // taps meanwhile. They still appear all at once, when every tile is ready.
  const shownClassroom = useDeferredValue(classroom);
  const [selectedDay, setSelectedDay] = useState<string | undefined>(undefined);
  const [freeView, setFreeView] = useState<FreeRoomsView | undefined>(undefined);

  useEffect(() => {
    void store.loadClassroom();
  }, [store]);

  // A refresh reloads every day, whatever day the selector shows.
  const refresh = useCallback(() => store.loadClassroom(), [store]);

  const choose = (day: string) => {
    setSelectedDay(day);
    void store.loadClassroomByDay(day);
  };

  // Free rooms are today's: the list must hold today's classes, so another day picked gives way to all days.
  const showFree = (view: FreeRoomsView) => {
    if (freeView === view) {
      setFreeView(undefined);
      return;
    }
    const today = classroomDays[campusMoment(new Date(), campusTimeZones[settings.campusTimeZone].offsetMinutes).isoWeekday];
    if (selectedDay !== undefined && selectedDay !== allDays && selectedDay !== today) choose(allDays);
    setFreeView(view);
  };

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
            displayEmpty
            value={selectedDay ?? ""}
            SelectDisplayProps={{ "aria-label": texts.selectDay }}
            renderValue={(day) =>
              day === "" ? (
                <Typography sx={{ fontSize: textSize(15), color: "text.secondary" }}>{texts.selectDay}</Typography>
              ) : (
                translateDay(day, texts)
              )
            }
            onChange={(event) => {
              choose(event.target.value);
            }}
          >
            {classroomDays.map((day) => (
              // Picking the day already shown loads it again.
              <MenuItem key={day} value={day} onClick={day === selectedDay ? () => void store.loadClassroomByDay(day) : undefined}>
                {translateDay(day, texts)}
              </MenuItem>
            ))}
          </Select>
        </Card>
        <Box sx={{ display: "flex", gap: 1, mt: 1, flexWrap: "wrap" }}>
          {(["now", "gaps"] as const).map((view) => (
            <Chip
              key={view}
              label={view === "now" ? freeRoomTexts(texts).freeNow : freeRoomTexts(texts).freeInMyGaps}
              color={freeView === view ? "primary" : "default"}
              variant={freeView === view ? "filled" : "outlined"}
              aria-pressed={freeView === view}
              onClick={() => {
                showFree(view);
              }}
              sx={{ bgcolor: freeView === view ? undefined : "background.paper" }}
            />
          ))}
        </Box>
      </Box>
      <Box sx={{ flex: "10 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <RecordsPageBody
          store={store}
          isEmpty={classroom.length === 0}
          preparing={shownClassroom !== classroom}
          onRefresh={refresh}
          content={() =>
            freeView !== undefined ? (
              <FreeRoomsPanel view={freeView} uses={classroom} />
            ) : (
              // Every tile is built and in the document at once; the browser skips drawing those off screen until they scroll in.
              <Box sx={{ height: "100%", "& li": { contentVisibility: "auto", containIntrinsicSize: "auto 100px" } }}>
                <RedWhiteList groups={shownClassroom} tileType={TileType.classroom} />
              </Box>
            )
          }
        />
      </Box>
    </Box>
  );
}
