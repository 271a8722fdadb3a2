/*
 * Tests when the stores show a kept copy of an earlier good answer, and when they must show none.
 * The stores talk to one simulator session through one signed-in student's client, both shared by
 * all tests. A typical test loads online, waits until the copy is written, then cuts the network
 * or adds a fault and loads through a fresh store, which plays the app's next run. The hooks give
 * each test an empty copy store and put the address, owner, setting and simulator back afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { NetworkState } from "../../app/interfaces/network_state.ts";
import { NetworkFailureError } from "../../app/models/base/network_failure_error.ts";
import type { CopyBackend } from "../../app/offline/offline_copies.ts";
import { SealedCopies } from "../../app/offline/offline_copies.ts";
import { offlineReading } from "../../app/offline/offline_reading.ts";
import { ProfileRepository } from "../../app/repositories/profile_repository.ts";
import { snackBarChannel } from "../../app/snack_bar_channel.ts";
import { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import { ProfileStore } from "../../app/stores/profile_store.ts";
import { ExamScheduleRepository } from "../../exam_schedule/repositories/exam_schedule_repository.ts";
import { ExamScheduleStore } from "../../exam_schedule/stores/exam_schedule_store.ts";
import { ScheduleRepository } from "../../schedule/repositories/schedule_repository.ts";
import { ScheduleStore } from "../../schedule/stores/schedule_store.ts";
import type { SignedInClient } from "./signed_in_client.ts";
import { signedInClient } from "./signed_in_client.ts";
import { SimulatorSession } from "./simulator_session.ts";

let session: SimulatorSession;
let student: SignedInClient;
/**
 * Puts back the copy store that useCopyStore replaced; it does nothing until the first
 * replacement.
 */
let restoreCopyStore: () => void = () => undefined;

/**
 * Keeps copies in a map of its own for each call, so two backends share nothing. The void
 * operators drop what Map returns from set and delete, leaving promises of undefined.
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

/** Copies are written without the load waiting for them. */
const copiesWritten = () => offlineReading.allKept();

/**
 * The simulator's address, remembered at sign-in because networkOff overwrites it on the shared
 * client.
 */
let academicUrl = "";
/** Nothing answers any more, as with the device offline. */
function networkOff(): void {
  // Points the client at a local port where no service is expected, so requests end without any
  // answer. The simulator keeps running, and every store built on this client is cut off at once.
  student.client.defaults.baseURL = "http://127.0.0.1:9";
}
function networkOn(): void {
  student.client.defaults.baseURL = academicUrl;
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
  // Set before any load, because nothing is kept while there is no owner.
  offlineReading.setOwner({ userId: student.profile.data?.npm ?? "", role: "mahasiswa" });
});

// Runs after a failed test too, so one that stopped with the network off, no owner or the setting
// disabled does not spoil the next.
afterEach(async () => {
  networkOn();
  offlineReading.setOwner(undefined);
  restoreCopyStore();
  await offlineReading.setEnabled(true);
  await session.reset();
});

/** The class schedule page on a new run: a fresh store. */
function scheduleStore() {
  // Nothing stays in memory from an earlier store, so a schedule shown after a failed load can
  // only have come from the copy.
  return new ScheduleStore(new ScheduleRepository(student.client), new ProfileAccessor(() => student.profile));
}

/** One online visit that leaves its copy behind. */
async function visitOnline(): Promise<readonly unknown[]> {
  const online = scheduleStore();
  await online.loadSchedule();
  // Guards the tests that build on this visit: comparing a copy with an empty schedule would prove
  // nothing.
  expect(online.schedule.length).toBeGreaterThan(0);
  expect(online.shownCopy).toBeUndefined();
  // The load returns before its copy is written; without this wait the next step could look for a
  // copy that is not there yet.
  await copiesWritten();
  return online.schedule;
}

