/*
 * Runs the record stores against a simulated service and checks the requests they send, the state
 * they end in and the lists they hold. Shared tables drive most stores through one small shape of
 * store, load and list, so a case only has to name a kind of store and a user. Later groups cover
 * failed reloads, incomplete profiles, overlapping loads, the GPA bars and the clash loaders. Each
 * test signs in its own client, whose recorded requests are compared with the expected paths, and
 * the session is reset after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { NetworkState } from "../../app/interfaces/network_state.ts";
import { snackBarChannel } from "../../app/snack_bar_channel.ts";
import { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import { AttendanceRepository } from "../../attendance/repositories/attendance_repository.ts";
import { AttendanceStore } from "../../attendance/stores/attendance_store.ts";
import { CalendarRepository } from "../../calendar/repositories/calendar_repository.ts";
import { CalendarStore } from "../../calendar/stores/calendar_store.ts";
import { ClassroomRepository } from "../../classroom/repositories/classroom_repository.ts";
import { ClassroomStore } from "../../classroom/stores/classroom_store.ts";
import { examClashLoaders } from "../../exam_schedule/exam_clash_loaders.ts";
import { examKinds } from "../../exam_schedule/exam_kinds.ts";
import { ExamScheduleRepository } from "../../exam_schedule/repositories/exam_schedule_repository.ts";
import { ExamScheduleStore } from "../../exam_schedule/stores/exam_schedule_store.ts";
import { GradeRepository } from "../../grade/repositories/grade_repository.ts";
import { GradeStore } from "../../grade/stores/grade_store.ts";
import { ScheduleRepository } from "../../schedule/repositories/schedule_repository.ts";
import { scheduleClashLoader } from "../../schedule/schedule_clash_loader.ts";
import { ScheduleStore } from "../../schedule/stores/schedule_store.ts";
import type { SignedInClient } from "./signed_in_client.ts";
import { signedInClient } from "./signed_in_client.ts";
import { SimulatorSession } from "./simulator_session.ts";

let session: SimulatorSession;

beforeAll(async () => {
  session = await SimulatorSession.start();
});

afterAll(() => session.close());

beforeEach(() => {
  // Every failure writes its log lines; the tests read states, not the console.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => session.reset());

/**
 * Expected paths must carry encoded values: a term such as "2024/2025-1" becomes "2024%2F2025-1",
 * because a slash is reserved in a URL.
 */
const q = encodeURIComponent;

/**
 * Takes the values for the expected paths from the signed-in profile, so the tables need no fixed
 * numbers. Absent fields get a fallback, which keeps the result free of undefined.
 */
function numbers(user: SignedInClient) {
  const data = user.profile.data;
  return { npm: data?.npm ?? "", nip: data?.nip ?? "", term: data?.period ?? "", prodiId: data?.prodiId ?? 0 };
}

/** One record store of each kind (of the signed-in user's profile unless told otherwise), each with its load and the list it keeps. */
const stores = {
  // The accessor defaults to one that reads the user's profile, and a test may pass another to
  // simulate missing data. The list is returned as a function because a load can replace the
  // store's array; a plain property would keep the array from before the load.
  schedule: (user: SignedInClient, signedIn = new ProfileAccessor(() => user.profile)) => {
    const store = new ScheduleStore(new ScheduleRepository(user.client), signedIn);
    return { store, load: () => store.loadSchedule(), list: () => store.schedule };
  },
  examSchedule: (user: SignedInClient, signedIn = new ProfileAccessor(() => user.profile)) => {
    const store = new ExamScheduleStore(new ExamScheduleRepository(user.client), signedIn);
    // The kind of exam is fixed here, so every table row for this store expects the mid-term type,
    // UTS, in its request.
    return { store, load: () => store.loadExamSchedule("UTS"), list: () => store.examSchedule };
  },
  attendance: (user: SignedInClient, signedIn = new ProfileAccessor(() => user.profile)) => {
    const store = new AttendanceStore(new AttendanceRepository(user.client), signedIn);
    return { store, load: () => store.loadAttendance(), list: () => store.listOfAttendance };
  },
  grade: (user: SignedInClient, signedIn = new ProfileAccessor(() => user.profile)) => {
    const store = new GradeStore(new GradeRepository(user.client), signedIn);
    return { store, load: () => store.loadGrade(), list: () => store.grade };
  },
  calendar: (user: SignedInClient, signedIn = new ProfileAccessor(() => user.profile)) => {
    const store = new CalendarStore(new CalendarRepository(user.client), signedIn);
    return { store, load: () => store.loadCalendar(), list: () => store.calendar };
  },
  classroom: (user: SignedInClient, signedIn = new ProfileAccessor(() => user.profile)) => {
    const store = new ClassroomStore(new ClassroomRepository(user.client), signedIn);
    return { store, load: () => store.loadClassroom(), list: () => store.classroom };
  },
} as const;

