import type { GradesGpa } from "../models/grades_gpa.ts";
import { Gpa } from "./gpa.ts";

/** The chart always shows at least this many terms; later positions are drawn as zero. */
export const minimumGpaBars = 8;

/** Raised for a GPA text that is not a decimal number. */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = "FormatError";
  }
}

const decimalNumber = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Reads a decimal text the standard way ("." as separator, white space around allowed). */
export function parseDouble(text: string): number {
  if (!decimalNumber.test(text)) throw new FormatError("Invalid double", text);
  return Number(text);
}

/**
 * The chart's bars for [list]: one per entry at positions 1, 2, ..., a missing GPA as 0, padded
 * with zero bars up to the eighth position. With [invalidAsZero] a GPA text that is not a number
 * is drawn as 0 instead of raising.
 */
export function gpaListConverter(list: readonly (GradesGpa | undefined)[] | undefined, invalidAsZero = false): Gpa[] {
  if (list === undefined) return [];
  const bars = list.map((entry, index) => new Gpa(index + 1, readGpa(entry?.gpa, invalidAsZero)));
  for (let term = bars.length + 1; term <= minimumGpaBars; term += 1) bars.push(new Gpa(term, 0));
  return bars;
}

function readGpa(text: string | undefined, invalidAsZero: boolean): number {
  if (text === undefined) return 0;
  try {
    return parseDouble(text);
  } catch (error) {
    if (invalidAsZero && error instanceof FormatError) return 0;
    throw error;
  }
}
