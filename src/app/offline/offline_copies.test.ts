/*
 * Tests SealedCopies against an in-memory backend whose map the tests can read and alter directly.
 * Most cases put a copy, then read it back through the same or a new instance over the same map,
 * so that only what was stored can carry over. Others look at the raw entries, which fall into
 * three kinds: the two crypto keys, the copies under c: and one index per user and namespace under
 * i:. Together they cover secrecy, separation of owners, the limit on copies, deletion and the
 * sharing of keys.
 */
import { describe, expect, it } from "vitest";

import type { CopyBackend } from "./offline_copies.ts";
import { maxCopiesPerUser, SealedCopies } from "./offline_copies.ts";

/** What IndexedDB would hold, in a map (structured values kept as they are). */
function mapBackend(): CopyBackend & { entries: Map<string, unknown> } {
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
    // A snapshot of the keys, so deleteAllFor can delete entries while it loops over the result.
    keys: () => Promise.resolve([...entries.keys()]),
  };
}

/** Everything stored, keys and values, as one text (Latin-1, so a plain copy shows as a substring). */
function storedText(backend: { entries: Map<string, unknown> }): string {
  return [...backend.entries]
    .map(([key, value]) => {
      // Only sealed entries have a ciphertext; a CryptoKey falls through to String(value). Each
      // byte becomes one character, so unencrypted ASCII text would appear unchanged.
      const bytes = (value as { ciphertext?: ArrayBuffer }).ciphertext;
      return `${key}=${bytes ? String.fromCharCode(...new Uint8Array(bytes)) : String(value)}`;
    })
    .join("\n");
}

const student = { userId: "2106700001", role: "mahasiswa" };
const schedule = [{ day: "Senin", listOfSchedule: [{ courseName: "Kalkulus Lanjut", roomName: "GK-201" }] }];

