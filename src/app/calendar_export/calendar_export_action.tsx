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
import type { TimetableClass } from "../timetable/timetable_entries.ts";
import { isoDateOf } from "../timetable/timetable_entries.ts";
import { Logger } from "../utils/logger.ts";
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
 * What a page exports: weekly classes (the user picks a last date first) or dated events (shared at
 * once, or after a reminder is picked when [reminders] are offered).
 */
export type CalendarExportSource =
  | { readonly kind: "classes"; readonly classes: () => readonly TimetableClass[] }
  | { readonly kind: "events"; readonly plan: () => ExportPlan; readonly reminders?: ReminderChoices };

interface CalendarExportActionProps {
  readonly source: CalendarExportSource;
  /** e.g. "sivora-class-schedule.ics". */
  readonly fileName: string;
}

/** The app-bar action "Add to calendar": writes the page's list as a calendar file and shares or downloads it. */
export function CalendarExportAction({ source, fileName }: CalendarExportActionProps): ReactNode {
  const texts = useAppLocalizations();
  const [dialogOpen, setDialogOpen] = useState(false);

  useEffect(() => {
    void loadCalendarWriter().catch(() => undefined);
  }, []);

  const exportPlan = async (plan: ExportPlan, reminderMinutes?: number) => {
    try {
      const { writeCalendar } = await loadCalendarWriter();
      const file = writeCalendar(plan.events, { timeZone: settings.campusTimeZone, now: new Date(), reminderMinutes });
      await shareCalendarFile(file, fileName);
    } catch (error) {
      Logger.error("CalendarExportAction", `The calendar file could not be written: ${String(error)}`);
    }
  };

  return (
    <>
      <IconButton
        color="inherit"
        aria-label={texts.addToCalendar}
        title={texts.addToCalendar}
        onClick={() => {
          if (source.kind === "classes" || source.reminders !== undefined) setDialogOpen(true);
          else void exportPlan(source.plan());
        }}
      >
        <EventIcon />
      </IconButton>
      {source.kind === "classes" && dialogOpen ? (
        <LastDateDialog
          classes={source.classes()}
          onClose={() => {
            setDialogOpen(false);
          }}
          onExport={(plan, reminderMinutes) => {
            setDialogOpen(false);
            void exportPlan(plan, reminderMinutes);
          }}
        />
      ) : null}
      {source.kind === "events" && source.reminders !== undefined && dialogOpen ? (
        <ReminderDialog
          reminders={source.reminders}
          onClose={() => {
            setDialogOpen(false);
          }}
          onExport={(reminderMinutes) => {
            setDialogOpen(false);
            void exportPlan(source.plan(), reminderMinutes);
          }}
        />
      ) : null}
    </>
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

/** The dated events' dialog: only the reminder to pick before the file is shared. */
function ReminderDialog({
  reminders,
  onClose,
  onExport,
}: {
  readonly reminders: ReminderChoices;
  readonly onClose: () => void;
  readonly onExport: (reminderMinutes: number | undefined) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useId();
  const [reminder, setReminder] = useState(reminders.initial);
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{texts.addToCalendar}</DialogTitle>
      <DialogContent>
        <ReminderSelect reminders={reminders} value={reminder} onChange={setReminder} />
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={onClose}>
          {texts.cancel}
        </Button>
        <Button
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
