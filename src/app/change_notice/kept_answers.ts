/**
 * The answers a schedule page last showed, one per page and user, kept encrypted and apart from
 * the offline copies, so that nothing else that loads the schedule can hide a change.
 */
export interface KeptAnswers {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}
