import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";

type MonthKey =
  "january" | "february" | "march" | "april" | "may" | "june" | "july" | "august" | "september" | "october" | "november" | "december";

const monthKeys: Readonly<Record<string, MonthKey>> = {
  "01": "january",
  "02": "february",
  "03": "march",
  "04": "april",
  "05": "may",
  "06": "june",
  "07": "july",
  "08": "august",
  "09": "september",
  "10": "october",
  "11": "november",
  "12": "december",
};

type DayKey = "monday" | "tuesday" | "wednesday" | "thursday" | "friday" | "saturday" | "sunday" | "all";

// The service names days by their Indonesian words.
const dayKeys: Readonly<Record<string, DayKey>> = {
  Senin: "monday",
  Selasa: "tuesday",
  Rabu: "wednesday",
  Kamis: "thursday",
  Jumat: "friday",
  Sabtu: "saturday",
  Minggu: "sunday",
  Semua: "all",
};

/**
 * The localized text of a YYYY-MM-DD date ("March 15, 2021", "15 Maret 2021"). A month other
 * than "01".."12", a text with fewer than three parts, or no text at all gives the empty text.
 */
export function translateDate(text: string | undefined, texts: AppLocalizations): string {
  const [year, month, day] = (text ?? "").split("-");
  if (year === undefined || month === undefined || day === undefined) return "";
  const key = Object.hasOwn(monthKeys, month) ? monthKeys[month] : undefined;
  if (!key) return "";
  const monthName = texts[key];
  return texts.localeName === "id" ? `${day} ${monthName} ${year}` : `${monthName} ${day}, ${year}`;
}

/** The localized name of an Indonesian day word, compared exactly; anything else gives the empty text. */
export function translateDay(text: string | undefined, texts: AppLocalizations): string {
  const key = text !== undefined && Object.hasOwn(dayKeys, text) ? dayKeys[text] : undefined;
  return key ? texts[key] : "";
}

/** [text] with its first character in upper case; no text gives the empty text. */
export function capitalize(text: string | undefined): string {
  if (!text) return "";
  return text.charAt(0).toUpperCase() + text.slice(1);
}
