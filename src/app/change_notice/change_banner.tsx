/*
 * Shows the changes held for one page as an info alert with one line each. The component
 * subscribes to the shared notices through useStore, hands each change to changeLine for its
 * wording, and empties the page's list through dismiss, either from the close button or from the
 * effect's cleanup. changeLine depends on its two arguments alone, so the wording can be checked
 * without rendering.
 */
import CloseIcon from "@mui/icons-material/Close";
import Alert from "@mui/material/Alert";
import AlertTitle from "@mui/material/AlertTitle";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { useEffect } from "react";

import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";
import { gradeNoticeTexts } from "../../resources/l10n/grade_notice_texts.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { dayText } from "../clash/clash_texts.ts";
import { translateDate } from "../utils/date_texts.ts";
import { useStore } from "../views/use_store.ts";
import type { ChangePage, NoticedChange } from "./change_notices.ts";
import { changeNotices } from "./change_notices.ts";

/** "Sistem Terdistribusi: room Gedung Teknik Ruang 3.02 → Ruang 4.01", "Data Mining: added", "New grade: Data Mining A-". */
export function changeLine(change: NoticedChange, texts: AppLocalizations): string {
  // The cases that return early leave the default branch with only the kinds its label table
  // covers, which is what allows the lookup by change.kind.
  switch (change.kind) {
    case "newGrade":
      return `${gradeNoticeTexts(texts).newGrade}: ${change.name} ${change.to}`;
    case "gradeChanged":
      return `${gradeNoticeTexts(texts).gradeChanged}: ${change.name} ${change.from} → ${change.to}`;
    case "gpa":
      // Either side may be missing: from undefined to "3.51" reads "- → 3.51" after the label.
      return `${texts.gpa} ${change.from ?? "-"} → ${change.to ?? "-"}`;
    case "added":
      return `${change.name}: ${texts.changeAdded}`;
    case "removed":
      return `${change.name}: ${texts.changeRemoved}`;
    default: {
      const shown = (value: string | undefined) => {
        // An empty string counts as missing too, so a room that went from "" to "Ruang 4.01" reads
        // "- → Ruang 4.01".
        if (value === undefined || value === "") return "-";
        // When no text comes back for the day, the value is shown as it was sent rather than as a
        // blank.
        if (change.kind === "day") return dayText(value, texts) || value;
        if (change.kind === "date") return translateDate(value, texts) || value;
        return value;
      };
      const label = {
        room: texts.changeRoom,
        hours: texts.changeHours,
        day: texts.changeDay,
        date: texts.changeDate,
        lecturer: texts.changeLecturer,
      }[change.kind];
      return `${change.name}: ${label} ${shown(change.from)} → ${shown(change.to)}`;
    }
  }
}

/** What changed since the page last showed its answer, one line each, until dismissed or the page is left. */
export function ChangeBanner({ page }: { readonly page: ChangePage }): ReactNode {
  const texts = useAppLocalizations();
  const notices = useStore(changeNotices());
  const changes = notices.changesOf(page);

  // Leaving the page (or switching the exam kind) counts as having shown its changes.
  useEffect(
    () => () => {
      // The cleanup holds the page of its own render, so a switch dismisses the page being left
      // and not the one coming in.
      notices.dismiss(page);
    },
    [notices, page],
  );

  // This return has to stay below the hooks, since React needs the same hooks called on every
  // render.
  if (changes.length === 0) return null;
  return (
    <Box sx={{ px: 1, pt: 1, position: "relative", zIndex: 1 }}>
      <Alert
        severity="info"
        role="status"
        action={
          <IconButton
            aria-label={texts.dismiss}
            color="inherit"
            size="small"
            onClick={() => {
              notices.dismiss(page);
            }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        }
      >
        <AlertTitle>{texts.scheduleChanges}</AlertTitle>
        <Box component="ul" sx={{ m: 0, pl: 2 }}>
          {changes.map((change, index) => (
            <li key={index}>{changeLine(change, texts)}</li>
          ))}
        </Box>
      </Alert>
    </Box>
  );
}
