/*
 * Runs stores, repositories and HTTP clients of two student accounts against a local simulator,
 * and checks that work begun under one sign-in leaves nothing behind once that sign-in has ended.
 * The clients are signed in once for the whole run, while the app's own sign-in is played by
 * calling `signInSessions.start` and `reset` directly. Where timing matters, a test starts work,
 * holds its answer back with a delay or an unresolved promise, switches the user, and only then
 * lets the answer arrive. `signInSessions`, `offlineReading` and `snackBarChannel` are shared by
 * the tests, so the hooks clear them after each one.
 */
import axios, { AxiosError } from "axios";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { ChangeNotices } from "../../app/change_notice/change_notices.ts";
import type { KeptAnswers } from "../../app/change_notice/kept_answers.ts";
import type { ClashLoader } from "../../app/clash/clash_loaders.ts";
import { ClashRadar } from "../../app/clash/clash_radar.ts";
import { NetworkRepository } from "../../app/interfaces/network_repository.ts";
import { NetworkStore } from "../../app/interfaces/network_store.ts";
import type { CopyBackend } from "../../app/offline/offline_copies.ts";
import { SealedCopies } from "../../app/offline/offline_copies.ts";
import { offlineReading } from "../../app/offline/offline_reading.ts";
import { signInSessions } from "../../app/session/sign_in_session.ts";
import { snackBarChannel } from "../../app/snack_bar_channel.ts";
import { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import type { ScheduleGroup } from "../../app/views/list/tile_type.ts";
import { GradeRepository } from "../../grade/repositories/grade_repository.ts";
import { GradeStore } from "../../grade/stores/grade_store.ts";
import { NewsRepository } from "../../news/repositories/news_repository.ts";
import { NewsStore } from "../../news/stores/news_store.ts";
import type { SignedInClient } from "./signed_in_client.ts";
import { signedInClient } from "./signed_in_client.ts";
import { SimulatorSession, useLanguage } from "./simulator_session.ts";

let simulator: SimulatorSession;
let first: SignedInClient;
let second: SignedInClient;
let copies: SealedCopies;
let restoreCopyStore: () => void = () => undefined;

/**
 * Each call closes over a fresh map, so copies kept in one test are never found in the next.
 * `void` drops the map and the boolean that `Map.set` and `Map.delete` return, so those promises
 * resolve with nothing.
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

const npmOf = (user: SignedInClient) => user.profile.data?.npm ?? "";
/**
 * Must equal the owner under which the app files its copies. With a wrong id or role a lookup
 * would find nothing, and the `toBeUndefined` checks would pass for the wrong reason; the test
 * that expects a kept copy guards against that.
 */
const ownerOf = (user: SignedInClient) => ({ userId: npmOf(user), role: "mahasiswa" });

beforeAll(async () => {
  simulator = await SimulatorSession.start();
  await useLanguage();
  first = await signedInClient(simulator, "mahasiswa");
  second = await signedInClient(simulator, "ganda");
});

afterAll(() => simulator.close());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  copies = new SealedCopies("offline", mapBackend());
  // `useCopyStore` hands back the function that undoes the swap; it is held here for `afterEach`
  // to call.
  restoreCopyStore = offlineReading.useCopyStore(copies);
});

afterEach(async () => {
  // The sign-in ends before the copy store is put back, so whatever reacts to the reset still sees
  // this test's store.
  signInSessions.reset("signOut");
  restoreCopyStore();
  while (snackBarChannel.current) snackBarChannel.removeCurrent();
  vi.restoreAllMocks();
  await simulator.reset();
});

/**
 * The accessor reads the profile of the given user, not of whoever is signed in, so a store made
 * for the first user still asks for the first user's grades after a switch.
 */
function gradeStoreOf(user: SignedInClient): GradeStore {
  return new GradeStore(new GradeRepository(user.client), new ProfileAccessor(() => user.profile));
}

/** The sign-out of the first user and the sign-in of the second, as the sign-in layer runs them. */
function switchUser(): void {
  // Both calls run without a pause between them, so no awaited answer can land after the one
  // sign-in has ended and before the next has started.
  signInSessions.reset("signOut");
  signInSessions.start(npmOf(second), "mahasiswa");
}

