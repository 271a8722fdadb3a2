import type { AppLocalizations } from "./app_localizations.ts";

/** "62.5 %" or "62,5 %": at most two decimals, a space before the sign. */
function percentWith(decimalSign: string): (value: number) => string {
  return (value) => `${String(Math.round(value * 100) / 100).replace(".", decimalSign)} %`;
}

const en = {
  percent: percentWith("."),
  /** The line under the chart naming a student's courses below the minimum, each as "name (62 %)". */
  belowMinimum(minimum: number, courses: readonly string[]): string {
    return `Below ${en.percent(minimum)}: ${courses.join(", ")}. Below the minimum you may not be allowed to sit the final exam.`;
  },
  /** The line under the chart counting a lecturer's courses below the minimum. */
  coursesBelowMinimum(count: number, minimum: number): string {
    return `${String(count)} ${count === 1 ? "course" : "courses"} below ${en.percent(minimum)}`;
  },
};

const id: typeof en = {
  percent: percentWith(","),
  belowMinimum(minimum, courses) {
    return `Di bawah ${id.percent(minimum)}: ${courses.join(", ")}. Di bawah batas ini Anda mungkin tidak diizinkan mengikuti ujian akhir.`;
  },
  coursesBelowMinimum(count, minimum) {
    return `${String(count)} mata kuliah di bawah ${id.percent(minimum)}`;
  },
};

export type AttendanceMinimumTexts = typeof en;

/**
 * The attendance minimum's texts in the language of [table]. They come with the attendance page's
 * code, not in the text table every start loads.
 */
export function attendanceMinimumTexts(table: AppLocalizations): AttendanceMinimumTexts {
  return table.localeName === "en" ? en : id;
}
