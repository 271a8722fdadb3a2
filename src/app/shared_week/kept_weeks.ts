import { openKeptAnswers } from "../change_notice/kept_answers_namespace.ts";
import type { CopyOwner } from "../offline/offline_copies.ts";

/** A shared week the user kept: its fragment as it came, and when it was kept. */
export interface KeptWeek {
  readonly fragment: string;
  readonly keptAt: number;
}

// Kept with the answers the pages last showed: sealed, per user, and deleted with the offline copies.
const request = "shared-weeks";
const mostKept = 10;

/** The weeks [owner] kept, the latest first; none when storage refuses. */
export async function keptWeeksOf(owner: CopyOwner): Promise<KeptWeek[]> {
  try {
    const copy = await (await openKeptAnswers()).get(owner, request);
    const value = copy?.value;
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is KeptWeek =>
        typeof entry === "object" &&
        entry !== null &&
        typeof (entry as KeptWeek).fragment === "string" &&
        typeof (entry as KeptWeek).keptAt === "number",
    );
  } catch {
    return [];
  }
}

/** Keeps [fragment] for [owner] (once; a week kept again moves to the front); the oldest past ten are dropped. */
export async function keepWeek(owner: CopyOwner, fragment: string, now: number = Date.now()): Promise<void> {
  const kept = (await keptWeeksOf(owner)).filter((entry) => entry.fragment !== fragment);
  await (await openKeptAnswers()).put(owner, request, [{ fragment, keptAt: now }, ...kept].slice(0, mostKept));
}
