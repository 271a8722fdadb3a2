/*
 * Draws two views of free rooms from the room uses its caller passes in, under a note that stays
 * on screen for both. The view of this moment works its list out while drawing, from the uses and
 * the campus clock. The view of the gaps needs the student's own classes as well, so it alone
 * holds state and goes through loading, then failure or a list. No timer runs here, so the campus
 * clock is read again only when a view redraws.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useEffect, useState } from "react";

import { clashLoaders } from "../../app/clash/clash_loaders.ts";
import { settings } from "../../app/config.ts";
import { campusTimeZones } from "../../app/settings_defaults.ts";
import type { TimetableClass } from "../../app/timetable/timetable_entries.ts";
import { timetableClassesOf } from "../../app/timetable/timetable_entries.ts";
import { freeRoomTexts } from "../../resources/l10n/free_room_texts.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import type { RoomUse } from "../models/free_rooms.ts";
import { campusMoment, freeRoomsAt, freeRoomsInGaps } from "../models/free_rooms.ts";

export type FreeRoomsView = "now" | "gaps";

/** Now on the campus clock, whatever zone the phone is set to. */
function campusNow() {
  // The zone is looked up in the settings on each call, so a changed setting counts from the next
  // draw.
  return campusMoment(new Date(), campusTimeZones[settings.campusTimeZone].offsetMinutes);
}

/** The student's own timetable, through the quiet loader the schedule feature provides. */
function loadMyClasses(): Promise<TimetableClass[]> {
  const loader = clashLoaders().find((candidate) => candidate.kind === "classes");
  // A rejection, not a throw, so that a missing loader reaches the same failure handler as a
  // failed request.
  if (loader === undefined) return Promise.reject(new Error("No timetable loader was provided"));
  return loader.load().then((days) => timetableClassesOf(days));
}

/** The rooms of [uses] free now, or in the student's gaps today, with the note on what is known. */
export function FreeRoomsPanel({ view, uses }: { readonly view: FreeRoomsView; readonly uses: readonly RoomUse[] }): ReactNode {
  const texts = freeRoomTexts(useAppLocalizations());
  return (
    <Box sx={{ height: "100%", overflowY: "auto", px: 2, pb: 2 }} data-testid="free-rooms">
      <Typography variant="body2" sx={{ color: "text.secondary", py: 1 }}>
        {texts.otherBookingsNotKnown}
      </Typography>
      {view === "now" ? <FreeNow uses={uses} /> : <FreeInGaps uses={uses} />}
    </Box>
  );
}

function FreeNow({ uses }: { readonly uses: readonly RoomUse[] }): ReactNode {
  const texts = freeRoomTexts(useAppLocalizations());
  // Worked out on every draw and not kept in state, so new [uses] show at once.
  const rooms = freeRoomsAt(uses, campusNow());
  if (rooms.length === 0) return <Typography>{texts.noRoomFreeNow}</Typography>;
  return (
    <List dense aria-label={texts.freeNow}>
      {rooms.map((room) => (
        <ListItem key={room.roomName} disableGutters>
          <ListItemText
            primary={room.roomName}
            secondary={room.until === undefined ? texts.freeForRestOfDay : texts.freeUntil(room.until)}
          />
        </ListItem>
      ))}
    </List>
  );
}

function FreeInGaps({ uses }: { readonly uses: readonly RoomUse[] }): ReactNode {
  const table = useAppLocalizations();
  const texts = freeRoomTexts(table);
  const loadingText = table.loading;
  // Undefined while loading, "failed" after a rejection, otherwise the classes; an empty list
  // counts as loaded.
  const [mine, setMine] = useState<readonly TimetableClass[] | "failed" | undefined>(undefined);

  useEffect(() => {
    // The load cannot be cancelled, so this flag drops an answer that comes after the view has
    // gone. The effect runs per mount: switching to the other view and back loads the classes
    // again.
    let mounted = true;
    loadMyClasses().then(
      (classes) => {
        if (mounted) setMine(classes);
      },
      () => {
        if (mounted) setMine("failed");
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  if (mine === undefined) return <CircularProgress aria-label={loadingText} size={24} />;
  if (mine === "failed") return <Typography>{texts.yourClassesNotLoaded}</Typography>;
  // Both other states have returned by here, so [mine] is a list. Just the weekday is handed over
  // (1 for Monday to 7 for Sunday), not the time of day.
  const gaps = freeRoomsInGaps(mine, uses, campusNow().isoWeekday);
  if (gaps.length === 0) return <Typography>{texts.noGapToday}</Typography>;
  return gaps.map((gap) => {
    // Serves as both the visible title and the section's accessible name, so the two cannot
    // differ.
    const heading = `${texts.clockTime(gap.start)} – ${texts.clockTime(gap.end)}`;
    return (
      <Box key={gap.start} component="section" aria-label={heading} sx={{ mt: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {heading}
        </Typography>
        {gap.roomNames.length === 0 ? (
          <Typography variant="body2">{texts.noRoomFreeInGap}</Typography>
        ) : (
          <List dense>
            {gap.roomNames.map((roomName) => (
              <ListItem key={roomName} disableGutters>
                <ListItemText primary={roomName} />
              </ListItem>
            ))}
          </List>
        )}
      </Box>
    );
  });
}