describe("offline copies of the record stores", () => {
  it("shows the last good answer under the offline reason when the next run's first load gets no answer", async () => {
    const schedule = await visitOnline();
    networkOff();
    const offline = scheduleStore();
    await offline.loadSchedule();
    // The load still counts as failed: the copy is shown beside the error and does not hide it.
    expect(offline.networkState).toBe(NetworkState.failed);
    expect(offline.lastError).toBeInstanceOf(NetworkFailureError);
    expect(offline.schedule).toEqual(schedule);
    expect(offline.shownCopy?.reason).toBe("offline");
    expect(offline.shownCopy?.savedAt).toBeInstanceOf(Date);
  });

  // Server errors bring up the copy, while 400 and 404 count as real answers and leave the
  // schedule empty.
  it.each([
    [503, "unavailable"],
    [500, "unavailable"],
    [404, undefined],
    [400, undefined],
  ] as const)("a %i answer to a first load shows the copy with reason %s", async (status, reason) => {
    const schedule = await visitOnline();
    // Added only after the visit, which needs a good answer to leave a copy.
    await session.addFault({ path: "/api/StudentSchedule", mode: "status", status });
    const store = scheduleStore();
    await store.loadSchedule();
    expect(store.networkState).toBe(NetworkState.failed);
    expect(store.shownCopy?.reason).toBe(reason);
    expect(store.schedule).toEqual(reason === undefined ? [] : schedule);
  });

  it("shows no copy for an answer it cannot read", async () => {
    await visitOnline();
    // An answer does arrive here, so this is neither the offline case nor an unavailable service.
    await session.addFault({ path: "/api/StudentSchedule", mode: "malformed" });
    const store = scheduleStore();
    await store.loadSchedule();
    expect(store.shownCopy).toBeUndefined();
    expect(store.schedule).toEqual([]);
  });

  it("once a load of the run has succeeded, a later failure keeps the run's data and brings up no copy; a success takes the line away", async () => {
    await visitOnline();
    const store = scheduleStore();
    // This success decides the outcome: the store now has data of its own run to keep when the
    // next load fails.
    await store.loadSchedule();
    networkOff();
    await store.loadSchedule();
    expect(store.hasError).toBe(true);
    expect(store.shownCopy).toBeUndefined();

    // A second run, this time failing on its first load, so that there is a copy on show for the
    // later success to take away.
    const offline = scheduleStore();
    await offline.loadSchedule();
    expect(offline.shownCopy).toBeDefined();
    networkOn();
    await offline.loadSchedule();
    expect(offline.networkState).toBe(NetworkState.ready);
    expect(offline.shownCopy).toBeUndefined();
  });

  it("keeps each exam kind apart", async () => {
    const online = new ExamScheduleStore(new ExamScheduleRepository(student.client), new ProfileAccessor(() => student.profile));
    // Only UTS is loaded online. UAS must therefore find nothing, even though both kinds come from
    // the same path.
    await online.loadExamSchedule("UTS");
    await copiesWritten();
    await session.addFault({ path: "/api/StudentScheduleExam", mode: "status", status: 503 });
    const uas = new ExamScheduleStore(new ExamScheduleRepository(student.client), new ProfileAccessor(() => student.profile));
    await uas.loadExamSchedule("UAS");
    expect(uas.shownCopy).toBeUndefined();
    const uts = new ExamScheduleStore(new ExamScheduleRepository(student.client), new ProfileAccessor(() => student.profile));
    await uts.loadExamSchedule("UTS");
    expect(uts.shownCopy?.reason).toBe("unavailable");
    expect(uts.examSchedule).toEqual(online.examSchedule);
  });

  it("shows the picked kind's copy although the other kind answered this run, and its line only while that kind is on screen", async () => {
    const examStore = () => new ExamScheduleStore(new ExamScheduleRepository(student.client), new ProfileAccessor(() => student.profile));
    const earlier = examStore();
    await earlier.loadExamSchedule("UAS");
    const finals = earlier.examSchedule;
    await copiesWritten();

    const store = examStore();
    // UTS succeeds first in this store, so the copy shown for UAS proves that the first-load rule
    // counts for each kind separately.
    await store.loadExamSchedule("UTS");
    expect(store.examKind).toBe("UTS");
    networkOff();
    await store.loadExamSchedule("UAS");
    expect(store.networkState).toBe(NetworkState.failed);
    expect([store.examKind, store.examSchedule]).toEqual(["UAS", finals]);
    expect(store.shownCopy?.reason).toBe("offline");

    networkOn();
    await store.loadExamSchedule("UTS");
    expect(store.examKind).toBe("UTS");
    expect(store.shownCopy).toBeUndefined();
  });

  it("keeps and finds nothing with the setting off or with nobody signed in, and switching off deletes what was kept", async () => {
    await visitOnline();
    // Switching off deletes the copy just written, which is why a load after switching on again
    // still finds none.
    await offlineReading.setEnabled(false);
    networkOff();
    const off = scheduleStore();
    await off.loadSchedule();
    expect(off.shownCopy).toBeUndefined();
    await offlineReading.setEnabled(true);
    const afterSwitch = scheduleStore();
    await afterSwitch.loadSchedule();
    expect(afterSwitch.shownCopy).toBeUndefined();

    networkOn();
    await visitOnline();
    // A new copy exists by now, so its absence below is due to the missing owner alone.
    offlineReading.setOwner(undefined);
    networkOff();
    const signedOut = scheduleStore();
    await signedOut.loadSchedule();
    expect(signedOut.shownCopy).toBeUndefined();
  });

  it("gives another user none of the first user's copies", async () => {
    await visitOnline();
    // The role stays the same, so the user id alone has to keep the copies apart.
    offlineReading.setOwner({ userId: "someone else", role: "mahasiswa" });
    networkOff();
    const store = scheduleStore();
    await store.loadSchedule();
    expect(store.shownCopy).toBeUndefined();
    expect(store.schedule).toEqual([]);
  });
});