describe("the record stores' requests", () => {
  it.each([
    ["schedule", "mahasiswa", ({ npm, term }: ReturnType<typeof numbers>) => `/api/StudentSchedule?npm=${q(npm)}&term=${q(term)}`],
    ["schedule", "dosen", ({ nip }: ReturnType<typeof numbers>) => `/api/teacherSchedule?nip=${q(nip)}`],
    [
      "examSchedule",
      "mahasiswa",
      ({ npm, term }: ReturnType<typeof numbers>) => `/api/StudentScheduleExam?npm=${q(npm)}&term=${q(term)}&type=UTS`,
    ],
    ["attendance", "mahasiswa", ({ npm, term }: ReturnType<typeof numbers>) => `/api/StudentAttendance?npm=${q(npm)}&term=${q(term)}`],
    ["attendance", "dosen", ({ nip }: ReturnType<typeof numbers>) => `/api/TeacherAttendance/nip/${q(nip)}`],
    ["grade", "mahasiswa", ({ npm }: ReturnType<typeof numbers>) => `/api/StudentScore/npm/${q(npm)}`],
    ["calendar", "mahasiswa", ({ prodiId }: ReturnType<typeof numbers>) => `/api/calendar/idProdi/${prodiId}`],
    ["calendar", "dosen", ({ prodiId }: ReturnType<typeof numbers>) => `/api/calendar/idProdi/${prodiId}`],
    ["calendar", "admin", () => "/api/calendar"],
    ["calendar", "staf", () => "/api/calendar"],
    ["classroom", "mahasiswa", ({ prodiId, term }: ReturnType<typeof numbers>) => `/api/classroomList?idProdi=${prodiId}&term=${q(term)}`],
  ] as const)("%s for %s asks for the user's own records and gets them", async (kind, username, expectedPath) => {
    const user = await signedInClient(session, username);
    // The row's name picks the factory, so a new store joins these tables by adding an entry to
    // the stores object and rows for it.
    const { store, load, list } = stores[kind](user);
    await load();
    // Compares the complete list of recorded requests, so an extra or repeated request fails the
    // test just as a wrong path does.
    expect(user.requests).toEqual([expectedPath(numbers(user))]);
    expect(store.networkState).toBe(NetworkState.ready);
    expect(list().length).toBeGreaterThan(0);
  });

  it("sends the student's current term, reserved characters and all, so that the service finds it", async () => {
    const user = await signedInClient(session, "mahasiswa");
    // Rules out an empty term first, since the check below is meant to prove that a real one was
    // sent correctly.
    expect(numbers(user).term).not.toBe("");
    const { list, load } = stores.schedule(user);
    await load();
    // The service answers an unknown term with an empty timetable, so days mean the term arrived intact.
    expect(list().length).toBeGreaterThan(0);
  });

  it("asks for one day with its Indonesian word and for every day without one", async () => {
    const user = await signedInClient(session, "mahasiswa");
    // Built directly because the shared factory exposes only the load without a day.
    const store = new ClassroomStore(new ClassroomRepository(user.client), new ProfileAccessor(() => user.profile));
    await store.loadClassroomByDay("Senin");
    expect(store.classroom.every((entry) => entry.day === "Senin")).toBe(true);
    // "Semua" is not sent as a day: the second expected path has no hari parameter at all.
    await store.loadClassroomByDay("Semua");
    const { prodiId, term } = numbers(user);
    expect(user.requests).toEqual([
      `/api/classroomList?idProdi=${prodiId}&term=${q(term)}&hari=Senin`,
      `/api/classroomList?idProdi=${prodiId}&term=${q(term)}`,
    ]);
    // More than one distinct day shows that the filter of the earlier Monday load is gone from the
    // list.
    expect(new Set(store.classroom.map((entry) => entry.day)).size).toBeGreaterThan(1);
  });
});

