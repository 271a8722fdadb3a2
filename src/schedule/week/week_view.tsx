/*
 * Draws one timetable week as a grid of hours, with the days side by side from 900 px up and one
 * day at a time below that. WeekView turns the store's classes and the loaded exams into Shown
 * items and lets layoutWeek give them a weekday, a start, an end and a column. WeekGrid then sets
 * each resulting block as a GridBlock button. Pressing a block or an unplaced class sets the one
 * opened item, which BlockDetails shows in a dialog. Exams and calendar entries load after the
 * first render, so the grid starts with the classes alone and is laid out again when the exams
 * come.
 */
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import type { KeyboardEvent, ReactNode } from "react";
import { useEffect, useId, useMemo, useRef, useState } from "react";

import { calendarEntryEvents, campusToday } from "../../app/calendar_export/export_plan.ts";
import type { NoticedChange } from "../../app/change_notice/change_notices.ts";
import { changeNotices } from "../../app/change_notice/change_notices.ts";
import { clashingClassItems } from "../../app/clash/clash_detection.ts";
import { dayText, entryName, hoursText, whenText } from "../../app/clash/clash_texts.ts";
import { settings } from "../../app/config.ts";
import { UserRole } from "../../app/models/user_role.ts";
import type { TimetableClass, TimetableExam } from "../../app/timetable/timetable_entries.ts";
import { isoWeekdayOf, timetableClassesOf } from "../../app/timetable/timetable_entries.ts";
import { translateDate } from "../../app/utils/date_texts.ts";
import { useStore } from "../../app/views/use_store.ts";
import { sivoraColors } from "../../resources/app_themes.ts";
import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { timeTextsOf } from "../../resources/l10n/time_texts.ts";
import { textSize } from "../../resources/text_size.ts";
import type { Schedule, ScheduleList } from "../models/schedule.ts";
import type { ScheduleStore } from "../stores/schedule_store.ts";
import type { CalendarEntry, WeekExtras } from "./week_extras.ts";
import type { WeekBlock, WeekEntry } from "./week_layout.ts";
import { addDays, isoWeekdayOfDate, layoutWeek, mondayOf, openingWeekday } from "./week_layout.ts";

/** One thing on the grid: a weekly class, or an exam dated in the week shown. */
type Shown =
  | { readonly kind: "class"; readonly entry: TimetableClass; readonly clash: boolean; readonly marks: readonly ChangeMark[] }
  | { readonly kind: "exam"; readonly entry: TimetableExam };

/**
 * "time" covers both a change of hours and a change of day, so a class moved to another day and
 * hour carries one mark, not two.
 */
type ChangeMark = "room" | "time";

/**
 * [hours] of the grid: 64 px an hour at the default text size (96 px in the whole week's narrower
 * columns), growing faster than the text (an hour is three times as tall at 200 % on a phone), as
 * a larger text also wraps into more lines.
 */
function gridLength(hours: number, wide: boolean): string {
  // The rem term is zero at a root size of 16 px, so two hours on a phone are 2 * 64 = 128 px. At
  // a root size of 32 px they are 2 * (64 + 16 * 8) = 384 px. As the length stays a CSS calc, the
  // browser resizes the grid with the text size without a new render.
  return `calc(${String(hours)} * (${wide ? "96px" : "64px"} + (1rem - 16px) * 8))`;
}

/**
 * Decides three things at once: how many days are shown, how tall an hour is, and whether swipes
 * and the arrow buttons change the day.
 */
const wideQuery = "(min-width: 900px)";
/**
 * Keys into the localised texts in ISO order, so weekday n sits at index n - 1; reordering them
 * would mislabel the columns.
 */
const weekdayKeys = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as const;

/**
 * Takes an ISO weekday from 1 to 7: 3 reads index 2, "wednesday". A number outside that range
 * gives Monday's name rather than undefined.
 */
function weekdayName(weekday: number, texts: AppLocalizations): string {
  return texts[weekdayKeys[weekday - 1] ?? "monday"];
}

