/*
 * Checks that a room change is noticed by comparing answers of the service, and that showing an
 * offline copy in between does not disturb that comparison. A signed-in client talks to a
 * simulated service, while memory-backed stores hold the offline copies and the kept answers. The
 * single test makes three visits, each with a new schedule store but with the same ChangeNotices
 * object.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { ChangeNotices } from "../../app/change_notice/change_notices.ts";
import type { KeptAnswers } from "../../app/change_notice/kept_answers.ts";
import type { CopyBackend } from "../../app/offline/offline_copies.ts";
import { SealedCopies } from "../../app/offline/offline_copies.ts";
import { offlineReading } from "../../app/offline/offline_reading.ts";
import { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import type { Schedule } from "../../schedule/models/schedule.ts";
import { ScheduleRepository } from "../../schedule/repositories/schedule_repository.ts";
import { ScheduleStore } from "../../schedule/stores/schedule_store.ts";
import type { SignedInClient } from "./signed_in_client.ts";
import { signedInClient } from "./signed_in_client.ts";
import { SimulatorSession } from "./simulator_session.ts";

let session: SimulatorSession;
let student: SignedInClient;
let academicUrl = "";
/**
 * Starts as a function that does nothing, so the cleanup can call it even if the set-up stopped
 * before the swap.
 */
let restoreCopyStore: () => void = () => undefined;

/**
 * Every call gets its own map, so a test begins without copies. The void operator drops what the
 * Map methods return, leaving promises of undefined.
 */
function mapBackend(): CopyBackend {
  const entries = new Map<string, unknown>();
  return {
    get: (key) => Promise.resolve(entries.get(key)),
    set: (key, value) => Promise.resolve(void entries.set(key, value)),
    del: (key) => Promise.resolve(void entries.delete(key)),
    keys: () => Promise.resolve([...entries.keys()]),
  };
}

function memoryKeptAnswers(): KeptAnswers {
  const entries = new Map<string, string>();
  return {
    read: (owner, page) => Promise.resolve(entries.get(`${owner} ${page}`)),
    write: (owner, page, value) => Promise.resolve(void entries.set(`${owner} ${page}`, value)),
    forget: () => {
      entries.clear();
      return Promise.resolve();
    },
  };
}

/**
 * Changes the room on the simulator itself. The status check makes a refused change fail here, not
 * later as a missing notice.
 */
async function moveRoom(courseCode: string, roomName: string): Promise<void> {
  const response = await fetch(`${session.simulator.academicUrl}/__sim/room`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ courseCode, roomName }),
  });
  expect(response.status).toBe(200);
}

beforeAll(async () => {
  session = await SimulatorSession.start();
  student = await signedInClient(session, "mahasiswa");
  academicUrl = student.client.defaults.baseURL ?? "";
});

afterAll(() => session.close());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  restoreCopyStore = offlineReading.useCopyStore(new SealedCopies("offline", mapBackend()));
  offlineReading.setOwner({ userId: student.profile.data?.npm ?? "", role: "mahasiswa" });
});

afterEach(async () => {
  // The client is shared by the whole file, so its base URL is put back before anything else is
  // cleaned up.
  student.client.defaults.baseURL = academicUrl;
  offlineReading.setOwner(undefined);
  restoreCopyStore();
  await session.reset();
});

describe("change notices of the class schedule", () => {
  it("tell a room change from the service, and an offline copy shown between two visits hides none", async () => {
    const notices = new ChangeNotices(memoryKeptAnswers());
    const noticed: Promise<void>[] = [];
    // The callback returns nothing to the store, so its promises are collected here for the visit
    // to await.
    const answered = vi.fn((schedule: readonly Schedule[], owner: string) => {
      noticed.push(notices.noticeClasses(owner, schedule));
    });
    // Each visit of the page on a new run: a fresh store.
    const visit = async () => {
      const store = new ScheduleStore(new ScheduleRepository(student.client), new ProfileAccessor(() => student.profile), answered);
      await store.loadSchedule();
      // Both waits are needed: the copy must be written before the network goes away, and the
      // notice must be finished before its result is read.
      await offlineReading.allKept();
      await Promise.all(noticed);
      return store;
    };

    await visit();
    expect(answered).toHaveBeenCalledTimes(1);
    expect(answered.mock.calls[0]?.[1]).toBe("2211000042");
    // The first answer has nothing earlier to be compared with, so it gives no notice.
    expect(notices.changesOf("classes")).toEqual([]);

    await moveRoom("IF7301", "Ruang 4.01");
    student.client.defaults.baseURL = "http://127.0.0.1:9";
    const offline = await visit();
    expect(offline.shownCopy).toBeDefined();
    // Still one call: the copy was shown without reaching the callback. The next online visit is
    // therefore compared with the first answer, Ruang 3.02 against Ruang 4.01.
    expect(answered).toHaveBeenCalledTimes(1);

    student.client.defaults.baseURL = academicUrl;
    await visit();
    expect(notices.changesOf("classes")).toEqual([
      { kind: "room", name: "Sistem Terdistribusi", from: "Gedung Teknik Ruang 3.02", to: "Ruang 4.01" },
    ]);
  });
});
