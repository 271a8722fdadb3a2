import { describe, expect, it } from "vitest";

import { SecureStorageError } from "./secure_storage.ts";
import type { KeyValueBackend } from "./web_secure_storage.ts";
import { WebSecureStorage } from "./web_secure_storage.ts";

/** What IndexedDB would hold, in a map (structured values kept as they are). */
function mapBackend(): KeyValueBackend & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: (key) => Promise.resolve(entries.get(key)),
    set: (key, value) => {
      entries.set(key, value);
      return Promise.resolve();
    },
    del: (key) => {
      entries.delete(key);
      return Promise.resolve();
    },
  };
}

const secret = "eyJhbGciOiJSUzI1NiJ9.eyJ1c2VybmFtZSI6Im1haGFzaXN3YSJ9.sig";

describe("WebSecureStorage", () => {
  it("reads back what it wrote, and a fresh instance over the same store still can", async () => {
    const backend = mapBackend();
    await new WebSecureStorage(backend).write("oauth2_credentials", secret);
    const reopened = new WebSecureStorage(backend);
    expect(await reopened.containsKey("oauth2_credentials")).toBe(true);
    expect(await reopened.read("oauth2_credentials")).toBe(secret);
    expect(await reopened.read("user_role")).toBeUndefined();
  });

  it("stores only ciphertext under a key that cannot be exported", async () => {
    const backend = mapBackend();
    await new WebSecureStorage(backend).write("oauth2_credentials", secret);
    const stored = [...backend.entries.values()];
    const key = stored.find((value) => value instanceof CryptoKey);
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key as CryptoKey)).rejects.toThrow();
    const sealed = stored.find((value) => !(value instanceof CryptoKey)) as { ciphertext: ArrayBuffer };
    // Latin-1 keeps one character per byte, so a plain copy would show as a substring.
    const bytes = String.fromCharCode(...new Uint8Array(sealed.ciphertext));
    expect(bytes.length).toBeGreaterThanOrEqual(secret.length);
    for (const form of [secret, "eyJ1c2VybmFtZSI6Im1haGFzaXN3YSJ9", "mahasiswa"]) expect(bytes).not.toContain(form);
  });

  it("refuses a ciphertext moved to another key", async () => {
    const backend = mapBackend();
    const storage = new WebSecureStorage(backend);
    await storage.write("user_role", "admin");
    backend.entries.set("v:user_id", backend.entries.get("v:user_role"));
    await expect(storage.read("user_id")).rejects.toBeInstanceOf(SecureStorageError);
  });

  it("deletes the key when an absent value is written", async () => {
    const storage = new WebSecureStorage(mapBackend());
    await storage.write("user_id", "7");
    await storage.write("user_id", undefined);
    expect(await storage.containsKey("user_id")).toBe(false);
  });

  it("agrees on one key when the first writes run side by side", async () => {
    const backend = mapBackend();
    const storage = new WebSecureStorage(backend);
    await Promise.all([storage.write("a", "1"), storage.write("b", "2")]);
    expect(await new WebSecureStorage(backend).read("a")).toBe("1");
    expect(await new WebSecureStorage(backend).read("b")).toBe("2");
  });

  it("reports a failing store as a SecureStorageError", async () => {
    const backend = mapBackend();
    backend.get = () => Promise.reject(new Error("quota"));
    await expect(new WebSecureStorage(backend).read("a")).rejects.toBeInstanceOf(SecureStorageError);
  });
});
