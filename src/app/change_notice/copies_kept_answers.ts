import type { SealedCopies } from "../offline/offline_copies.ts";
import type { KeptAnswers } from "./kept_answers.ts";

// The owner's "role" in the copy store's naming; the kept answers are one kind per user.
const role = "shown";

/**
 * Kept answers in the sealed copy store under a namespace of their own: sealed and named as the
 * offline copies are, yet never read or deleted as one of them.
 */
export class CopiesKeptAnswers implements KeptAnswers {
  private copies: Promise<SealedCopies> | undefined;

  constructor(private readonly open: () => Promise<SealedCopies> = () => import("../offline/offline_copies.ts").then(({ SealedCopies }) => new SealedCopies("shown-answers"))) {}

  async read(owner: string, page: string): Promise<string | undefined> {
    const copy = await (await this.store()).get({ userId: owner, role }, page);
    return typeof copy?.value === "string" ? copy.value : undefined;
  }

  async write(owner: string, page: string, value: string): Promise<void> {
    await (await this.store()).put({ userId: owner, role }, page, value);
  }

  async forget(owner: string): Promise<void> {
    await (await this.store()).deleteAllFor({ userId: owner });
  }

  private store(): Promise<SealedCopies> {
    this.copies ??= this.open();
    return this.copies;
  }
}
