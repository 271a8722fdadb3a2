/*
 * Shows a week decoded from a link's fragment and compares it with the signed-in student's own
 * timetable. openSharedWeek waits until navigation has left the splash route, then pushes the
 * page; the share dialog also pushes it for a week already kept. The page decodes the fragment in
 * an effect and hands the classes to SharedDays, which lists them, and for a student to
 * FreeTogether, which loads the student's classes through a store of its own and works out the
 * common free slots. What the page offers below the list depends on whether someone is signed in
 * and on the role.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { createElement, useEffect, useId, useState } from "react";

import { appRoutes } from "../../app/app_routes.ts";
import { UserRole } from "../../app/models/user_role.ts";
import type { Navigator } from "../../app/navigation/navigator.ts";
import { offlineReading } from "../../app/offline/offline_reading.ts";
import { freeTogether } from "../../app/shared_week/free_together.ts";
import { keepWeek } from "../../app/shared_week/kept_weeks.ts";
import { busyHoursOf, sharedWeekMark } from "../../app/shared_week/shared_week_link.ts";
import type { SharedClass } from "../../app/shared_week/week_codec.ts";
import { decodeWeek } from "../../app/shared_week/week_codec.ts";
import { ConfigStore } from "../../app/stores/config_store.ts";
import { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import { ProfileStore } from "../../app/stores/profile_store.ts";
import { isoWeekdayOf, minutesOf, timetableClassesOf } from "../../app/timetable/timetable_entries.ts";
import { contentColumn } from "../../app/views/content_column.ts";
import { PageAppBar } from "../../app/views/drawer/page_app_bar.tsx";
import { useNavigator } from "../../app/views/use_navigator.ts";
import { useBinding, useStore } from "../../app/views/use_store.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { sharedWeekTexts } from "../../resources/l10n/shared_week_texts.ts";
import { timeTextsOf } from "../../resources/l10n/time_texts.ts";
import { ScheduleRepository } from "../repositories/schedule_repository.ts";
import { ScheduleStore } from "../stores/schedule_store.ts";

/**
 * In ISO order, as weekdayName finds a day's key at its number less one; reordering these would
 * mislabel the days.
 */
const weekdayKeys = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as const;

/**
 * Opens the week of a link's fragment ([hash], "#week=...") above the first page start-up leads
 * to: home for a stored sign-in, otherwise the sign-in screen, which back then returns to.
 */
export function openSharedWeek(navigator: Navigator, hash: string): void {
  // Cuts off as many characters as the mark has without comparing them, so the caller must pass a
  // hash that begins with the mark.
  const fragment = hash.slice(sharedWeekMark.length);
  // Answers whether the push was scheduled. With no route yet, or on the splash route, it answers
  // false and the subscription below tries again at the next navigation change.
  const open = () => {
    const route = navigator.currentRouteName;
    if (route === undefined || route === appRoutes.splash.routerName) return false;
    // Deferred so that the listener below can unsubscribe first. A push made directly here could
    // notify that listener while it is still subscribed, and the week would open a second time.
    queueMicrotask(() => void navigator.push(createElement(SharedWeekPage, { fragment })));
    return true;
  };
  // Tried at once, as start-up may already have reached its first page and no further change need
  // follow.
  if (open()) return;
  const stop = navigator.subscribe(() => {
    if (open()) stop();
  });
}

/**
 * A week someone shared through a link, read only: its classes by day, and for a signed-in
 * student the slots free in both weeks. Nothing of it is stored unless the user keeps it. Every
 * text of the link is shown as text, never as markup.
 */