describe("SealedCopies", () => {
  it("reads back a copy with the time it was kept, also through a fresh instance over the same store", async () => {
    const backend = mapBackend();
    const savedAt = new Date("2026-12-20T07:05:00Z");
    await new SealedCopies("offline", backend, () => savedAt).put(student, "schedule?term=2026/2027-1", schedule);
    // A new instance has no keys loaded and must fetch them from the backend. The time comes from
    // inside the sealed text, so this instance's own clock plays no part.
    const copy = await new SealedCopies("offline", backend).get(student, "schedule?term=2026/2027-1");
    expect(copy).toEqual({ value: schedule, savedAt });
  });

  it("stores nothing readable: no value, user id, role or request, and keys that cannot be exported", async () => {
    const backend = mapBackend();
    await new SealedCopies("offline", backend).put(student, "schedule?term=2026/2027-1", schedule);
    const text = storedText(backend);
    for (const form of ["Kalkulus", "GK-201", "Senin", "2106700001", "mahasiswa", "schedule", "2026/2027"])
      expect(text).not.toContain(form);
    const cryptoKeys = [...backend.entries.values()].filter((value) => value instanceof CryptoKey);
    // The keys are stored as CryptoKey objects; with extractable false they can be used but their
    // bytes cannot be exported. The order in which they were stored does not matter here.
    expect(cryptoKeys.map((key) => [key.algorithm.name, key.extractable])).toEqual(
      expect.arrayContaining([
        ["AES-GCM", false],
        ["HMAC", false],
      ]),
    );
  });

  // Each row changes exactly one of the four parts that go into a copy's storage name. The lookup
  // then uses a different name and finds no entry, so nothing is even decrypted.
  it.each([
    ["another user", { userId: "2106700002", role: "mahasiswa" }, "schedule", "offline"],
    ["another role of the user", { userId: "2106700001", role: "dosen" }, "schedule", "offline"],
    ["another request", student, "grade", "offline"],
    ["another namespace", student, "schedule", "shown"],
  ])("keeps copies apart: %s finds nothing", async (_case, owner, request, namespace) => {
    const backend = mapBackend();
    await new SealedCopies("offline", backend).put(student, "schedule", schedule);
    expect(await new SealedCopies(namespace, backend).get(owner, request)).toBeUndefined();
  });

  it("treats a ciphertext moved under another copy's name as missing", async () => {
    const backend = mapBackend();
    const copies = new SealedCopies("offline", backend);
    await copies.put(student, "schedule", schedule);
    // Remembers the names before the second put. That put rewrites the index under its old name,
    // so the only new c: name is the grade copy's.
    const before = new Set(backend.entries.keys());
    await copies.put(student, "grade", [{ grade: "A" }]);
    const gradeKey = [...backend.entries.keys()].find((key) => key.startsWith("c:") && !before.has(key)) ?? "";
    const scheduleKey = [...before].find((key) => key.startsWith("c:")) ?? "";
    // Both copies are sealed with the same key, so only the storage name bound in as additional
    // data can make this fail. The failed decryption is caught and reported as undefined.
    backend.entries.set(gradeKey, backend.entries.get(scheduleKey));
    expect(await copies.get(student, "grade")).toBeUndefined();
  });

  it("keeps at most the newest copies of a user, dropping the oldest", async () => {
    const backend = mapBackend();
    let now = 0;
    // Each put gets its own time, one millisecond after the last.
    const copies = new SealedCopies("offline", backend, () => new Date(++now));
    // Runs one put more than the limit: with 64 allowed, requests 0 to 64 make 65, and the last
    // put drops request 0.
    for (let request = 0; request <= maxCopiesPerUser; request++) await copies.put(student, `request ${request}`, request);
    // Replacing a kept copy takes its old index entry out before adding the new one, so the count
    // stays at 64 and request 2 is not pushed out.
    await copies.put(student, "request 1", "again");
    expect(await copies.get(student, "request 0")).toBeUndefined();
    expect((await copies.get(student, "request 1"))?.value).toBe("again");
    expect((await copies.get(student, "request 2"))?.value).toBe(2);
    expect([...backend.entries.keys()].filter((key) => key.startsWith("c:"))).toHaveLength(maxCopiesPerUser);
  });

  it("deletes every copy of one user under every role, in its own namespace only", async () => {
    const backend = mapBackend();
    const offline = new SealedCopies("offline", backend);
    const shown = new SealedCopies("shown", backend);
    const other = { userId: "2106700002", role: "mahasiswa" };
    // Writers share one queue across instances, so these puts run one after another even though
    // they start together.
    await Promise.all([
      offline.put(student, "schedule", schedule),
      offline.put({ ...student, role: "dosen" }, "schedule", schedule),
      offline.put(other, "schedule", schedule),
      shown.put(student, "schedule", schedule),
    ]);
    // The deletion goes by a name prefix made from namespace and user id without the role, which
    // is why the dosen copy goes as well.
    await offline.deleteAllFor(student);
    expect(await offline.get(student, "schedule")).toBeUndefined();
    expect(await offline.get({ ...student, role: "dosen" }, "schedule")).toBeUndefined();
    expect((await offline.get(other, "schedule"))?.value).toEqual(schedule);
    expect((await shown.get(student, "schedule"))?.value).toEqual(schedule);
  });

  it("makes one pair of keys when two namespaces start at once", async () => {
    const backend = mapBackend();
    // Each instance loads keys for itself, so they can agree only through the backend. If the
    // second put stored a pair of its own, the first copy's name could no longer be worked out and
    // the read below would give undefined.
    await Promise.all([new SealedCopies("offline", backend).put(student, "a", 1), new SealedCopies("shown", backend).put(student, "a", 2)]);
    expect((await new SealedCopies("offline", backend).get(student, "a"))?.value).toBe(1);
    expect((await new SealedCopies("shown", backend).get(student, "a"))?.value).toBe(2);
  });
});
