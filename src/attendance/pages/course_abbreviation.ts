import { capitalize } from "../../app/utils/date_texts.ts";

/**
 * A course's bar label: the upper-cased first letters of its words ("Introduction to Computer
 * Science" gives "ITCS"). A missing name gives the empty text, and an empty word (two spaces in
 * a row) adds nothing.
 */
export function getCourseabbreviation(courseName: string | undefined): string {
  return (courseName ?? "")
    .trim()
    .split(" ")
    .map((word) => capitalize(word).charAt(0))
    .join("");
}
