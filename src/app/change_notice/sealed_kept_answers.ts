import type { UseStore } from "idb-keyval";
import { createStore, del, get, set } from "idb-keyval";

import type { KeptAnswers } from "./kept_answers.ts";

/** The text store the kept answers are sealed into (the same contract as the sign-in's secure storage). */
export interface SealingStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string | undefined): Promise<void>;
}

/** An IndexedDB database of their own, so the kept answers never mix with the sign-in or the offline copies. */
export function keptAnswersBackend(): { get(key: string): Promise<unknown>; set(key: string, value: unknown): Promise<void>; del(key: string): Promise<void> } {
  let store: UseStore | undefined;
  const opened = () => (store ??= createStore("sivora-kept-answers", "entries"));
  return {
    get: (key) => get(key, opened()),
    set: (key, value) => set(key, value, opened()),
    del: (key) => del(key, opened()),
  };
}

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
