import type { SealedCopies } from "../offline/offline_copies.ts";

/** The copy store's namespace of the answers the schedule pages last showed. */
export const keptAnswersNamespace = "shown-answers";

/** Opens the kept answers' namespace of the sealed copy store; its code loads on first use. */
export function openKeptAnswers(): Promise<SealedCopies> {
  return import("../offline/offline_copies.ts").then(({ SealedCopies }) => new SealedCopies(keptAnswersNamespace));
}
