import EventIcon from "@mui/icons-material/Event";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import type { ReactNode } from "react";
import { useEffect, useId, useState } from "react";

import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { timeTextsOf } from "../../resources/l10n/time_texts.ts";
import { settings } from "../config.ts";
import type { Store } from "../interfaces/store.ts";
import { snackBarChannel } from "../snack_bar_channel.ts";
import { textsInForce } from "../texts_in_force.ts";
import type { TimetableClass } from "../timetable/timetable_entries.ts";
import { isoDateOf } from "../timetable/timetable_entries.ts";
import { Logger } from "../utils/logger.ts";
import { useStore } from "../views/use_store.ts";
import { loadCalendarWriter } from "./calendar_writer_loader.ts";
import type { ExportPlan } from "./export_plan.ts";
import { campusToday, classEvents, defaultLastDate } from "./export_plan.ts";
import { shareCalendarFile } from "./share_calendar_file.ts";

/** Minutes before an event at which its reminder rings; the first choice is none. */
export interface ReminderChoices {
  readonly minutes: readonly number[];
  readonly initial: number | undefined;
}

/** The class schedule's reminders: none, 10, 30 or 60 minutes before, 10 unless changed. */
export const classReminders: ReminderChoices = { minutes: [10, 30, 60], initial: 10 };

/**
 * What a page exports: weekly classes (the user picks a last date first) or dated events, shared at
 * once unless some are left out or [reminders] are offered: a short dialog then counts what is left
 * out ([leftOut] names the entries) and offers the reminder.
 */
export type CalendarExportSource =
  | { readonly kind: "classes"; readonly classes: () => readonly TimetableClass[] }
  | {
      readonly kind: "events";
      readonly plan: () => ExportPlan;
      readonly leftOut: "examsLeftOut" | "calendarEntriesLeftOut";
      readonly reminders?: ReminderChoices;
    };

interface CalendarExportActionProps {
  readonly source: CalendarExportSource;
  /** The store whose list is exported: the action is disabled while that list is empty. */
  readonly store: Store;
  /** e.g. "sivora-class-schedule.ics". */
  readonly fileName: string;
}

/** The app-bar action "Add to calendar": writes the page's list as a calendar file and shares or downloads it. */
export function CalendarExportAction({ source, store, fileName }: CalendarExportActionProps): ReactNode {
  useStore(store);
  const texts = useAppLocalizations();
  const [dialog, setDialog] = useState<"classes" | ExportPlan | undefined>(undefined);
  const empty = source.kind === "classes" ? source.classes().length === 0 : isEmptyPlan(source.plan());

  useEffect(() => {
    void loadCalendarWriter().catch(() => undefined);
  }, []);

  const exportPlan = async (plan: ExportPlan, reminderMinutes?: number) => {
    const done = await writeAndShare(plan, fileName, reminderMinutes);
    // The texts in force when the file is handed on: the language may have changed meanwhile.
    const shown = textsInForce();
    if (done === "shared") snackBarChannel.show({ content: shown.calendarFileShared });
    else if (done === "downloaded") snackBarChannel.show({ content: shown.calendarFileSaved });
    else if (done === "failed") snackBarChannel.show({ content: shown.calendarFileFailed });
  };
  const close = () => {
    setDialog(undefined);
  };

  return (
    <>
      <IconButton
        color="inherit"
        aria-label={texts.addToCalendar}
        title={texts.addToCalendar}
        disabled={empty}
        onClick={() => {
          if (source.kind === "classes") {
            setDialog("classes");
            return;
          }
          const plan = source.plan();
          if (plan.leftOut > 0 || source.reminders !== undefined) setDialog(plan);
          else void exportPlan(plan);
        }}
      >
        <EventIcon />
      </IconButton>
      {dialog === "classes" && source.kind === "classes" ? (
        <LastDateDialog
          classes={source.classes()}
          onClose={close}
          onExport={(plan, reminderMinutes) => {
            close();
            void exportPlan(plan, reminderMinutes);
          }}
        />
      ) : null}
      {dialog !== undefined && dialog !== "classes" && source.kind === "events" ? (
        <EventsDialog
          plan={dialog}
          note={dialog.leftOut > 0 ? texts[source.leftOut](dialog.leftOut) : undefined}
          reminders={source.reminders}
          onClose={close}
          onExport={(reminderMinutes) => {
            close();
            void exportPlan(dialog, reminderMinutes);
          }}
        />
      ) : null}
    </>
  );
}