describe("a load of an ended sign-in", () => {
  it("neither shows nor keeps a grades answer that comes after the user switched", async () => {
    signInSessions.start(npmOf(first), "mahasiswa");
    // The answer is held for 600 ms and the switch comes after about 100 ms, so the request is
    // already under way when its sign-in ends and the answer arrives some 500 ms into the second
    // user's sign-in.
    await simulator.addFault({ path: `/api/StudentScore/npm/${npmOf(first)}`, mode: "latency", latencyMs: 600 });
    const grades = gradeStoreOf(first);
    const load = grades.loadGrade();
    await new Promise((resolve) => setTimeout(resolve, 100));
    switchUser();
    await load;
    // Copies may still be being written when the load resolves. Without this wait the two lookups
    // below could come back empty merely because they ran too early.
    await offlineReading.allKept();
    expect(grades.grade).toEqual([]);
    // A dropped answer is not a failure: the store stays empty without an error. The copy must
    // then be missing under both owners, the new user and the ended one.
    expect(grades.hasError).toBe(false);
    expect(await copies.get(ownerOf(second), "grade")).toBeUndefined();
    expect(await copies.get(ownerOf(first), "grade")).toBeUndefined();
  });

  // The counterpart of the test above: the same load without a switch does leave a copy, so the
  // missing copies there come from the switch.
  it("keeps an answer under the user its load started for, while that user is still signed in", async () => {
    signInSessions.start(npmOf(first), "mahasiswa");
    const grades = gradeStoreOf(first);
    await grades.loadGrade();
    await offlineReading.allKept();
    expect(grades.grade.length).toBeGreaterThan(0);
    expect(await copies.get(ownerOf(first), "grade")).toBeDefined();
  });

  it("shows no failure message for a request whose sign-in ended before it failed", async () => {
    let fail: () => void = () => undefined;
    // The promise executor runs at once, so `fail` is already the resolver on the next line; the
    // no-op above only gives the variable a first value.
    const failed = new Promise<void>((resolve) => (fail = resolve));
    const client = axios.create({
      // Takes the place of the network. Requests wait until `fail` is called; from then on the
      // promise stays resolved, so the second probe's request fails without any further release.
      adapter: async (config) => {
        await failed;
        throw new AxiosError("Network Error", AxiosError.ERR_NETWORK, config);
      },
    });
    class Probe extends NetworkStore {
      protected readonly storeName = "Probe";
      load() {
        return this.executeNetworkCall(() => new NetworkRepository(client).get("/api/anything"));
      }
    }
    signInSessions.start(npmOf(first), "mahasiswa");
    // Not awaited: the call must begin under the first user and still be pending when `switchUser`
    // runs.
    const late = new Probe().load();
    switchUser();
    fail();
    await late;
    expect(snackBarChannel.current).toBeUndefined();
    // The same failure under the current sign-in is told.
    const current = new Probe().load();
    await current;
    expect(snackBarChannel.current?.snackBar.content).toEqual(expect.any(String));
  });
});

describe("the news across a sign-out", () => {
  it("forgets the list, its copy and its last-updated mark when the sign-in ends", async () => {
    signInSessions.start(npmOf(first), "mahasiswa");
    const news = new NewsStore(new NewsRepository(first.client));
    await news.loadNews();
    await offlineReading.allKept();
    // Offline: the next load shows the copy with its mark.
    const academic = first.client.defaults.baseURL;
    first.client.defaults.baseURL = "http://127.0.0.1:9";
    const offline = new NewsStore(new NewsRepository(first.client));
    await offline.loadNews();
    // Put back before the expectations, because `first.client` is shared by the other tests and a
    // failed check would otherwise leave it pointing at the dead address.
    first.client.defaults.baseURL = academic;
    expect(offline.shownCopy).toBeDefined();
    expect(offline.listOfNews.length).toBeGreaterThan(0);
    signInSessions.reset("signOut");
    // Covers both ways a list got onto the screen: `offline` shows the kept copy, `news` the
    // answer it loaded itself.
    expect([offline.shownCopy, offline.listOfNews, news.listOfNews]).toEqual([undefined, [], []]);
  });
});

