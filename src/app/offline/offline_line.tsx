import CloudOffIcon from "@mui/icons-material/CloudOff";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode, RefObject } from "react";
import { useEffect, useRef } from "react";

import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import type { ShownCopy } from "./offline_reading.ts";

// The app's English writes the day before the month ("20 December 2026"), as its Indonesian does.
const dateTimeLocales: Readonly<Record<string, string>> = { en: "en-GB", id: "id" };

/** The kept copy's date and time in the language of [texts]: "20 December 2026, 14:05", "20 Desember 2026, 14.05". */
export function updatedAtText(savedAt: Date, texts: AppLocalizations): string {
  const locale = dateTimeLocales[texts.localeName] ?? texts.localeName;
  const date = new Intl.DateTimeFormat(locale, { day: "numeric", month: "long", year: "numeric" }).format(savedAt);
  const time = new Intl.DateTimeFormat(locale, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }).format(savedAt);
  return `${date}, ${time}`;
}

/** The line that says why [copy] is shown and how old it is. */
export function offlineLineText(copy: ShownCopy, texts: AppLocalizations): string {
  const updatedAt = updatedAtText(copy.savedAt, texts);
  return copy.reason === "offline" ? texts.offlineLastUpdated(updatedAt) : texts.serviceNotAnsweringLastUpdated(updatedAt);
}

/** The older of two shown copies (a page made of two stores' answers). */
export function olderCopy(one: ShownCopy | undefined, other: ShownCopy | undefined): ShownCopy | undefined {
  if (one === undefined) return other;
  if (other === undefined) return one;
  return other.savedAt < one.savedAt ? other : one;
}

/** A line above a page's content while it shows a kept copy; nothing otherwise. */
export function OfflineLine({ copy }: { readonly copy: ShownCopy | undefined }): ReactNode {
  const texts = useAppLocalizations();
  if (copy === undefined) return null;
  return (
    <Box
      role="status"
      sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1, bgcolor: "action.selected", color: "text.primary", flex: "none" }}
    >
      <CloudOffIcon fontSize="small" aria-hidden />
      <Typography variant="body2">{offlineLineText(copy, texts)}</Typography>
    </Box>
  );
}

/**
 * Runs [reload] once each time the browser reports the network back and [needed] says so, for
 * the page on screen only: a page kept below another (inside an inert ancestor) is left as it is.
 */
export function useReloadWhenOnline(anchor: RefObject<HTMLElement | null>, needed: () => boolean, reload: () => void): void {
  const latest = useRef({ needed, reload });
  useEffect(() => {
    latest.current = { needed, reload };
  });
  useEffect(() => {
    const onOnline = () => {
      const element = anchor.current;
      if (element === null || !latest.current.needed() || element.closest("[inert]") !== null) return;
      latest.current.reload();
    };
    window.addEventListener("online", onOnline);
    return () => {
      window.removeEventListener("online", onOnline);
    };
  }, [anchor]);
}