function isEmptyPlan(plan: ExportPlan): boolean {
  return plan.events.length === 0 && plan.leftOut === 0;
}

/** Writes [plan] as a calendar file and hands it on; what became of it, for the user to be told. */
async function writeAndShare(
  plan: ExportPlan,
  fileName: string,
  reminderMinutes: number | undefined,
): Promise<"shared" | "downloaded" | "cancelled" | "failed"> {
  try {
    const { writeCalendar } = await loadCalendarWriter();
    const file = writeCalendar(plan.events, { timeZone: settings.campusTimeZone, now: new Date(), reminderMinutes });
    return await shareCalendarFile(file, fileName);
  } catch (error) {
    Logger.error("CalendarExportAction", `The calendar file could not be written: ${String(error)}`);
    return "failed";
  }
}

/**
 * Before dated events are written: counts the entries the file cannot hold ([note]) and offers the
 * reminder; "Add" writes the rest, if any.
 */
function EventsDialog({
  plan,
  note,
  reminders,
  onClose,
  onExport,
}: {
  readonly plan: ExportPlan;
  readonly note: string | undefined;
  readonly reminders: ReminderChoices | undefined;
  readonly onClose: () => void;
  readonly onExport: (reminderMinutes: number | undefined) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useId();
  const [reminder, setReminder] = useState(reminders?.initial);
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{texts.addToCalendar}</DialogTitle>
      <DialogContent>
        {note === undefined ? null : <DialogContentText>{note}</DialogContentText>}
        {reminders === undefined ? null : <ReminderSelect reminders={reminders} value={reminder} onChange={setReminder} />}
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={onClose}>
          {texts.cancel}
        </Button>
        <Button
          disabled={plan.events.length === 0}
          onClick={() => {
            onExport(reminder);
          }}
        >
          {texts.add}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function LastDateDialog({
  classes,
  onClose,
  onExport,
}: {
  readonly classes: readonly TimetableClass[];
  readonly onClose: () => void;
  readonly onExport: (plan: ExportPlan, reminderMinutes: number | undefined) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useId();
  const [reminder, setReminder] = useState(classReminders.initial);
  const [today] = useState(() => campusToday(settings.campusTimeZone));
  const [lastDate, setLastDate] = useState(() => defaultLastDate(classes, today));
  const chosen = isoDateOf(lastDate);
  const plan = classEvents(classes, today, chosen !== undefined && chosen >= today ? chosen : today);
  const valid = chosen !== undefined && chosen >= today && plan.events.length > 0;

  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{texts.addToCalendar}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          label={texts.repeatUntil}
          value={lastDate}
          onChange={(event) => {
            setLastDate(event.target.value);
          }}
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: today } }}
          fullWidth
          sx={{ mt: 1 }}
        />
        <ReminderSelect reminders={classReminders} value={reminder} onChange={setReminder} />
        {plan.leftOut > 0 ? <DialogContentText sx={{ mt: 2 }}>{texts.classesLeftOut(plan.leftOut)}</DialogContentText> : null}
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={onClose}>
          {texts.cancel}
        </Button>
        <Button
          disabled={!valid}
          onClick={() => {
            onExport(plan, reminder);
          }}
        >
          {texts.add}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

const noReminder = "none";

function ReminderSelect({
  reminders,
  value,
  onChange,
}: {
  readonly reminders: ReminderChoices;
  readonly value: number | undefined;
  readonly onChange: (minutes: number | undefined) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <TextField
      select
      label={timeTextsOf(texts).remindMe}
      value={value === undefined ? noReminder : String(value)}
      onChange={(event) => {
        onChange(event.target.value === noReminder ? undefined : Number(event.target.value));
      }}
      fullWidth
      sx={{ mt: 2 }}
    >
      <MenuItem value={noReminder}>{timeTextsOf(texts).reminderNone}</MenuItem>
      {reminders.minutes.map((minutes) => (
        <MenuItem key={minutes} value={String(minutes)}>
          {timeTextsOf(texts).reminderBefore(minutes)}
        </MenuItem>
      ))}
    </TextField>
  );
}