/** Kept answers whose reads wait for [gate] when one is set. */
class SlowKeptAnswers implements KeptAnswers {
  readonly entries = new Map<string, string>();
  gate: Promise<void> | undefined;
  /**
   * Without a gate, awaiting `undefined` goes on almost at once. The entry is looked up after the
   * gate opens, so a held read returns what is stored then, not what was stored when it was
   * called.
   */
  async read(owner: string, page: string): Promise<string | undefined> {
    await this.gate;
    return this.entries.get(`${owner} ${page}`);
  }
  /**
   * Does not wait for the gate, so the entry is stored by the time the call returns.
   */
  write(owner: string, page: string, value: string): Promise<void> {
    this.entries.set(`${owner} ${page}`, value);
    return Promise.resolve();
  }
  forget(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}

/**
 * Two timetables built here differ in the room alone, so comparing "Ruang 3.02" with "Ruang 4.01"
 * yields exactly one change.
 */
function timetable(room: string): ScheduleGroup[] {
  return [
    {
      day: "Senin",
      listOfSchedule: [{ courseCode: "IF7301", courseName: "Sistem Terdistribusi", startTime: "13:30", endTime: "15:10", roomName: room }],
    },
  ];
}

describe("the schedule change notices", () => {
  it("are the signed-in user's: a sign-out forgets those not yet shown", async () => {
    const notices = new ChangeNotices(new SlowKeptAnswers());
    signInSessions.resetAtEnd(() => {
      notices.reset();
    });
    signInSessions.start(npmOf(first), "mahasiswa");
    // The first call finds nothing kept to compare with and only stores its timetable; the second
    // finds the room changed and makes the single notice.
    await notices.noticeClasses(npmOf(first), timetable("Ruang 3.02"));
    await notices.noticeClasses(npmOf(first), timetable("Ruang 4.01"));
    expect(notices.changesOf("classes")).toHaveLength(1);
    switchUser();
    expect(notices.changesOf("classes")).toEqual([]);
  });

  it("tell the next user nothing of a comparison the last one started, nor keep its answer", async () => {
    const kept = new SlowKeptAnswers();
    const notices = new ChangeNotices(kept);
    signInSessions.start(npmOf(first), "mahasiswa");
    await notices.noticeClasses(npmOf(first), timetable("Ruang 3.02"));
    let release: () => void = () => undefined;
    // Set only after the first timetable is stored; a gate set earlier would leave that awaited
    // call hanging.
    kept.gate = new Promise((resolve) => (release = resolve));
    const late = notices.noticeClasses(npmOf(first), timetable("Ruang 4.01"));
    switchUser();
    release();
    await late;
    expect(notices.changesOf("classes")).toEqual([]);
    // The late comparison must not write either: the entry still names the old room, not "Ruang
    // 4.01".
    expect(kept.entries.get(`${npmOf(first)} classes`)).toContain("Ruang 3.02");
  });
});

describe("the clash radar", () => {
  it("runs the second user's loaders even while the first user's run is still under way", async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const ran: string[] = [];
    // The two classes overlap from 08:20 to 09:10 on the same day, which makes one clashing pair.
    const clashing: ScheduleGroup[] = [
      {
        day: "Senin",
        listOfSchedule: [
          { courseCode: "A", startTime: "07:30", endTime: "09:10" },
          { courseCode: "B", startTime: "08:20", endTime: "10:00" },
        ],
      },
    ];
    let current = "";
    const radar = new ClashRadar((): ClashLoader[] => {
      // Copied when the loaders are made, so changing `current` later does not relabel loaders
      // already handed out.
      const owner = current;
      return [
        {
          kind: "classes",
          load: async () => {
            ran.push(owner);
            if (owner === npmOf(first)) await held;
            return owner === npmOf(second) ? clashing : [];
          },
        },
      ];
    });
    signInSessions.start(npmOf(first), "mahasiswa");
    current = npmOf(first);
    // Not awaited, as this run cannot finish before `release` is called further down.
    const firstRun = radar.run(npmOf(first));
    switchUser();
    current = npmOf(second);
    await radar.run(npmOf(second));
    expect(ran).toEqual([npmOf(first), npmOf(second)]);
    expect(radar.hasRun(npmOf(second))).toBe(true);
    expect(radar.pairsOf(npmOf(second))).toHaveLength(1);
    release();
    // The first user's run ends last and with an empty list; it must not replace the pair already
    // found for the second user.
    await firstRun;
    expect(radar.pairsOf(npmOf(second))).toHaveLength(1);
  });
});
