import type { UseStore } from "idb-keyval";
import { createStore, del, get, set } from "idb-keyval";

import type { SecureStorage } from "./secure_storage.ts";
import { SecureStorageError } from "./secure_storage.ts";

/** Where the ciphertexts and their key live; a plain key-value store (IndexedDB in the browser). */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

interface Sealed {
  readonly iv: Uint8Array;
  readonly ciphertext: ArrayBuffer;
}

const keyEntry = "\u0000key";
const valuePrefix = "v:";

/** The page's one connection to the sealed values' database, opened on first use. */
let sealedEntries: UseStore | undefined;
const opened = () => (sealedEntries ??= createStore("sivora-secure", "entries"));

function indexedDbBackend(): KeyValueBackend {
  return {
    get: (key) => get(key, opened()),
    set: (key, value) => set(key, value, opened()),
    del: (key) => del(key, opened()),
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

/**
 * Secure storage of the web build: every value is sealed with AES-GCM under a key that cannot be
 * exported, and only the ciphertexts are written. The storage key of each value is bound into
 * its seal, so a ciphertext moved to another key does not open.
 */
export class WebSecureStorage implements SecureStorage {
  private cryptoKey: Promise<CryptoKey> | undefined;

  constructor(private readonly backend: KeyValueBackend = indexedDbBackend()) {}

  async containsKey(key: string): Promise<boolean> {
    return (await this.guard("read", () => this.backend.get(valuePrefix + key))) !== undefined;
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = await this.guard("read", () => this.backend.get(valuePrefix + key));
    if (sealed === undefined) return undefined;
    if (!isSealed(sealed)) throw new SecureStorageError(`The stored value of ${key} is not sealed`);
    const cryptoKey = await this.key();
    const plain = await this.guard("open", () =>
      crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        sealed.ciphertext,
      ),
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) {
      await this.delete(key);
      return;
    }
    const cryptoKey = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await this.guard("seal", () =>
      crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      ),
    );
    const sealed: Sealed = { iv, ciphertext };
    await this.guard("write", () => this.backend.set(valuePrefix + key, sealed));
  }

  async delete(key: string): Promise<void> {
    await this.guard("delete", () => this.backend.del(valuePrefix + key));
  }

  /** The sealing key, made on first use; one promise, so that parallel first uses agree on one key. */
  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.cryptoKey = undefined;
      throw error;
    });
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.guard("read", () => this.backend.get(keyEntry));
    if (stored instanceof CryptoKey) return stored;
    const created = await this.guard("create key", () =>
      crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]),
    );
    await this.guard("write", () => this.backend.set(keyEntry, created));
    return created;
  }

  private async guard<T>(operation: string, action: () => Promise<T>): Promise<T> {
    try {
      return await action();
    } catch (error) {
      throw new SecureStorageError(`Secure storage could not ${operation} a value`, { cause: error });
    }
  }
}