/** The marks a class carries from the last change notice: its course named with a room, or an hour or day, change. */
function marksOf(entry: TimetableClass, changes: readonly NoticedChange[]): ChangeMark[] {
  // The name is the only link between a class and a notice, so the classes that share a course
  // name share its marks as well.
  const name = entry.courseName ?? entry.courseCode ?? "";
  // The "in" test comes first because it narrows the union to the kinds of change that have a
  // name; the others cannot belong to a class.
  const ofClass = changes.filter((change) => "name" in change && change.name === name);
  const marks: ChangeMark[] = [];
  // Testing with some keeps a mark single: two room changes for one course still push "room" once.
  // Room goes before time, and the texts are shown in that order.
  if (ofClass.some((change) => change.kind === "room")) marks.push("room");
  if (ofClass.some((change) => change.kind === "hours" || change.kind === "day")) marks.push("time");
  return marks;
}

function markTexts(shown: Shown, texts: AppLocalizations): string[] {
  // Exams carry neither clash nor change marks. The early return also narrows shown to a class,
  // the only kind with those fields.
  if (shown.kind === "exam") return [];
  // The clash text comes first, then the changes: a clashing class whose room changed gives two
  // texts, an unmarked class an empty list.
  return [
    ...(shown.clash ? [texts.clashMarker] : []),
    ...shown.marks.map((mark) => (mark === "room" ? timeTextsOf(texts).roomChanged : timeTextsOf(texts).timeChanged)),
  ];
}

/** The block's full text, its name as a button: what, when, where, and its marks. */
function blockName(shown: Shown, texts: AppLocalizations): string {
  // Missing and empty parts are dropped before joining, so a class without a room leaves no double
  // comma. A short block cuts off its visible text, while this name still holds all of it.
  return [entryName(shown.entry), whenText(shown.entry, texts), shown.entry.roomName, ...markTexts(shown, texts)]
    .filter((part): part is string => part !== undefined && part !== "")
    .join(", ");
}

/** The names the calendar gives each date of the week (a holiday, an exam week, a term's first day). */
function namedDays(entries: readonly CalendarEntry[], monday: string): Map<string, string[]> {
  // Keyed by date text. A date without a name has no entry at all, so readers must fall back to an
  // empty list.
  const names = new Map<string, string[]>();
  for (const event of calendarEntryEvents(entries).events) {
    // Only whole-day events with a name can stand under a day header; timed or nameless ones are
    // passed over.
    if (event.timing.kind !== "allDay" || event.summary === "") continue;
    // Walks the seven days of the week instead of the event's own span, so an entry lasting months
    // costs no more than a single day and dates outside the week never enter the map.
    for (let offset = 0; offset < 7; offset += 1) {
      const date = addDays(monday, offset);
      // Both ends count: an entry from Wednesday to Friday matches offsets 2, 3 and 4. The dates
      // are compared as text, which is right only while they are written year first with padded
      // months and days. Names of overlapping entries are appended in the order of the events.
      if (event.timing.firstDate <= date && date <= event.timing.lastDate) names.set(date, [...(names.get(date) ?? []), event.summary]);
    }
  }
  return names;
}

/**
 * The week as days by hours: each class a block at its hours, the exams dated in this week
 * beside them, the calendar's named days under their headers, and the classes that cannot be
 * placed listed below. At phone width one day at a time, opening on [openOn] or today.
 */
