import EventIcon from "@mui/icons-material/Event";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import type { ReactNode } from "react";
import { useEffect, useId, useState } from "react";

import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { settings } from "../config.ts";
import type { TimetableClass } from "../timetable/timetable_entries.ts";
import { isoDateOf } from "../timetable/timetable_entries.ts";
import { Logger } from "../utils/logger.ts";
import { loadCalendarWriter } from "./calendar_writer_loader.ts";
import type { ExportPlan } from "./export_plan.ts";
import { campusToday, classEvents, defaultLastDate } from "./export_plan.ts";
import { shareCalendarFile } from "./share_calendar_file.ts";

/** What a page exports: weekly classes (the user picks a last date first) or dated events (shared at once). */
export type CalendarExportSource =
  | { readonly kind: "classes"; readonly classes: () => readonly TimetableClass[] }
  | { readonly kind: "events"; readonly plan: () => ExportPlan };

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

  const exportPlan = async (plan: ExportPlan) => {
    try {
      const { writeCalendar } = await loadCalendarWriter();
      const file = writeCalendar(plan.events, { timeZone: settings.campusTimeZone, now: new Date() });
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
          if (source.kind === "classes") setDialogOpen(true);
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
          onExport={(plan) => {
            setDialogOpen(false);
            void exportPlan(plan);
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
  readonly onExport: (plan: ExportPlan) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useId();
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
        {plan.leftOut > 0 ? <DialogContentText sx={{ mt: 2 }}>{texts.classesLeftOut(plan.leftOut)}</DialogContentText> : null}
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={onClose}>
          {texts.cancel}
        </Button>
        <Button
          disabled={!valid}
          onClick={() => {
            onExport(plan);
          }}
        >
          {texts.add}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
