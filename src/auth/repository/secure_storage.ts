/** A failure of the platform's secure storage itself (not of what is stored in it). */
export class SecureStorageError extends Error {
  override readonly name = "SecureStorageError";
}

/** The keys under which the sign-in is kept. */
export const SecureStorageKeys = {
  oauth2CredentialsKey: "oauth2_credentials",
  userRole: "user_role",
  userId: "user_id",
} as const;

/**
 * Text values under text keys, kept out of reach of other programs and surviving restarts.
 * Operations fail with `SecureStorageError` when the platform fails.
 */
export interface SecureStorage {
  containsKey(key: string): Promise<boolean>;
  read(key: string): Promise<string | undefined>;
  /** Writing an absent value deletes the key. */
  write(key: string, value: string | undefined): Promise<void>;
  delete(key: string): Promise<void>;
}
