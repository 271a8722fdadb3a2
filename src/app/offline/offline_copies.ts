import type { UseStore } from "idb-keyval";
import { createStore, del, get, keys, set } from "idb-keyval";

import { Logger } from "../utils/logger.ts";

const tag = "SealedCopies";

/** Where the sealed copies and their keys live; a plain key-value store (IndexedDB in the browser). */
export interface CopyBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  keys(): Promise<readonly string[]>;
}

/** Whose copy it is: the signed-in user under one role. */
export interface CopyOwner {
  readonly userId: string;
  readonly role: string;
}

/** A copy read back, with the moment it was kept. */
export interface SealedCopy {
  readonly value: unknown;
  readonly savedAt: Date;
}

/** How many copies one user keeps in one namespace; a new one beyond that drops the oldest. */
export const maxCopiesPerUser = 64;

interface Sealed {
  readonly iv: Uint8Array;
  readonly ciphertext: ArrayBuffer;
}

interface IndexEntry {
  readonly key: string;
  readonly savedAt: number;
}

const sealingKeyEntry = "\u0000aes";
const namingKeyEntry = "\u0000hmac";
const copyPrefix = "c:";
const indexPrefix = "i:";

function indexedDbBackend(): CopyBackend {
  let store: UseStore | undefined;
  const opened = () => (store ??= createStore("sivora-copies", "entries"));
  return {
    get: (key) => get(key, opened()),
    set: (key, value) => set(key, value, opened()),
    del: (key) => del(key, opened()),
    keys: async () => (await keys(opened())).map(String),
  };
}

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as Sealed).iv instanceof Uint8Array &&
    (value as Sealed).ciphertext instanceof ArrayBuffer
  );
}

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

// Every writer of one tab takes its turn, so that no two of them rewrite an index at once.
let turns: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = turns.then(step, step);
  turns = run.catch(() => undefined);
  return run;
}

// Key creation takes turns of its own (a writer's turn waits for its keys): two namespaces opened
// at once must find one key, not each write their own over the other's.
let keyTurns: Promise<unknown> = Promise.resolve();
function inKeyTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = keyTurns.then(step, step);
  keyTurns = run.catch(() => undefined);
  return run;
}

/**
 * Copies of the signed-in user's own answers, kept on the device: each one sealed with AES-GCM
 * under a key that cannot be exported, stored under a name made with a second such key (an HMAC
 * of the namespace, user, role and request), so neither a value nor a student number, term or
 * path is readable in storage. A sealed index per user keeps the order, so the oldest copy goes
 * first. [namespace] keeps different kinds of copies apart in the one store.
 */
export class SealedCopies {
  private keysLoaded: Promise<{ sealing: CryptoKey; naming: CryptoKey }> | undefined;

  constructor(
    readonly namespace: string,
    private readonly backend: CopyBackend = indexedDbBackend(),
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** Keeps [value] (anything JSON can write) as [owner]'s answer to [request], replacing an earlier one. */
  put(owner: CopyOwner, request: string, value: unknown): Promise<void> {
    return inTurn(async () => {
      const key = await this.copyKey(owner, request);
      const savedAt = this.clock().getTime();
      await this.backend.set(key, await this.seal(key, JSON.stringify({ savedAt, value })));
      const index = (await this.readIndex(owner.userId)).filter((entry) => entry.key !== key);
      index.push({ key, savedAt });
      const dropped = index.splice(0, Math.max(0, index.length - maxCopiesPerUser));
      for (const entry of dropped) await this.backend.del(entry.key);
      await this.writeIndex(owner.userId, index);
    });
  }

  /** [owner]'s copy of the answer to [request]; undefined when none is kept or it no longer opens. */
  async get(owner: CopyOwner, request: string): Promise<SealedCopy | undefined> {
    const key = await this.copyKey(owner, request);
    const text = await this.open(key, await this.backend.get(key));
    if (text === undefined) return undefined;
    const { savedAt, value } = JSON.parse(text) as { savedAt: number; value: unknown };
    return { value, savedAt: new Date(savedAt) };
  }

  /** Deletes every copy of [user] in this namespace, under every role. */
  deleteAllFor(user: { readonly userId: string }): Promise<void> {
    return inTurn(async () => {
      const prefix = await this.userPrefix(user.userId);
      for (const key of await this.backend.keys()) if (key.startsWith(prefix)) await this.backend.del(key);
      await this.backend.del(await this.indexKey(user.userId));
    });
  }

  // The user's part of every copy's name lets a deletion find copies an index lost (two tabs writing at once).
  private async copyKey(owner: CopyOwner, request: string): Promise<string> {
    return `${await this.userPrefix(owner.userId)}${await this.name(["copy", this.namespace, owner.userId, owner.role, request])}`;
  }

  private async userPrefix(userId: string): Promise<string> {
    return `${copyPrefix}${(await this.name(["user", this.namespace, userId])).slice(0, 32)}:`;
  }

  private async indexKey(userId: string): Promise<string> {
    return `${indexPrefix}${await this.name(["index", this.namespace, userId])}`;
  }

  private async readIndex(userId: string): Promise<IndexEntry[]> {
    const key = await this.indexKey(userId);
    const text = await this.open(key, await this.backend.get(key));
    return text === undefined ? [] : (JSON.parse(text) as IndexEntry[]);
  }

  private async writeIndex(userId: string, index: readonly IndexEntry[]): Promise<void> {
    const key = await this.indexKey(userId);
    await this.backend.set(key, await this.seal(key, JSON.stringify(index)));
  }

  private async name(parts: readonly string[]): Promise<string> {
    const { naming } = await this.keys();
    return hex(await crypto.subtle.sign("HMAC", naming, new TextEncoder().encode(JSON.stringify(parts))));
  }

  /** The storage name is bound into the seal, so a ciphertext moved to another name does not open. */
  private async seal(key: string, text: string): Promise<Sealed> {
    const { sealing } = await this.keys();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
      sealing,
      new TextEncoder().encode(text),
    );
    return { iv, ciphertext };
  }

  private async open(key: string, stored: unknown): Promise<string | undefined> {
    if (stored === undefined) return undefined;
    try {
      if (!isSealed(stored)) throw new Error("not sealed");
      const { sealing } = await this.keys();
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: stored.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(key) },
        sealing,
        stored.ciphertext,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // A copy under a key replaced meanwhile (another tab made its own first) is simply gone.
      Logger.warning(tag, `A kept copy did not open and is treated as missing - ${String(error)}`);
      return undefined;
    }
  }

  /** Both keys, made on first use; one promise, so that parallel first uses agree on them. */
  private keys(): Promise<{ sealing: CryptoKey; naming: CryptoKey }> {
    this.keysLoaded ??= Promise.all([
      this.loadOrCreateKey(sealingKeyEntry, () =>
        crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]),
      ),
      this.loadOrCreateKey(namingKeyEntry, () => crypto.subtle.generateKey({ name: "HMAC", hash: "SHA-256" }, false, ["sign"])),
    ])
      .then(([sealing, naming]) => ({ sealing, naming }))
      .catch((error: unknown) => {
        this.keysLoaded = undefined;
        throw error;
      });
    return this.keysLoaded;
  }

  private loadOrCreateKey(entry: string, create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    return inKeyTurn(async () => {
      const stored = await this.backend.get(entry);
      if (stored instanceof CryptoKey) return stored;
      const created = await create();
      await this.backend.set(entry, created);
      return created;
    });
  }
}
