/**
 * The answers a schedule page last showed, one per page and user, kept sealed and apart from the
 * offline copies, so that nothing else that loads the schedule can hide a change.
 */
export interface KeptAnswers {
  read(owner: string, page: string): Promise<string | undefined>;
  write(owner: string, page: string, value: string): Promise<void>;
  /** Forgets every answer kept for the signed-in user (offline reading switched off). */
  forget(): Promise<void>;
}
