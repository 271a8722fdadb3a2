import type { KeptAnswers, SealingStorage } from "./kept_answers.ts";

/**
 * Kept answers sealed with AES-GCM by a storage like the sign-in's (a key that cannot be
 * exported). The key names are hashed, so no student number is written in plain text.
 */
export class SealedKeptAnswers implements KeptAnswers {
  constructor(private readonly storage: SealingStorage) {}

  async read(key: string): Promise<string | undefined> {
    return this.storage.read(await hashed(key));
  }

  async write(key: string, value: string): Promise<void> {
    await this.storage.write(await hashed(key), value);
  }
}

async function hashed(key: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(key));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}
