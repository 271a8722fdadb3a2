import type { UseStore } from "idb-keyval";
import { createStore, del, get, set } from "idb-keyval";

/**
 * The answers a schedule page last showed, one per page and user, kept encrypted and apart from
 * the offline copies, so that nothing else that loads the schedule can hide a change.
 */
export interface KeptAnswers {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

/** The text store the kept answers are sealed into (the contract of the sign-in's secure storage). */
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

let provided: (() => SealingStorage) | undefined;

/** Start-up hands over how to make the sealing storage, which lives with the sign-in's code. */
export function provideSealingStorage(make: () => SealingStorage): void {
  provided = make;
}

/** A new sealing storage; asking before start-up provided one is a wiring fault. */
export function sealingStorage(): SealingStorage {
  if (!provided) throw new Error("The sealing storage of the kept answers was asked for before start-up provided it");
  return provided();
}
