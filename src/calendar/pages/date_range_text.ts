import { translateDate } from "../../app/utils/date_texts.ts";
import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";

const rangeSeparator = "s.d.";

/**
 * "February 01, 2021 - February 05, 2021" for "2021-02-01 s.d. 2021-02-05". A text without
 * "s.d." is a one-day event: its one date, or the text as sent when it is not a date. A missing
 * range gives "-".
 */
export function dateRangeText(dateRange: string | undefined, texts: AppLocalizations): string {
  if (dateRange === undefined || dateRange.trim() === "") return "-";
  if (!dateRange.includes(rangeSeparator)) {
    const single = dateRange.trim();
    return translateDate(single, texts) || single;
  }
  const [start = "", end = ""] = dateRange.split(rangeSeparator).map((piece) => piece.trim());
  return `${translateDate(start, texts)} - ${translateDate(end, texts)}`;
}