describe("the record stores after a failed reload", () => {
  it.each([
    ["schedule", "/api/StudentSchedule", true],
    ["examSchedule", "/api/StudentScheduleExam", true],
    ["grade", "/api/StudentScore", true],
    ["calendar", "/api/calendar", true],
    ["classroom", "/api/classroomList", true],
    ["attendance", "/api/StudentAttendance", false],
  ] as const)("%s (failing %s) keeps its earlier list: %s", async (kind, path, keeps) => {
    const user = await signedInClient(session, "mahasiswa");
    const { store, load, list } = stores[kind](user);
    await load();
    const earlier = list();
    expect(earlier.length).toBeGreaterThan(0);
    // The fault is limited to one use and is added after the first load, so precisely the reload
    // fails. For grades and the calendar the given path is just the beginning of the real request
    // path, and it still matches.
    await session.addFault({ path, mode: "status", status: 500, times: 1 });
    await load();
    expect(store.networkState).toBe(NetworkState.failed);
    // Attendance is the exception in the table: its list is emptied on failure, while the other
    // stores keep what they had.
    expect(list()).toEqual(keeps ? earlier : []);
  });

  it("clears the attendance list before telling listeners of the failure", async () => {
    const user = await signedInClient(session, "mahasiswa");
    const { store, load, list } = stores.attendance(user);
    await load();
    const seen: number[] = [];
    // Records the length of the list at the moment of each failed notification. The expected [0]
    // means one such notification with the list already empty; clearing it afterwards would record
    // the old length instead.
    store.subscribe(() => {
      if (store.networkState === NetworkState.failed) seen.push(list().length);
    });
    await session.addFault({ path: "/api/StudentAttendance", mode: "status", status: 500, times: 1 });
    await load();
    expect(seen).toEqual([0]);
  });

  it.each([
    ["schedule", "mahasiswa", {}, "student number"],
    ["schedule", "mahasiswa", { npm: "2211000042" }, "current term"],
    ["schedule", "dosen", {}, "lecturer number"],
    ["examSchedule", "mahasiswa", {}, "student number"],
    ["attendance", "mahasiswa", { npm: "2211000042" }, "current term"],
    ["attendance", "dosen", {}, "lecturer number"],
    ["grade", "mahasiswa", {}, "student number"],
    ["classroom", "mahasiswa", { period: "2024/2025-1" }, "study programme"],
    ["classroom", "mahasiswa", { prodiId: 7 }, "current term"],
  ] as const)("%s for %s with profile data %o fails without a request: no %s", async (kind, username, fields, missing) => {
    const user = await signedInClient(session, username);
    const { BaseProfile, Profile } = await import("../../app/models/profile.ts");
    // Builds a profile that has only the row's fields but keeps the signed-in role, because the
    // role decides which number is required. For a student's schedule, no fields at all reports
    // the student number, while having an npm moves the complaint on to the current term.
    const lacking = new ProfileAccessor(() => Profile.fromRole(new BaseProfile({ name: "x", ...fields }), user.profile.role));
    const { store, load } = stores[kind](user, lacking);
    await load();
    expect(store.networkState).toBe(NetworkState.failed);
    expect(store.lastError).toEqual(new Error(`The signed-in profile has no ${missing}`));
    // The missing field must be noticed before anything is sent, so the recorded requests stay
    // empty.
    expect(user.requests).toEqual([]);
  });
});

describe("overlapping loads end with the latest choice", () => {
  it("keeps the final exams picked while the slow mid-term request was still under way", async () => {
    const user = await signedInClient(session, "mahasiswa");
    const store = new ExamScheduleStore(new ExamScheduleRepository(user.client), new ProfileAccessor(() => user.profile));
    // Loads the finals once beforehand, so there is a known list to compare with after the race.
    await store.loadExamSchedule("UAS");
    const finals = store.examSchedule;
    const { npm, term } = numbers(user);
    // The path includes the whole query, so only the UTS request is delayed and the UAS request
    // overtakes it.
    await session.addFault({
      path: `/api/StudentScheduleExam?npm=${q(npm)}&term=${q(term)}&type=UTS`,
      mode: "latency",
      latencyMs: 600,
      times: 1,
    });
    // Deliberately not awaited: the second load has to start while this one is still running.
    const slowMidTerms = store.loadExamSchedule("UTS");
    const states: NetworkState[] = [];
    store.subscribe(() => states.push(store.networkState));
    // Waits for both, so the late UTS answer, held back 600 ms, has arrived before the checks. It
    // must neither replace the finals nor leave another state as the last one listeners see.
    await Promise.all([slowMidTerms, store.loadExamSchedule("UAS")]);
    expect(store.examSchedule).toEqual(finals);
    expect(store.networkState).toBe(NetworkState.ready);
    expect(states.at(-1)).toBe(NetworkState.ready);
  });

  it("stays loading while the latest request runs, even when an older one ends first", async () => {
    const user = await signedInClient(session, "mahasiswa");
    const store = new ClassroomStore(new ClassroomRepository(user.client), new ProfileAccessor(() => user.profile));
    const { prodiId, term } = numbers(user);
    await session.addFault({
      path: `/api/classroomList?idProdi=${prodiId}&term=${q(term)}&hari=Senin`,
      mode: "latency",
      latencyMs: 400,
      times: 1,
    });
    // The load of all days starts first and is not delayed, while the Monday load starts second
    // and takes at least 400 ms. The older one therefore ends while the newer is still running.
    const allDays = store.loadClassroom();
    const monday = store.loadClassroomByDay("Senin");
    await allDays;
    // The end of the older load must not report ready, since the answer that counts is still on
    // its way.
    expect(store.networkState).toBe(NetworkState.loading);
    await monday;
    expect(store.networkState).toBe(NetworkState.ready);
    expect(store.classroom.every((entry) => entry.day === "Senin")).toBe(true);
  });
});