describe("the kept profile", () => {
  const credentials = { jwtPayloadModel: { username: "mahasiswa" } };
  // A function, because the body of describe runs before beforeAll has signed the student in.
  const npm = () => student.profile.data?.npm ?? "";

  // These reads never save an edit, so nothing navigates.
  const profileStore = () =>
    new ProfileStore(new ProfileRepository(student.client), snackBarChannel, () => {
      // Makes an unexpected navigation fail loudly instead of passing unnoticed.
      throw new Error("The kept profile's tests do not navigate");
    });

  it("comes back as a whole profile, role included, for a restore without network, and not for a fresh sign-in", async () => {
    const online = profileStore();
    await online.fetchProfile({ role: student.profile.role, userId: npm(), credentials });
    expect(online.hasProfile).toBe(true);
    await copiesWritten();

    networkOff();
    const fresh = profileStore();
    // Without showsCopy this is a fresh sign-in, which must not succeed on the strength of a copy.
    await fresh.fetchProfile({ role: student.profile.role, userId: npm(), credentials });
    expect(fresh.hasProfile).toBe(false);

    const restored = profileStore();
    // Differs from the fetch above only in showsCopy, so that flag alone brings the profile back.
    await restored.fetchProfile({ role: student.profile.role, userId: npm(), credentials, showsCopy: true });
    expect(restored.profile.isStudent).toBe(true);
    expect(restored.profile.data?.name).toBe(online.profile.data?.name);
    expect(restored.profile.toJson()).toEqual(online.profile.toJson());
    expect(restored.shownCopy?.reason).toBe("offline");

    restored.clear();
    expect(restored.shownCopy).toBeUndefined();
  });
});

describe("copies while the app starts", () => {
  afterEach(() => {
    // An already resolved promise lets copies be written at once again, even if the test stopped
    // before calling allow.
    offlineReading.keepAfter(Promise.resolve());
  });

  it("writes a load's copy only once start-up lets copies be written", async () => {
    const backend = mapBackend();
    // Undoes the replacement made in beforeEach first, so that the new restore function leads back
    // to the original store. The test needs its own backend to look inside it.
    restoreCopyStore();
    restoreCopyStore = offlineReading.useCopyStore(new SealedCopies("offline", backend));
    let allow: () => void = () => undefined;
    // The promise's executor runs at once, so allow already holds the resolver when keepAfter
    // returns.
    offlineReading.keepAfter(new Promise<void>((resolve) => (allow = resolve)));

    const online = scheduleStore();
    await online.loadSchedule();
    expect(online.schedule.length).toBeGreaterThan(0);
    // Time for a write that does not wait to reach the store.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The load has finished with data and still no key exists: only the write waits for start-up,
    // not the load.
    expect(await backend.keys()).toEqual([]);

    allow();
    await copiesWritten();
    networkOff();
    const offline = scheduleStore();
    await offline.loadSchedule();
    expect(offline.schedule).toEqual(online.schedule);
    expect(offline.shownCopy?.reason).toBe("offline");
  });
});
