/*
 * Runs the admin student, lecturer and staff stores against a simulated service and checks what
 * they hold, tell their listeners and throw when requests succeed, fail or overtake one another.
 * One simulator session and one repository serve the whole run, and the session is reset before
 * each test. The tests arrange a fault on a path, subscribe to the store, run the call and then
 * compare the states heard with the data kept. Those about profiles opened in quick succession
 * build their own client, because they need to record and delay single requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { intersessionTermText, pathUnsafeStudentNumber } from "../../../simulator/data/seed_campus.ts";
import { NetworkState } from "../../app/interfaces/network_state.ts";
import type { NetworkStore } from "../../app/interfaces/network_store.ts";
import { NetworkFailureError } from "../../app/models/base/network_failure_error.ts";
import { appHttpClient, SimulatorSession, useLanguage } from "../../test/node/simulator_session.ts";
import { AdminRepository } from "../repositories/admin_repository.ts";
import { AdminLecturerStore } from "./admin_lecturer_store.ts";
import { AdminStaffStore } from "./admin_staff_store.ts";
import { AdminStudentStore } from "./admin_student_store.ts";

/**
 * Serves both the successful and the failing fetch, so a profile that disappears does so through
 * the failure and not through a change of person.
 */
const lecturerNip = "198503172010121002";

let session: SimulatorSession;
let repository: AdminRepository;
/**
 * Just the recorded calls are read, so the type asks no more of the spy than that.
 */
let log: { mock: { calls: unknown[][] } };

// The session has to run first: the client takes its address and an admin token from it.
beforeAll(async () => {
  session = await SimulatorSession.start();
  await useLanguage();
  repository = new AdminRepository(await appHttpClient(session.simulator.academicUrl, "http", { token: await session.tokenFor("admin") }));
});

afterAll(async () => {
  await session.close();
});

