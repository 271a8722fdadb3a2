import type { CopyOwner, SealedCopies } from "../offline/offline_copies.ts";
import { offlineReading } from "../offline/offline_reading.ts";
import type { KeptAnswers } from "./kept_answers.ts";
import { openKeptAnswers } from "./kept_answers_namespace.ts";

/**
 * Kept answers in the sealed copy store under a namespace of their own: sealed and named as the
 * offline copies are, under the signed-in user (so a sign-out deletes them with the copies), yet
 * never read as one of them. With nobody signed in nothing is kept or found.
 */
export class CopiesKeptAnswers implements KeptAnswers {
  private copies: Promise<SealedCopies> | undefined;

  constructor(
    private readonly open: () => Promise<SealedCopies> = openKeptAnswers,
    private readonly signedIn: () => CopyOwner | undefined = () => offlineReading.signedInOwner,
  ) {}

  async read(owner: string, page: string): Promise<string | undefined> {
    const user = this.signedIn();
    if (user === undefined) return undefined;
    const copy = await (await this.store()).get(user, requestOf(owner, page));
    return typeof copy?.value === "string" ? copy.value : undefined;
  }

  async write(owner: string, page: string, value: string): Promise<void> {
    const user = this.signedIn();
    if (user === undefined) return;
    await (await this.store()).put(user, requestOf(owner, page), value);
  }

  async forget(): Promise<void> {
    const user = this.signedIn();
    if (user === undefined) return;
    await (await this.store()).deleteAllFor(user);
  }

  private store(): Promise<SealedCopies> {
    this.copies ??= this.open();
    return this.copies;
  }
}

/** One user may read the schedule under several numbers (a student in two faculties). */
function requestOf(owner: string, page: string): string {
  return `${page}\u001f${owner}`;
}