describe("GradeStore", () => {
  it("draws six terms of GPA as eight bars, the last two at zero", async () => {
    const user = await signedInClient(session, "mahasiswa");
    const store = new GradeStore(new GradeRepository(user.client), new ProfileAccessor(() => user.profile));
    await Promise.all([store.loadGrade(), store.loadGradeGpa()]);
    // Two loads run side by side, so the test looks for this request among the recorded ones
    // without relying on their order.
    expect(user.requests).toContain(`/api/StudentIPK?npm=${q(numbers(user).npm)}`);
    const bars = store.gpaList;
    // The chart has eight places whatever the service returns. With six terms of data, bars 1 to 6
    // have values above zero, and slice(6) leaves bars 7 and 8, which are filled with zero.
    expect(bars.map((bar) => bar.term)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(bars.slice(0, 6).every((bar) => bar.value > 0)).toBe(true);
    expect(bars.slice(6).map((bar) => bar.value)).toEqual([0, 0]);
    expect(store.grade).toHaveLength(6);
  });

  it("has no bars before the GPA list has ever loaded, and keeps the grades when only the GPA fails", async () => {
    const user = await signedInClient(session, "mahasiswa");
    const store = new GradeStore(new GradeRepository(user.client), new ProfileAccessor(() => user.profile));
    // Only the GPA path fails, so the grades load normally and the two results can be told apart
    // within one store.
    await session.addFault({ path: "/api/StudentIPK", mode: "status", status: 500, times: 1 });
    await store.loadGrade();
    await store.loadGradeGpa();
    // Empty, and not eight zero bars: the padding to eight applies only once a GPA list has
    // loaded.
    expect(store.gpaList).toEqual([]);
    expect(store.grade.length).toBeGreaterThan(0);
  });
});

describe("the clash radar's loaders", () => {
  it("ask for the student's own classes and each kind of exam, and keep a failure off the snack bar", async () => {
    const user = await signedInClient(session, "mahasiswa");
    const signedIn = new ProfileAccessor(() => user.profile);
    // One loader for the classes and one request for each kind of exam. The client is passed as a
    // function, so a loader can ask for it when it needs it.
    const loaders = [scheduleClashLoader(signedIn, () => user.client), ...examClashLoaders(signedIn, () => user.client)];
    // A single use of the fault makes one exam request fail and lets the others through.
    await session.addFault({ path: "/api/StudentScheduleExam", mode: "status", status: 500, times: 1 });
    const shown = vi.spyOn(snackBarChannel, "show");
    // Waits for every loader even though one rejects; Promise.all would reject at the first
    // failure and hide the other outcomes.
    const outcomes = await Promise.allSettled(loaders.map((loader) => loader.load()));
    const { npm, term } = numbers(user);
    // The loaders run at the same time, so both lists are sorted to compare them without regard to
    // order. The recorded list is copied first, because sort changes an array in place.
    expect([...user.requests].sort()).toEqual(
      [
        `/api/StudentSchedule?npm=${q(npm)}&term=${q(term)}`,
        ...examKinds.map((kind) => `/api/StudentScheduleExam?npm=${q(npm)}&term=${q(term)}&type=${kind}`),
      ].sort(),
    );
    // The failure reaches the caller as a rejected promise, and that is the only place it shows
    // up: the snack bar's show is not called.
    expect(outcomes.filter((outcome) => outcome.status === "rejected")).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
  });
});