export function SharedWeekPage({
  fragment,
  alreadyKept = false,
}: {
  readonly fragment: string;
  readonly alreadyKept?: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  const own = sharedWeekTexts(texts);
  const navigator = useNavigator();
  const [kept, setKept] = useState(alreadyKept);
  // Undefined while the fragment is being decoded, "unreadable" when that failed. An empty array
  // is a readable week without classes, which SharedDays answers with a text.
  const [week, setWeek] = useState<readonly SharedClass[] | "unreadable" | undefined>(undefined);
  const profileStore = useBinding(ProfileStore);
  const owner = offlineReading.signedInOwner;
  // A signed-in lecturer can keep the week but gets no comparison, which is made for students.
  const student = owner !== undefined && profileStore.profile.role === UserRole.student;

  useEffect(() => {
    let mounted = true;
    decodeWeek(fragment).then(
      (classes) => {
        if (mounted) setWeek(classes);
      },
      () => {
        // A fragment that cannot be decoded ends here, so a damaged link shows the alert instead
        // of leaving the page blank.
        if (mounted) setWeek("unreadable");
      },
    );
    return () => {
      mounted = false;
    };
  }, [fragment]);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageAppBar title={own.sharedWeek} />
      <Box sx={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
        <Box sx={{ ...contentColumn, p: 2 }}>
          {week === undefined ? null : week === "unreadable" ? (
            <Typography role="alert">{own.unreadableLink}</Typography>
          ) : (
            <>
              <SharedDays week={week} />
              {owner === undefined ? (
                // Signed out, the sign-in screen is below: signing in shows the hours free in both weeks.
                <Button
                  variant="outlined"
                  sx={{ mt: 2 }}
                  onClick={() => {
                    navigator.pop();
                  }}
                >
                  {own.signIn}
                </Button>
              ) : (
                <Button
                  variant="outlined"
                  disabled={kept}
                  sx={{ mt: 2 }}
                  onClick={() => {
                    // Set before the write finishes, which disables the button against a second
                    // tap; a failed write sets it back so the user can try again.
                    setKept(true);
                    keepWeek(owner, fragment).catch(() => {
                      setKept(false);
                    });
                  }}
                >
                  {kept ? own.kept : own.keep}
                </Button>
              )}
              {student ? <FreeTogether theirs={week} /> : null}
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Day 1 reads index 0 and day 7 index 6. A number outside that range, such as 8, finds no key and
 * falls back to Monday's name.
 */
function weekdayName(day: number, texts: ReturnType<typeof useAppLocalizations>): string {
  return texts[weekdayKeys[day - 1] ?? "monday"];
}

/** The shared classes under their days, Monday first, each day's by hour. */
function SharedDays({ week }: { readonly week: readonly SharedClass[] }): ReactNode {
  const texts = useAppLocalizations();
  const time = timeTextsOf(texts);
  const clock = (hours: string) => time.timeOfDay(minutesOf(hours) ?? 0);
  if (week.length === 0) return <Typography>{sharedWeekTexts(texts).noClasses}</Typography>;
  // Days without classes get no heading. Below, filter makes a new array for each day, so sorting
  // it in place leaves the week untouched; the hours are compared as text, which follows the clock
  // while they are zero-padded: "08:00" comes before "13:30".
  const days = [...new Set(week.map((entry) => entry.day))].sort((a, b) => a - b);
  return days.map((day) => (
    <Box key={day} component="section" sx={{ mb: 2 }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
        {weekdayName(day, texts)}
      </Typography>
      <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
        {week
          .filter((entry) => entry.day === day)
          .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0))
          .map((entry, index) => (
            <Box component="li" key={index} sx={{ py: 0.75, borderBottom: 1, borderColor: "divider", overflowWrap: "anywhere" }}>
              <Typography variant="body1">{[entry.courseCode, entry.courseName].filter((part) => part !== "").join(" · ")}</Typography>
              <Typography variant="body2" color="text.secondary">
                {[`${clock(entry.start)}–${clock(entry.end)}`, entry.room].filter((part) => part !== "").join(" · ")}
              </Typography>
            </Box>
          ))}
      </Box>
    </Box>
  ));
}

/** The slots free in the signed-in student's week and the shared one. */
function FreeTogether({ theirs }: { readonly theirs: readonly SharedClass[] }): ReactNode {
  const texts = useAppLocalizations();
  const own = sharedWeekTexts(texts);
  const time = timeTextsOf(texts);
  const profileStore = useBinding(ProfileStore);
  const config = useBinding(ConfigStore);
  // Made here: the page opens above whatever page start-up led to, without the schedule module's bindings.
  const [source] = useState(() => new ScheduleStore(new ScheduleRepository(config.httpClient), ProfileAccessor.of(profileStore)));
  // The store was made without its third argument, so the timetable loaded here is not recorded
  // for home's next-up line or compared for change notices.
  const store = useStore(source);
  // Needed beside the store's schedule, which is an empty list both before the answer and for a
  // student without classes.
  const [loaded, setLoaded] = useState(false);
  const headingId = useId();
  useEffect(() => {
    let mounted = true;
    // Also runs when the load rejects, so the section does not stay empty; the error text then
    // shows if the store has an error and no classes.
    void store.loadSchedule().finally(() => {
      if (mounted) setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, [store]);
  const mine = timetableClassesOf(store.schedule).map((entry) => ({
    day: isoWeekdayOf(entry.day),
    start: entry.startTime,
    end: entry.endTime,
  }));
  // Worked out on each render, even before the student's classes are in, when it reflects the
  // shared week alone; the slots therefore stay hidden until loaded is set. After an error they
  // still show if the store holds classes.
  const slots = freeTogether(mine, busyHoursOf(theirs));
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ mt: 3 }}>
      <Typography id={headingId} component="h2" variant="h6">
        {own.freeTogether}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
        {own.freeTogetherHint}
      </Typography>
      {!loaded ? null : store.hasError && store.schedule.length === 0 ? (
        <Typography>{own.yourClassesNotLoaded}</Typography>
      ) : slots.length === 0 ? (
        <Typography>{own.noFreeTogether}</Typography>
      ) : (
        <Box component="ul" sx={{ m: 0, pl: 2.5 }}>
          {slots.map((slot) => (
            <li key={`${String(slot.day)}-${String(slot.start)}`}>
              <Typography variant="body2">
                {`${weekdayName(slot.day, texts)} ${time.timeOfDay(slot.start)}–${time.timeOfDay(slot.end)}`}
              </Typography>
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}
