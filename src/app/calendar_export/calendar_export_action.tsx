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

/**
 * What a page exports: weekly classes (the user picks a last date first) or dated events, shared at
 * once unless some are left out, which a short dialog counts first ([leftOut] names the entries).
 */
export type CalendarExportSource =
  | { readonly kind: "classes"; readonly classes: () => readonly TimetableClass[] }
  | { readonly kind: "events"; readonly plan: () => ExportPlan; readonly leftOut: "examsLeftOut" | "calendarEntriesLeftOut" };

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

  const exportPlan = async (plan: ExportPlan) => {
    const done = await writeAndShare(plan, fileName);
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
          if (plan.leftOut > 0) setDialog(plan);
          else void exportPlan(plan);
        }}
      >
        <EventIcon />
      </IconButton>
      {dialog === "classes" && source.kind === "classes" ? (
        <LastDateDialog
          classes={source.classes()}
          onClose={close}
          onExport={(plan) => {
            close();
            void exportPlan(plan);
          }}
        />
      ) : null}
      {dialog !== undefined && dialog !== "classes" && source.kind === "events" ? (
        <LeftOutDialog
          plan={dialog}
          note={texts[source.leftOut](dialog.leftOut)}
          onClose={close}
          onExport={() => {
            close();
            void exportPlan(dialog);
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
async function writeAndShare(plan: ExportPlan, fileName: string): Promise<"shared" | "downloaded" | "cancelled" | "failed"> {
  try {
    const { writeCalendar } = await loadCalendarWriter();
    const file = writeCalendar(plan.events, { timeZone: settings.campusTimeZone, now: new Date() });
    return await shareCalendarFile(file, fileName);
  } catch (error) {
    Logger.error("CalendarExportAction", `The calendar file could not be written: ${String(error)}`);
    return "failed";
  }
}

/** Counts the entries the file cannot hold before it is written; "Add" writes the rest, if any. */
function LeftOutDialog({
  plan,
  note,
  onClose,
  onExport,
}: {
  readonly plan: ExportPlan;
  readonly note: string;
  readonly onClose: () => void;
  readonly onExport: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{texts.addToCalendar}</DialogTitle>
      <DialogContent>
        <DialogContentText>{note}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={onClose}>
          {texts.cancel}
        </Button>
        <Button disabled={plan.events.length === 0} onClick={onExport}>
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
