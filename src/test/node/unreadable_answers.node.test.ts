import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { intersessionTermText, pathUnsafeStudentNumber } from "../../../simulator/data/seed_campus.ts";
import { AdminRepository } from "../../admin/repositories/admin_repository.ts";
import { AdminLecturerStore } from "../../admin/stores/admin_lecturer_store.ts";
import { AdminStaffStore } from "../../admin/stores/admin_staff_store.ts";
import { AdminStudentStore } from "../../admin/stores/admin_student_store.ts";
import { NetworkState } from "../../app/interfaces/network_state.ts";
import type { NetworkStore } from "../../app/interfaces/network_store.ts";
import { indonesianLocale } from "../../app/models/locale.ts";
import { defaultSnackBarDuration, snackBarChannel } from "../../app/snack_bar_channel.ts";
import { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import { AttendanceRepository } from "../../attendance/repositories/attendance_repository.ts";
import { AttendanceStore } from "../../attendance/stores/attendance_store.ts";
import { CalendarRepository } from "../../calendar/repositories/calendar_repository.ts";
import { CalendarStore } from "../../calendar/stores/calendar_store.ts";
import { ClassroomRepository } from "../../classroom/repositories/classroom_repository.ts";
import { ClassroomStore } from "../../classroom/stores/classroom_store.ts";
import { examClashLoaders } from "../../exam_schedule/exam_clash_loaders.ts";
import { ExamScheduleRepository } from "../../exam_schedule/repositories/exam_schedule_repository.ts";
import { ExamScheduleStore } from "../../exam_schedule/stores/exam_schedule_store.ts";
import { GradeRepository } from "../../grade/repositories/grade_repository.ts";
import { GradeStore } from "../../grade/stores/grade_store.ts";
import { NewsRepository } from "../../news/repositories/news_repository.ts";
import { NewsStore } from "../../news/stores/news_store.ts";
import { ScheduleRepository } from "../../schedule/repositories/schedule_repository.ts";
import { scheduleClashLoader } from "../../schedule/schedule_clash_loader.ts";
import { ScheduleStore } from "../../schedule/stores/schedule_store.ts";
import type { SignedInClient } from "./signed_in_client.ts";
import { signedInClient } from "./signed_in_client.ts";
import { SimulatorSession, useLanguage } from "./simulator_session.ts";

const unreadable = "The campus service sent an answer Sivora could not read. Please try again later.";
const lecturerNip = "198503172010121002";

let session: SimulatorSession;
let users: Record<"mahasiswa" | "dosen" | "admin", SignedInClient>;
let shown: string[];

beforeAll(async () => {
  session = await SimulatorSession.start();
  users = {
    mahasiswa: await signedInClient(session, "mahasiswa"),
    dosen: await signedInClient(session, "dosen"),
    admin: await signedInClient(session, "admin"),
  };
});

afterAll(() => session.close());

beforeEach(async () => {
  await useLanguage();
  // Every failure writes its log lines; the tests read the screen's messages and the states.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  shown = [];
  const show = snackBarChannel.show.bind(snackBarChannel);
  vi.spyOn(snackBarChannel, "show").mockImplementation((snackBar) => {
    shown.push(
      `${typeof snackBar.content === "string" ? snackBar.content : "(not a text)"} (${snackBar.duration ?? defaultSnackBarDuration} ms)`,
    );
    return show(snackBar);
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  while (snackBarChannel.current) snackBarChannel.removeCurrent();
  await session.reset();
});

/** A load through a store: it must end failed. */
interface StoreLoad {
  readonly store: NetworkStore;
  readonly load: () => Promise<unknown>;
}

/** A directory list the screen asks for directly: the failure reaches the screen. */
interface DirectLoad {
  readonly direct: () => Promise<unknown>;
}

const records = (user: () => SignedInClient) => ({
  schedule: () => {
    const store = new ScheduleStore(new ScheduleRepository(user().client), new ProfileAccessor(() => user().profile));
    return { store, load: () => store.loadSchedule() };
  },
  examSchedule: () => {
    const store = new ExamScheduleStore(new ExamScheduleRepository(user().client), new ProfileAccessor(() => user().profile));
    return { store, load: () => store.loadExamSchedule("UTS") };
  },
  attendance: () => {
    const store = new AttendanceStore(new AttendanceRepository(user().client), new ProfileAccessor(() => user().profile));
    return { store, load: () => store.loadAttendance() };
  },
  calendar: () => {
    const store = new CalendarStore(new CalendarRepository(user().client), new ProfileAccessor(() => user().profile));
    return { store, load: () => store.loadCalendar() };
  },
});

const student = records(() => users.mahasiswa);
const lecturer = records(() => users.dosen);
const admin = () => new AdminRepository(users.admin.client);

const paths: [string, () => StoreLoad | DirectLoad][] = [
  ["student's class schedule", student.schedule],
  ["student's exam schedule", student.examSchedule],
  ["student's attendance", student.attendance],
  [
    "student's grades",
    () => {
      const store = new GradeStore(new GradeRepository(users.mahasiswa.client), new ProfileAccessor(() => users.mahasiswa.profile));
      return { store, load: () => store.loadGrade() };
    },
  ],
  [
    "student's GPA history",
    () => {
      const store = new GradeStore(new GradeRepository(users.mahasiswa.client), new ProfileAccessor(() => users.mahasiswa.profile));
      return { store, load: () => store.loadGradeGpa() };
    },
  ],
  ["student's calendar", student.calendar],
  [
    "student's classroom use",
    () => {
      const store = new ClassroomStore(new ClassroomRepository(users.mahasiswa.client), new ProfileAccessor(() => users.mahasiswa.profile));
      return { store, load: () => store.loadClassroom() };
    },
  ],
  ["lecturer's teaching schedule", lecturer.schedule],
  ["lecturer's attendance", lecturer.attendance],
  [
    "campus news",
    () => {
      const store = new NewsStore(new NewsRepository(users.mahasiswa.client));
      return { store, load: () => store.loadNews() };
    },
  ],
  [
    "directory faculties",
    () => {
      const store = new AdminStudentStore(admin());
      return { store, load: () => store.fetchFaculties() };
    },
  ],
  [
    "directory departments",
    () => {
      const store = new AdminLecturerStore(admin());
      return { store, load: () => store.fetchDepartments(1) };
    },
  ],
  ["directory periods", () => ({ direct: () => new AdminStudentStore(admin()).fetchTerms() })],
  ["directory students", () => ({ direct: () => new AdminStudentStore(admin()).fetchStudents(1, 11, intersessionTermText) })],
  [
    "directory lecturers",
    () => {
      const store = new AdminLecturerStore(admin());
      return { store, load: () => store.fetchLecturers(1, 11) };
    },
  ],
  [
    "directory staff",
    () => {
      const store = new AdminStaffStore(admin());
      return { store, load: () => store.fetchStaffs() };
    },
  ],
  [
    "directory student profile",
    () => {
      const store = new AdminStudentStore(admin());
      return { store, load: () => store.fetchProfile(pathUnsafeStudentNumber) };
    },
  ],
  [
    "directory lecturer profile",
    () => {
      const store = new AdminLecturerStore(admin());
      return { store, load: () => store.fetchProfile(lecturerNip) };
    },
  ],
];

const modes = ["malformed", "truncated", "nullData", "wrongType"] as const;

describe("an answer that cannot be read", () => {
  it.each(paths.flatMap(([name, make]) => modes.map((mode) => [name, mode, make] as const)))(
    "%s, %s: tells the user once, for four seconds, and fails",
    async (_name, mode, make) => {
      const load = make();
      await session.addFault({ path: "/api/", mode, times: 1 });
      if ("direct" in load) {
        await expect(load.direct()).rejects.toThrow();
      } else {
        await load.load();
        expect(load.store.networkState).toBe(NetworkState.failed);
        expect(load.store.lastError).toBeInstanceOf(Error);
      }
      expect(shown).toEqual([`${unreadable} (4000 ms)`]);
      expect(snackBarChannel.current?.snackBar.content).toBe(unreadable);
    },
  );

  it("is told in the language in force", async () => {
    await useLanguage(indonesianLocale);
    const { store, load } = student.schedule();
    await session.addFault({ path: "/api/", mode: "wrongType", times: 1 });
    await load();
    expect(store.networkState).toBe(NetworkState.failed);
    expect(shown).toEqual(["Layanan kampus mengirim jawaban yang tidak dapat dibaca Sivora. Silakan coba lagi nanti. (4000 ms)"]);
  });
});

describe("the clash radar's quiet loads", () => {
  const signedIn = () => new ProfileAccessor(() => users.mahasiswa.profile);
  const loaders = () => [
    scheduleClashLoader(signedIn(), () => users.mahasiswa.client),
    ...examClashLoaders(signedIn(), () => users.mahasiswa.client),
  ];

  it.each(modes)("fail without a word on a %s answer, while the page's own load of it still tells", async (mode) => {
    for (const loader of loaders()) {
      await session.addFault({ path: "/api/", mode, times: 1 });
      await expect(loader.load()).rejects.toThrow();
    }
    expect(shown).toEqual([]);
    const { store, load } = student.schedule();
    await session.addFault({ path: "/api/", mode, times: 1 });
    await load();
    expect(store.networkState).toBe(NetworkState.failed);
    expect(shown).toEqual([`${unreadable} (4000 ms)`]);
  });
});
