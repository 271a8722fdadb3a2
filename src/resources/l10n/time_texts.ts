import type { AppLocalizations } from "./app_localizations.ts";

/**
 * The texts of the week view, home's next-up line and the export's reminders. They live apart
 * from the app's tables so that they load with those pages, never with the first screen.
 */
export interface TimeTexts {
  readonly nextDay: string;
  readonly nextUpNext: string;
  readonly nextUpNow: string;
  readonly nextUpUntil: string;
  readonly previousDay: string;
  readonly reminderNone: string;
  readonly remindMe: string;
  readonly roomChanged: string;
  readonly timeChanged: string;
  readonly weekView: string;
  /** The week view's line under its grid: how many classes it could not place. */
  classesWithoutDayOrHours(count: number): string;
  /** How long until a class starts, on home's next-up line ("in 25 min", "in 2 h 5 min"). */
  inMinutes(minutes: number): string;
  /** A reminder choice of the calendar export, [minutes] before the event's start. */
  reminderBefore(minutes: number): string;
  /** A time of day, [minute] after midnight, as the language writes it ("10:00", "10.00"). */
  timeOfDay(minute: number): string;
}

function clock(minute: number, separator: string): string {
  return `${String(Math.floor(minute / 60)).padStart(2, "0")}${separator}${String(minute % 60).padStart(2, "0")}`;
}

const english: TimeTexts = {
  nextDay: "Next day",
  nextUpNext: "Next",
  nextUpNow: "Now",
  nextUpUntil: "until",
  previousDay: "Previous day",
  reminderNone: "None",
  remindMe: "Remind me",
  roomChanged: "room changed",
  timeChanged: "time changed",
  weekView: "Week",
  classesWithoutDayOrHours: (count) => (count === 1 ? "1 class without a day or hours" : `${String(count)} classes without a day or hours`),
  inMinutes: (minutes) => {
    const hours = Math.floor(minutes / 60);
    const rest = minutes % 60;
    if (hours === 0) return `in ${String(rest)} min`;
    return rest === 0 ? `in ${String(hours)} h` : `in ${String(hours)} h ${String(rest)} min`;
  },
  reminderBefore: (minutes) => {
    if (minutes % (24 * 60) === 0) {
      const days = minutes / (24 * 60);
      return days === 1 ? "1 day before" : `${String(days)} days before`;
    }
    if (minutes % 60 === 0) {
      const hours = minutes / 60;
      return hours === 1 ? "1 hour before" : `${String(hours)} hours before`;
    }
    return minutes === 1 ? "1 minute before" : `${String(minutes)} minutes before`;
  },
  timeOfDay: (minute) => clock(minute, ":"),
};

const indonesian: TimeTexts = {
  nextDay: "Hari berikutnya",
  nextUpNext: "Berikutnya",
  nextUpNow: "Sekarang",
  nextUpUntil: "sampai",
  previousDay: "Hari sebelumnya",
  reminderNone: "Tidak ada",
  remindMe: "Ingatkan saya",
  roomChanged: "ruang berubah",
  timeChanged: "jam berubah",
  weekView: "Mingguan",
  // Indonesian nouns do not change with the count.
  classesWithoutDayOrHours: (count) => `${String(count)} kelas tanpa hari atau jam`,
  inMinutes: (minutes) => {
    const hours = Math.floor(minutes / 60);
    const rest = minutes % 60;
    if (hours === 0) return `dalam ${String(rest)} menit`;
    return rest === 0 ? `dalam ${String(hours)} jam` : `dalam ${String(hours)} jam ${String(rest)} menit`;
  },
  reminderBefore: (minutes) => {
    if (minutes % (24 * 60) === 0) return `${String(minutes / (24 * 60))} hari sebelumnya`;
    if (minutes % 60 === 0) return `${String(minutes / 60)} jam sebelumnya`;
    return `${String(minutes)} menit sebelumnya`;
  },
  timeOfDay: (minute) => clock(minute, "."),
};

/** The time texts in the language of [texts]. */
export function timeTextsOf(texts: AppLocalizations): TimeTexts {
  return texts.localeName === "id" ? indonesian : english;
}
