import type { SeededRandom } from "../random.ts";
import type { Course, Student, Term } from "./campus_types.ts";

// The university's study rules: teaching days and hours, semesters, grades, parallel classes.

const letterGrades: readonly { letter: string; points: number; weight: number }[] = [
  { letter: "A", points: 4, weight: 30 },
  { letter: "A-", points: 3.7, weight: 16 },
  { letter: "B+", points: 3.3, weight: 15 },
  { letter: "B", points: 3, weight: 14 },
  { letter: "B-", points: 2.7, weight: 8 },
  { letter: "C+", points: 2.3, weight: 7 },
  { letter: "C", points: 2, weight: 6 },
  { letter: "D", points: 1, weight: 3 },
  { letter: "E", points: 0, weight: 1 },
];

export const weekdays = ["Senin", "Selasa", "Rabu", "Kamis", "Jumat"] as const;

export const timeSlots: readonly (readonly [string, string])[] = [
  ["07:30", "09:10"],
  ["09:20", "11:00"],
  ["11:10", "12:50"],
  ["13:30", "15:10"],
  ["15:20", "17:00"],
];

/** The semester a student is in during `term` (1 in the term of entry). */
export function semesterOf(student: Student, term: Term): number {
  return (term.startYear - student.entryYear) * 2 + term.half;
}

/** Courses without a written exam or attendance list of their own. */
export function isFieldCourse(course: Course): boolean {
  return ["Kuliah Kerja Nyata", "Kerja Praktik", "Skripsi"].includes(course.name);
}

/** The grade points of a letter grade, or undefined for a letter the university does not give. */
export function pointsOf(letter: string): number | undefined {
  return letterGrades.find((grade) => grade.letter === letter)?.points;
}

export function gradeOf(random: SeededRandom): { letter: string; points: number } {
  const total = letterGrades.reduce((sum, grade) => sum + grade.weight, 0);
  let draw = random.int(1, total);
  for (const grade of letterGrades) {
    draw -= grade.weight;
    if (draw <= 0) return grade;
  }
  return letterGrades[0] as { letter: string; points: number };
}

/** Parallel classes per programme in the current term. */
export function classCountOf(prodiId: number, large: boolean): number {
  if (prodiId === 11) return large ? 14 : 2;
  return 1;
}