// The spy keeps the console quiet and records the lines that debugLines reads.
beforeEach(async () => {
  await session.reset();
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/** The states [store] told its listeners, in order. */
function toldStates(store: NetworkStore): NetworkState[] {
  // The array is returned while still empty and grows with each notification, so a test subscribes
  // first, runs the call and reads it afterwards.
  const states: NetworkState[] = [];
  store.subscribe(() => states.push(store.networkState));
  return states;
}

/**
 * The path may be shorter than the one requested: a fault on /api/getStudent also hits
 * /api/getStudent/npm/2101001.
 */
const failAll = (path: string) => session.addFault({ path, mode: "status", status: 500 });
/**
 * The text of a log line is the second argument to console.log. Repository lines start with the
 * same prefix and are taken out, which leaves what the stores logged.
 */
const debugLines = () =>
  log.mock.calls.map((call) => String(call[1])).filter((line) => line.startsWith("[DEBUG] [Admin") && !line.includes("[AdminRepository]"));

/**
 * Picks the store under test and returns it with a call that has not started yet, so that the test
 * can subscribe in between.
 */
type Loader = (student: AdminStudentStore, lecturer: AdminLecturerStore) => [NetworkStore, () => Promise<unknown[] | undefined>];

describe("list loads that run through the network state", () => {
  // Each row holds the test's title, the path to break in the failure test, and the loader.
  const loaders: [string, string, Loader][] = [
    ["student store: faculties", "/api/faculty", (s) => [s, () => s.fetchFaculties()]],
    ["student store: departments", "/api/major", (s) => [s, () => s.fetchDepartments(1)]],
    ["lecturer store: faculties", "/api/faculty", (_, l) => [l, () => l.fetchFaculties()]],
    ["lecturer store: departments", "/api/major", (_, l) => [l, () => l.fetchDepartments(1)]],
    ["lecturer store: lecturers", "/api/TeacherList", (_, l) => [l, () => l.fetchLecturers(1, 11)]],
  ];

  it.each(loaders)("%s: loading then ready, with the list", async (_name, _path, load) => {
    const [store, pending] = load(new AdminStudentStore(repository), new AdminLecturerStore(repository));
    // Subscribing after pending() had been called could miss the loading state.
    const states = toldStates(store);
    const list = await pending();
    expect(list?.length).toBeGreaterThan(0);
    expect(states).toEqual([NetworkState.loading, NetworkState.ready]);
  });

  it.each(loaders)("%s: a failure gives nothing and leaves the store failed with the error", async (_name, path, load) => {
    await failAll(path);
    const [store, pending] = load(new AdminStudentStore(repository), new AdminLecturerStore(repository));
    const states = toldStates(store);
    // The promise resolves with undefined and does not reject, so the cause is found in lastError
    // alone.
    expect(await pending()).toBeUndefined();
    expect(states).toEqual([NetworkState.loading, NetworkState.failed]);
    expect(store.lastError).toBeInstanceOf(NetworkFailureError);
  });
});

describe("periods and students of the student store", () => {
  // Both methods hand back the repository's promise without executeNetworkCall, so they follow
  // other rules than the loaders above.
  const direct: [string, string, (store: AdminStudentStore) => Promise<unknown[]>][] = [
    ["periods", "/api/terms", (store) => store.fetchTerms()],
    ["students", "/api/StudentList", (store) => store.fetchStudents(1, 11, intersessionTermText)],
  ];

  it.each(direct)("%s load without touching the network state", async (_name, _path, load) => {
    const store = new AdminStudentStore(repository);
    const states = toldStates(store);
    expect((await load(store)).length).toBeGreaterThan(0);
    // The empty array proves that no listener was called, which the final state alone would not
    // show.
    expect([states, store.networkState]).toEqual([[], NetworkState.initialized]);
  });

  it.each(direct)("%s: a failure reaches the caller and the state stays as it was", async (_name, path, load) => {
    await failAll(path);
    const store = new AdminStudentStore(repository);
    // Brings the store to ready through a path that is not broken, so the check below can tell an
    // untouched state from one reset to initialized.
    await store.fetchFaculties();
    const states = toldStates(store);
    await expect(load(store)).rejects.toBeInstanceOf(NetworkFailureError);
    expect([states, store.networkState]).toEqual([[], NetworkState.ready]);
  });
});

describe("profiles", () => {
  it("the student store keeps the last profile through a failed fetch", async () => {
    const store = new AdminStudentStore(repository);
    await store.fetchProfile(pathUnsafeStudentNumber);
    const fetched = store.profile;
    await failAll("/api/getStudent");
    await store.fetchProfile("2101001");
    expect([store.networkState, store.profile]).toEqual([NetworkState.failed, fetched]);
    expect(fetched?.student?.npm).toBe(pathUnsafeStudentNumber);
    const line = `[DEBUG] [AdminStudentStore] : fetchProfile(%s): ${fetched?.data?.name ?? ""} - ${fetched?.data?.address ?? ""}`;
    // The student store logs after the failed fetch too, because it still holds a profile: the
    // second line pairs the number 2101001 with the name and address of the person fetched before.
    expect(debugLines()).toEqual([line.replace("%s", pathUnsafeStudentNumber), line.replace("%s", "2101001")]);
  });

  it("the lecturer store holds no profile after a failed fetch", async () => {
    const store = new AdminLecturerStore(repository);
    await store.fetchProfile(lecturerNip);
    const name = store.profile?.lecturer?.name;
    expect(store.profile?.lecturer?.nip).toBe(lecturerNip);
    // Subscribed after the successful fetch, so the list covers the failing one alone.
    const states = toldStates(store);
    await failAll("/api/getTeacher");
    await store.fetchProfile(lecturerNip);
    expect([store.networkState, store.profile]).toEqual([NetworkState.failed, undefined]);
    // The listeners hear of the dropped profile after the failed state.
    expect(states).toEqual([NetworkState.loading, NetworkState.failed, NetworkState.failed]);
    // One line for two fetches: the failed one leaves no profile, and the store then logs nothing.
    expect(debugLines()).toEqual([`[DEBUG] [AdminLecturerStore] : Profile has been set: ${name ?? ""}`]);
  });
});

describe("opening profiles one after another", () => {
  type ProfileStoreKind = "student" | "lecturer";
  /** A store of [kind] on its own client, with the profile paths that client asked for. */
  async function profileStore(kind: ProfileStoreKind) {
    // The interceptor below stays with its client, so the shared repository is neither delayed nor
    // recorded.
    const client = await appHttpClient(session.simulator.academicUrl, "http", { token: await session.tokenFor("admin") });
    const requests: string[] = [];
    // Holds back the request for the first person opened, as a slow connection would.
    let slowPath: string | undefined;
    client.interceptors.request.use(async (config) => {
      requests.push(config.url ?? "");
      // slowPath is read at each request, so slowDown also works once the store exists. Other
      // paths go on at once, which gives the second profile 400 ms to arrive first.
      if (config.url === slowPath) await new Promise((resolve) => setTimeout(resolve, 400));
      return config;
    });
    const ownRepository = new AdminRepository(client);
    const people =
      kind === "student"
        ? (await ownRepository.getListOfStudent(1, 11, "2025/2026 Ganjil")).map((student) => student.id ?? "")
        : (await ownRepository.getListOfLecturer(1, 11)).map((lecturer) => lecturer.id ?? "");
    const store = kind === "student" ? new AdminStudentStore(ownRepository) : new AdminLecturerStore(ownRepository);
    const profilePath = (id: string) =>
      kind === "student" ? `/api/getStudent/npm/${encodeURIComponent(id)}` : `/api/getTeacher/nip/${encodeURIComponent(id)}`;
    const numberOf = () => (kind === "student" ? store.profile?.student?.npm : store.profile?.lecturer?.nip);
    // Drops the list request that found the people. The array is emptied in place because the
    // interceptor keeps pushing to this same one.
    requests.splice(0);
    return {
      store,
      requests,
      people,
      profilePath,
      numberOf,
      // Has to be called before the fetch it should delay, since the path is compared when the
      // request goes out.
      slowDown: (id: string) => {
        slowPath = profilePath(id);
      },
    };
  }

  it.each<[ProfileStoreKind, "success" | "failure"]>([
    ["student", "success"],
    ["student", "failure"],
    ["lecturer", "success"],
    ["lecturer", "failure"],
  ])("%s store: a slow %s for the person opened first does not replace the one opened after", async (kind, answer) => {
    const { store, people, profilePath, numberOf, slowDown } = await profileStore(kind);
    const [first, second] = people;
    if (first === undefined || second === undefined) throw new Error("the department has two people");
    slowDown(first);
    // Just the first person's path fails, so the second fetch succeeds in both variants.
    if (answer === "failure") await session.addFault({ path: profilePath(first), mode: "status", status: 500, times: 1 });
    const states = toldStates(store);
    // Neither call is awaited here, so the second becomes the latest while the first is still on
    // its way.
    const firstOpen = store.fetchProfile(first);
    const secondOpen = store.fetchProfile(second);
    await secondOpen;
    expect([store.networkState, numberOf()]).toEqual([NetworkState.ready, second]);
    // The late answer changes nothing: the first call has number 1, finds profileRequests at 2 and
    // returns before it touches the profile or the log.
    await firstOpen;
    expect([store.networkState, numberOf(), store.hasError]).toEqual([NetworkState.ready, second, false]);
    expect(states.at(-1)).toBe(NetworkState.ready);
  });

  it.each<[ProfileStoreKind, string | undefined]>([
    ["student", undefined],
    ["student", ""],
    ["lecturer", undefined],
    ["lecturer", ""],
  ])("%s store: an entry whose number is %j fails without a request", async (kind, id) => {
    const { store, requests } = await profileStore(kind);
    await store.fetchProfile(id);
    // requiredPersonNumber throws while the repository call's argument is worked out, so no
    // request goes out. It does so inside the network call, which turns the error into the failed
    // state and keeps fetchProfile from rejecting.
    expect(requests).toEqual([]);
    expect([store.networkState, store.profile]).toEqual([NetworkState.failed, undefined]);
    expect(store.lastError).toBeInstanceOf(Error);
  });
});

describe("AdminStaffStore", () => {
  it("has an empty list before the first load, keeps the loaded list through failed loads", async () => {
    const store = new AdminStaffStore(repository);
    expect(store.staffList).toEqual([]);
    await store.fetchStaffs();
    const loaded = store.staffList;
    expect(loaded).toHaveLength(40);
    // Lasts for one request, so the third load meets the status fault added further down.
    await session.addFault({ path: "/api/staffList", mode: "wrongType", times: 1 });
    await store.fetchStaffs();
    expect([store.networkState, store.staffList]).toEqual([NetworkState.failed, loaded]);
    // Here an answer did arrive but could not be read as a staff list, hence a TypeError and not a
    // NetworkFailureError. The list is kept either way.
    expect(store.lastError).toBeInstanceOf(TypeError);
    await failAll("/api/staffList");
    await store.fetchStaffs();
    expect([store.networkState, store.staffList]).toEqual([NetworkState.failed, loaded]);
  });
});
