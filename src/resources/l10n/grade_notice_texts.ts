import type { AppLocalizations } from "./app_localizations.ts";

const en = {
  newGrade: "New grade",
  gradeChanged: "Grade changed",
  /** Home's line naming how many grades came out or changed since the grades page last showed them. */
  newGrades: (count: number): string => (count === 1 ? "1 new grade" : `${String(count)} new grades`),
};

const id: typeof en = {
  newGrade: "Nilai baru",
  gradeChanged: "Nilai berubah",
  newGrades: (count) => `${String(count)} nilai baru`,
};

export type GradeNoticeTexts = typeof en;

/** The grade notices' texts in the language of [table]; they come with the banner's and home line's code. */
export function gradeNoticeTexts(table: AppLocalizations): GradeNoticeTexts {
  return table.localeName === "en" ? en : id;
}
