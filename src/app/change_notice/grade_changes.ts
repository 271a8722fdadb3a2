/** A grade that came out or changed, or the GPA list moving; values as sent. */
export type GradeChange =
  | { readonly kind: "newGrade"; readonly name: string; readonly to: string }
  | { readonly kind: "gradeChanged"; readonly name: string; readonly from: string; readonly to: string }
  | { readonly kind: "gpa"; readonly from: string | undefined; readonly to: string | undefined };

/** One course's result as the grades page shows it. */
export interface GradeEntry {
  readonly term: string | undefined;
  readonly courseCode: string | undefined;
  readonly courseName: string | undefined;
  /** Missing or empty while the grade has not been entered. */
  readonly letter: string | undefined;
}

type TermResults = {
  readonly term?: string | undefined;
  readonly gradesDetail?: readonly (
    { readonly courseCode?: string; readonly courseName?: string; readonly letterGrade?: string } | undefined
  )[];
};

/** The grade answer's courses, term by term, in the service's order. */
export function gradeEntriesOf(terms: readonly (TermResults | undefined)[]): GradeEntry[] {
  return terms.flatMap((term) =>
    (term?.gradesDetail ?? []).flatMap((detail) =>
      detail === undefined
        ? []
        : [
            {
              term: term?.term,
              courseCode: detail.courseCode,
              courseName: detail.courseName,
              letter: detail.letterGrade?.trim() || undefined,
            },
          ],
    ),
  );
}

/**
 * The grades that appeared or changed between two answers. A course is one code in one term (a
 * retaken course has a result per term); a grade that disappears is not news to tell.
 */
export function gradeChanges(before: readonly GradeEntry[], after: readonly GradeEntry[]): GradeChange[] {
  const key = (entry: GradeEntry) => `${entry.term ?? ""}\u001f${entry.courseCode ?? entry.courseName ?? ""}`;
  const earlier = new Map(before.map((entry) => [key(entry), entry.letter]));
  return after.flatMap((entry): GradeChange[] => {
    if (entry.letter === undefined) return [];
    const name = entry.courseName ?? entry.courseCode ?? "";
    const was = earlier.get(key(entry));
    if (was === undefined) return [{ kind: "newGrade", name, to: entry.letter }];
    return was === entry.letter ? [] : [{ kind: "gradeChanged", name, from: was, to: entry.letter }];
  });
}

/**
 * One line when the GPA list changed: the latest term whose GPA differs, from its old value to
 * its new one (a term added at the end is the usual case).
 */
export function gpaChanges(before: readonly (string | null)[], after: readonly (string | null)[]): GradeChange[] {
  for (let index = Math.max(before.length, after.length) - 1; index >= 0; index--) {
    const [from, to] = [before[index] ?? undefined, after[index] ?? undefined];
    if (from !== to) return [{ kind: "gpa", from, to }];
  }
  return [];
}
