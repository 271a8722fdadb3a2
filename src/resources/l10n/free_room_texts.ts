/*
 * Holds the free-room wording in two parallel tables, English and Indonesian, and hands out the
 * one that matches the app's text table. The Indonesian table takes its type from the English one,
 * so both carry the same keys. Sentences with a time in them go through one clock formatter, built
 * once per language with that language's separator.
 */
import type { AppLocalizations } from "./app_localizations.ts";

/** A time of day, [minutes] after midnight: "13:00" in English, "13.00" in Indonesian. */
function clockWith(separator: string): (minutes: number) => string {
  // Minute 425 gives hour 7 and rest 5, padded to "07:05"; hours do not wrap, so 1440 would give
  // "24:00".
  return (minutes) => `${String(Math.floor(minutes / 60)).padStart(2, "0")}${separator}${String(minutes % 60).padStart(2, "0")}`;
}

const en = {
  freeNow: "Free now",
  freeInMyGaps: "Free in my gaps",
  freeForRestOfDay: "free for the rest of the day",
  otherBookingsNotKnown: "Rooms of your study programme's classes; other bookings are not known.",
  noRoomFreeNow: "No room is free now.",
  noGapToday: "No gap of 30 minutes or more between your classes today.",
  noRoomFreeInGap: "No room is free for all of it.",
  yourClassesNotLoaded: "Your classes could not be loaded.",
  clockTime: clockWith(":"),
  // Refers to the table by name, not through `this`, so it also works when passed around as a bare
  // function.
  freeUntil: (minutes: number): string => `free until ${en.clockTime(minutes)}`,
};

const id: typeof en = {
  freeNow: "Kosong sekarang",
  freeInMyGaps: "Kosong di sela kuliah saya",
  freeForRestOfDay: "kosong sampai akhir hari",
  otherBookingsNotKnown: "Ruang dari kelas program studi Anda; pemesanan lain tidak diketahui.",
  noRoomFreeNow: "Tidak ada ruang yang kosong sekarang.",
  noGapToday: "Tidak ada jeda 30 menit atau lebih di antara kuliah Anda hari ini.",
  noRoomFreeInGap: "Tidak ada ruang yang kosong sepanjang jeda ini.",
  yourClassesNotLoaded: "Jadwal kuliah Anda tidak dapat dimuat.",
  clockTime: clockWith("."),
  freeUntil: (minutes) => `kosong sampai ${id.clockTime(minutes)}`,
};

export type FreeRoomTexts = typeof en;

/** The classroom page's free-room texts in the language of [table]; they come with that page's code. */
export function freeRoomTexts(table: AppLocalizations): FreeRoomTexts {
  // Any locale name other than "en" gets Indonesian.
  return table.localeName === "en" ? en : id;
}