export function WeekView({
  store,
  extras,
  openOn,
}: {
  readonly store: ScheduleStore;
  readonly extras: WeekExtras;
  /**
   * A weekday number, not a date. It is read only for the initial state, so a later change of this
   * prop does not move the shown day.
   */
  readonly openOn: number | undefined;
}): ReactNode {
  const texts = useAppLocalizations();
  // noSsr tells the hook that there is no server-rendered markup to match, so the first render
  // already has the real answer.
  const wide = useMediaQuery(wideQuery, { noSsr: true });
  const notices = useStore(changeNotices());
  // The marks sit inside the laid-out items, so this list is a dependency of the layout below and
  // a new one means laying out again.
  const changes = notices.changesOf("classes");
  // The date on campus, not on the device, taken once when the view mounts. The week, the exam
  // filter and the default day all derive from it, so they agree with each other for as long as
  // the view stays open.
  const [today] = useState(() => campusToday(settings.campusTimeZone));
  const monday = mondayOf(today);
  const [exams, setExams] = useState<readonly TimetableExam[]>([]);
  const [calendar, setCalendar] = useState<readonly CalendarEntry[]>([]);

  // The two loads run side by side and fail separately: a rejected one leaves its own list as it
  // was and does not hold up the other. The classes need neither.
  useEffect(() => {
    // The cleanup sets this to false, so an answer that arrives after unmounting, or after extras
    // was replaced, is dropped instead of overwriting newer state.
    let mounted = true;
    extras.exams().then(
      (found) => {
        if (mounted) setExams(found);
      },
      () => undefined,
    );
    extras.calendarEntries().then(
      (found) => {
        if (mounted) setCalendar(found);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [extras]);

  const layout = useMemo(() => {
    // A lecturer's timetable holds many groups' classes; the clash markers are a student's.
    const clashing = store.role === UserRole.student ? clashingClassItems(store.schedule) : new Set<ScheduleList>();
    // Flattens the days into one list of entries, each carrying its own weekday; a day without a
    // list adds nothing.
    const entries: WeekEntry<Shown>[] = store.schedule.flatMap((day: Schedule) =>
      (day.listOfSchedule ?? []).map((item) => {
        // Items are converted one at a time so that each class stays paired with the item it came
        // from, as the clash set is looked up by that same object. The cast relies on one item in
        // giving one class out.
        const entry = timetableClassesOf([{ day: day.day, term: day.term, listOfSchedule: [item] }])[0] as TimetableClass;
        const shown: Shown = { kind: "class", entry, clash: clashing.has(item), marks: marksOf(entry, changes) };
        // The hours are passed on as the item holds them. layoutWeek decides whether they can be
        // placed and returns the rest in unplaced.
        return { item: shown, weekday: isoWeekdayOf(day.day), startTime: item.startTime, endTime: item.endTime };
      }),
    );
    const sunday = addDays(monday, 6);
    for (const exam of exams) {
      // Keeps exams from Monday to Sunday, both included. One without a date cannot belong to the
      // week and is left out here.
      if (exam.date === undefined || exam.date < monday || exam.date > sunday) continue;
      entries.push({
        item: { kind: "exam", entry: exam },
        weekday: isoWeekdayOfDate(exam.date),
        startTime: exam.startTime,
        endTime: exam.endTime,
      });
    }
    return layoutWeek(entries);
  }, [store.schedule, store.role, changes, exams, monday]);

  const names = useMemo(() => namedDays(calendar, monday), [calendar, monday]);
  // The initialiser runs in the first render, when the layout still holds classes only, so exams
  // that arrive later do not switch the day under the reader.
  const [shownDay, setShownDay] = useState(() => openingWeekday(layout.weekdays, openOn ?? isoWeekdayOfDate(today)));
  // Holds the item itself rather than an index, so an open dialog keeps its content when the
  // blocks are laid out again.
  const [opened, setOpened] = useState<Shown | undefined>(undefined);
  const unplacedId = useId();
  // The heading counts classes, so the list has to hold nothing else.
  const unplacedClasses = layout.unplaced.filter((shown) => shown.kind === "class");

  // On a phone this is a list of one, which lets WeekGrid draw both layouts with the same code.
  const days = wide ? layout.weekdays : [shownDay];
  // Stepping goes through the layout's list of weekdays, not by adding one to the number, so a
  // weekday the layout leaves out is skipped.
  const dayIndex = layout.weekdays.indexOf(shownDay);
  // This order is also the order of the arrow keys in WeekGrid. The weekday decides first, so
  // Tuesday at minute 480 comes after Monday at minute 900; at equal starts the left column leads.
  // filter returns a new array, so sort leaves the memoised layout untouched.
  const blocks = layout.blocks
    .filter((block) => days.includes(block.weekday))
    .sort((a, b) => a.weekday - b.weekday || a.start - b.start || a.column - b.column);

  return (
    <Box sx={{ height: "100%", overflowY: "auto", p: 1 }}>
      {wide ? null : (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <IconButton
            aria-label={timeTextsOf(texts).previousDay}
            disabled={dayIndex <= 0}
            onClick={() => {
              setShownDay(layout.weekdays[dayIndex - 1] ?? shownDay);
            }}
          >
            <ChevronLeftIcon />
          </IconButton>
          <Box sx={{ flex: 1 }}>
            <DayHeader weekday={shownDay} date={addDays(monday, shownDay - 1)} names={names} />
          </Box>
          <IconButton
            aria-label={timeTextsOf(texts).nextDay}
            disabled={dayIndex >= layout.weekdays.length - 1}
            onClick={() => {
              setShownDay(layout.weekdays[dayIndex + 1] ?? shownDay);
            }}
          >
            <ChevronRightIcon />
          </IconButton>
        </Box>
      )}
      <WeekGrid
        wide={wide}
        days={days}
        monday={monday}
        names={names}
        firstMinute={layout.firstMinute}
        lastMinute={layout.lastMinute}
        blocks={blocks}
        onOpen={setOpened}
        onSwipe={
          wide
            ? undefined
            : (step) => {
                // Unlike the buttons, a swipe is not disabled at the ends. A step past either end
                // reads undefined there, and the fallback keeps the current day.
                setShownDay(layout.weekdays[dayIndex + step] ?? shownDay);
              }
        }
      />
      {unplacedClasses.length > 0 ? (
        <Box component="section" aria-labelledby={unplacedId} sx={{ mt: 2 }}>
          <Typography id={unplacedId} component="h2" variant="subtitle2" sx={{ fontWeight: 700, px: 1 }}>
            {timeTextsOf(texts).classesWithoutDayOrHours(unplacedClasses.length)}
          </Typography>
          <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
            {unplacedClasses.map((shown, index) => (
              <li key={index}>
                <ButtonBase
                  onClick={() => {
                    setOpened(shown);
                  }}
                  aria-label={blockName(shown, texts)}
                  sx={{ display: "block", width: "100%", textAlign: "start", px: 1, py: 0.75, borderRadius: 1 }}
                >
                  <Typography variant="body2">{entryName(shown.entry) || "-"}</Typography>
                </ButtonBase>
              </li>
            ))}
          </Box>
        </Box>
      ) : null}
      {opened === undefined ? null : (
        <BlockDetails
          shown={opened}
          onClose={() => {
            setOpened(undefined);
          }}
        />
      )}
    </Box>
  );
}

/**
 * Heads each column in the wide layout and stands between the two arrow buttons on a phone. The
 * date must be in the same text form as the keys of names, or the day's names are not found.
 */
function DayHeader({
  weekday,
  date,
  names,
}: {
  readonly weekday: number;
  readonly date: string;
  readonly names: ReadonlyMap<string, string[]>;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ textAlign: "center", py: 0.5, minWidth: 0 }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, lineHeight: 1.2 }}>
        {weekdayName(weekday, texts)}
      </Typography>
      <Typography component="p" variant="caption" sx={{ color: sivoraColors.mutedText }}>
        {translateDate(date, texts)}
      </Typography>
      {(names.get(date) ?? []).map((name) => (
        <Typography
          key={name}
          component="p"
          variant="caption"
          sx={{ display: "block", color: sivoraColors.redText, fontWeight: 700, lineHeight: 1.2 }}
        >
          {name}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * Hour labels, hour lines and blocks take their vertical place from the same gridLength scale, so
 * they line up at every text size. Keyboard moves are handled here because they need the buttons
 * of all blocks, while a GridBlock knows only its own.
 */
function WeekGrid({
  wide,
  days,
  monday,
  names,
  firstMinute,
  lastMinute,
  blocks,
  onOpen,
  onSwipe,
}: {
  /** The whole week side by side, its headers above the columns. */
  readonly wide: boolean;
  readonly days: readonly number[];
  readonly monday: string;
  readonly names: ReadonlyMap<string, string[]>;
  readonly firstMinute: number;
  /**
   * Expected to lie a whole number of hours after firstMinute, since the hour lines are counted
   * from the difference.
   */
  readonly lastMinute: number;
  /**
   * Already in reading order; a block's index in this list is also its slot among the button refs.
   */
  readonly blocks: readonly WeekBlock<Shown>[];
  readonly onOpen: (shown: Shown) => void;
  /**
   * Called with 1 for the next day and -1 for the previous one; undefined in the wide layout,
   * where there is no single day to turn.
   */
  readonly onSwipe: ((step: 1 | -1) => void) | undefined;
}): ReactNode {
  const texts = useAppLocalizations();
  // React passes null to the ref of an unmounted block, so slots beyond a shortened list hold null
  // and not a removed button.
  const buttons = useRef<(HTMLElement | null)[]>([]);
  // Matters only between the start and the end of a touch, so it lives in a ref and causes no
  // render.
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  // From 420 to 1020 there are 600 / 60 = 10 entries, 420 up to 960; the closing hour has no label
  // or line of its own.
  const hours = Array.from({ length: (lastMinute - firstMinute) / 60 }, (_unused, index) => firstMinute + index * 60);
  const height = gridLength((lastMinute - firstMinute) / 60, wide);
  // Distance from the top of the grid. With firstMinute 420, minute 510 lies 1.5 hours down, 96 px
  // on a phone at the default text size.
  const at = (minute: number) => gridLength((minute - firstMinute) / 60, wide);

  // Arrows move through the blocks in the order they are read: by day, then by hour.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>, index: number) => {
    // Other keys give undefined and keep their usual action, so Tab still leaves the block and
    // Enter still opens it.
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
    if (step === undefined) return;
    // Before the first block and after the last one this reads undefined, so focus stops at the
    // ends instead of wrapping round.
    const next = buttons.current[index + step];
    if (next === undefined || next === null) return;
    // Called only once there is a block to move to: it keeps the arrow from scrolling as well,
    // while at the ends the key still scrolls.
    event.preventDefault();
    next.focus();
  };

  return (
    <Box
      onTouchStart={(event) => {
        const touch = event.touches[0];
        swipeStart.current = touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY };
      }}
      onTouchEnd={(event) => {
        const start = swipeStart.current;
        const touch = event.changedTouches[0];
        // Cleared before any test, so a second finger lifted afterwards finds no start and one
        // stroke cannot turn two days.
        swipeStart.current = undefined;
        if (onSwipe === undefined || start === undefined || touch === undefined) return;
        // Negative for a stroke to the left, which brings the next day. With dx -80 and 30 px of
        // height, 80 exceeds both 60 and 2 * 30, so the step is 1; with 50 px of height 80 is
        // below 100 and nothing turns.
        const dx = touch.clientX - start.x;
        // A clearly sideways stroke turns the day; a scroll does not.
        if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(touch.clientY - start.y)) onSwipe(dx < 0 ? 1 : -1);
      }}
    >
      {wide ? (
        <Box sx={{ display: "flex", pl: textSize(48) }}>
          {days.map((weekday) => (
            <Box key={weekday} sx={{ flex: "1 1 0", minWidth: 0 }}>
              <DayHeader weekday={weekday} date={addDays(monday, weekday - 1)} names={names} />
            </Box>
          ))}
        </Box>
      ) : null}
      <Box sx={{ display: "flex", position: "relative", height }}>
        <Box aria-hidden sx={{ width: textSize(48), flex: "none", position: "relative" }}>
          {hours.map((minute) => (
            <Typography
              key={minute}
              variant="caption"
              sx={{
                position: "absolute",
                top: at(minute),
                right: 6,
                color: sivoraColors.mutedText,
                lineHeight: 1,
                transform: "translateY(-0.1em)",
              }}
            >
              {timeTextsOf(texts).timeOfDay(minute)}
            </Typography>
          ))}
        </Box>
        {days.map((weekday) => (
          <Box
            key={weekday}
            role="group"
            aria-label={weekdayName(weekday, texts)}
            sx={{ flex: "1 1 0", minWidth: 0, position: "relative", borderLeft: 1, borderColor: "divider" }}
          >
            {hours.map((minute) => (
              <Box
                key={minute}
                aria-hidden
                sx={{ position: "absolute", left: 0, right: 0, top: at(minute), borderTop: 1, borderColor: "divider" }}
              />
            ))}
            {blocks
              .filter((block) => block.weekday === weekday)
              .map((block) => {
                // The index in the whole list, not in this day's part of it, so that the arrow
                // keys can cross from one day to the next.
                const index = blocks.indexOf(block);
                return (
                  <GridBlock
                    key={index}
                    block={block}
                    top={at(block.start)}
                    height={gridLength((block.end - block.start) / 60, wide)}
                    buttonRef={(element) => {
                      buttons.current[index] = element;
                    }}
                    onKeyDown={(event) => {
                      onKeyDown(event, index);
                    }}
                    onOpen={onOpen}
                  />
                );
              })}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Top and height arrive as finished CSS lengths, while the sideways place comes from the block's
 * own column, counted from 0. Column 1 of 3 starts at 33.3 % and is 33.3 % wide; the 2 px shift
 * and the 4 px taken off the width leave a gap between neighbours.
 */
function GridBlock({
  block,
  top,
  height,
  buttonRef,
  onKeyDown,
  onOpen,
}: {
  readonly block: WeekBlock<Shown>;
  readonly top: string;
  readonly height: string;
  readonly buttonRef: (element: HTMLElement | null) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  readonly onOpen: (shown: Shown) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const shown = block.item;
  // Besides choosing the style, this narrows shown wherever it is tested, so the exam's kind can
  // be read below. That works because both are const.
  const exam = shown.kind === "exam";
  const marks = markTexts(shown, texts);
  return (
    <ButtonBase
      ref={buttonRef}
      aria-label={blockName(shown, texts)}
      onKeyDown={onKeyDown}
      onClick={() => {
        onOpen(shown);
      }}
      sx={{
        position: "absolute",
        top,
        height,
        left: `calc(${String((block.column / block.columns) * 100)}% + 2px)`,
        width: `calc(${String(100 / block.columns)}% - 4px)`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-start",
        alignItems: "stretch",
        overflowWrap: "anywhere",
        textAlign: "start",
        overflow: "hidden",
        borderRadius: 1,
        px: 0.5,
        py: 0.25,
        ...(exam
          ? { bgcolor: sivoraColors.tileBody, color: "text.primary", border: 2, borderColor: sivoraColors.redText, borderStyle: "dashed" }
          : { bgcolor: sivoraColors.tileCard, color: sivoraColors.tileCardText }),
        "&.Mui-focusVisible": { outline: "3px solid", outlineColor: "text.primary", outlineOffset: 1 },
      }}
    >
      <Typography component="span" variant="caption" sx={{ display: "block", fontWeight: 700, lineHeight: 1.2 }}>
        {exam ? `${shown.entry.kind} ` : ""}
        {shown.entry.courseName ?? shown.entry.courseCode}
      </Typography>
      {shown.entry.roomName ? (
        <Typography component="span" variant="caption" sx={{ display: "block", lineHeight: 1.2 }}>
          {shown.entry.roomName}
        </Typography>
      ) : null}
      {marks.length > 0 ? (
        <Typography
          component="span"
          variant="caption"
          sx={{ display: "flex", alignItems: "center", gap: 0.25, fontWeight: 700, lineHeight: 1.2 }}
        >
          {shown.kind === "class" && shown.clash ? <WarningAmberIcon aria-hidden sx={{ fontSize: "1em" }} /> : null}
          {marks.join(" · ")}
        </Typography>
      ) : null}
    </ButtonBase>
  );
}

/** The lines the list's tile shows for the entry, with its marks. */
function BlockDetails({ shown, onClose }: { readonly shown: Shown; readonly onClose: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useId();
  const entry = shown.entry;
  // A class's day and hours are joined here so that a class without a day still gets its line,
  // with a dash in the day's place. A missing code or room is filtered out instead.
  const lines = [
    entry.courseCode,
    shown.kind === "exam" ? whenText(entry, texts) : `${dayText(entry.day, texts) || "-"} ${hoursText(entry)}`,
    entry.roomName,
    ...entry.lecturers,
    ...markTexts(shown, texts),
  ].filter((line): line is string => line !== undefined && line !== "");
  // Open is constant because WeekView mounts this component only while an item is opened and
  // closes it by unmounting.
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{entryName(entry) || "-"}</DialogTitle>
      <DialogContent>
        {lines.map((line, index) => (
          <Typography key={index} component="p" variant="body2">
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{texts.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
