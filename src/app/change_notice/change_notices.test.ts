/*
 * Drives ChangeNotices through its public methods, with the kept answers either in a plain map or
 * sealed in the copy store over an in-memory backend. The order of calls matters: an answer is
 * compared with what the call before it left kept, and changesOf returns a pending list that grows
 * until dismiss empties it. The setting is passed as a closure over a local flag, so a case can
 * switch it between two answers.
 */
import { describe, expect, it } from "vitest";

import { SealedCopies } from "../offline/offline_copies.ts";
import type { ScheduleGroup } from "../views/list/tile_type.ts";
import { ChangeNotices } from "./change_notices.ts";
import { CopiesKeptAnswers } from "./copies_kept_answers.ts";
import type { KeptAnswers } from "./kept_answers.ts";

/**
 * Holds the strings exactly as handed over, so cases can count and compare them through entries.
 * Its forget clears all owners at once.
 */
class MemoryKeptAnswers implements KeptAnswers {
  readonly entries = new Map<string, string>();
  read(owner: string, page: string): Promise<string | undefined> {
    // The owner is part of the key, as in "2211000042 classes", so two users never share a slot.
    return Promise.resolve(this.entries.get(`${owner} ${page}`));
  }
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
 * Storage for SealedCopies that several instances can share, with the raw entries exposed so a
 * case can look at what was really stored.
 */
function memoryBackend() {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: (key: string) => Promise.resolve(entries.get(key)),
    set: (key: string, value: unknown) => {
      entries.set(key, value);
      return Promise.resolve();
    },
    del: (key: string) => {
      entries.delete(key);
      return Promise.resolve();
    },
    // The spread takes a snapshot, so deleting entries while walking the keys does not disturb the
    // walk.
    keys: () => Promise.resolve([...entries.keys()]),
  };
}

/**
 * Only the room varies. Course code, day and start stay equal, so two answers match as the same
 * class and can differ by a room change alone.
 */
function timetable(room: string): ScheduleGroup[] {
  return [
    {
      day: "Senin",
      listOfSchedule: [{ courseCode: "IF7301", courseName: "Sistem Terdistribusi", startTime: "13:30", endTime: "15:10", roomName: room }],
    },
  ];
}

describe("ChangeNotices", () => {
  it("says nothing on the first answer, tells a change once, and nothing while the answer stays", async () => {
    const notices = new ChangeNotices(new MemoryKeptAnswers());
    await notices.noticeClasses("2211000042", timetable("Ruang 3.02"));
    expect(notices.changesOf("classes")).toEqual([]);

    await notices.noticeClasses("2211000042", timetable("Ruang 4.01"));
    expect(notices.changesOf("classes")).toEqual([{ kind: "room", name: "Sistem Terdistribusi", from: "Ruang 3.02", to: "Ruang 4.01" }]);
    notices.dismiss("classes");

    // The call before has already kept "Ruang 4.01", so this comparison finds nothing. The
    // dismissal above is needed as well, because the earlier change would otherwise still be
    // pending.
    await notices.noticeClasses("2211000042", timetable("Ruang 4.01"));
    expect(notices.changesOf("classes")).toEqual([]);
  });

  it("keeps each user's answer apart", async () => {
    const notices = new ChangeNotices(new MemoryKeptAnswers());
    await notices.noticeClasses("2211000042", timetable("Ruang 3.02"));
    // A slot shared by both users would report 3.02 → 4.01 here.
    await notices.noticeClasses("2311000077", timetable("Ruang 4.01"));
    expect(notices.changesOf("classes")).toEqual([]);
  });

  it("compares overlapping loads in the order they answered", async () => {
    const notices = new ChangeNotices(new MemoryKeptAnswers());
    await notices.noticeClasses("2211000042", timetable("A"));
    // Neither call is awaited before the other starts. The queue for this page and owner runs C
    // after B, so the comparisons are A with B, then B with C, and the second result is appended
    // to the first.
    await Promise.all([notices.noticeClasses("2211000042", timetable("B")), notices.noticeClasses("2211000042", timetable("C"))]);
    // Added and removed entries carry no "to", hence the check before reading it.
    expect(notices.changesOf("classes").map((change) => ("to" in change ? change.to : undefined))).toEqual(["B", "C"]);
  });

  it("neither tells anything nor keeps the answers while offline reading is off, and forgets what it kept", async () => {
    const kept = new MemoryKeptAnswers();
    let enabled = true;
    const notices = new ChangeNotices(kept, () => Promise.resolve(enabled));
    await notices.noticeClasses("2211000042", timetable("Ruang 3.02"));
    expect(kept.entries.size).toBe(1);
    enabled = false;
    // With the flag off, the call forgets what was kept and returns before reading or comparing.
    await notices.noticeClasses("2211000042", timetable("Ruang 4.01"));
    expect(notices.changesOf("classes")).toEqual([]);
    expect(kept.entries.size).toBe(0);
    enabled = true;
    // Back on, the next answer is a first answer again.
    await notices.noticeClasses("2211000042", timetable("Ruang 5.01"));
    expect(notices.changesOf("classes")).toEqual([]);
  });

  it("keeps its answers sealed in the copy store, apart from the offline copies of the same user", async () => {
    const backend = memoryBackend();
    const user = { userId: "10001", role: "mahasiswa" };
    const notices = new ChangeNotices(
      new CopiesKeptAnswers(
        () => Promise.resolve(new SealedCopies("shown-answers", backend)),
        () => user,
      ),
    );
    await notices.noticeClasses("2211000042", timetable("Ruang 3.02"));
    await notices.noticeClasses("2211000042", timetable("Ruang 4.01"));
    expect(notices.changesOf("classes")).toHaveLength(1);
    // Keys are searched as well as values, because the owner number is part of the request a copy
    // is stored under.
    const stored =
      JSON.stringify([...backend.entries.keys()]) + [...backend.entries.values()].map((value) => JSON.stringify(value)).join("");
    expect(stored).not.toContain("2211000042");
    expect(stored).not.toContain("Ruang");
    // The offline copies' namespace neither finds nor deletes them.
    const offline = new SealedCopies("offline", backend);
    // This is the same request string CopiesKeptAnswers builds, so only the namespace keeps the
    // lookup from finding the copy.
    expect(await offline.get(user, "classes\u001f2211000042")).toBeUndefined();
    await offline.deleteAllFor(user);
    await notices.noticeClasses("2211000042", timetable("Ruang 5.01"));
    // 3.02 → 4.01 was never dismissed, and 4.01 → 5.01 joins it only if the kept answer outlived
    // the deletion above.
    expect(notices.changesOf("classes")).toHaveLength(2);
    // Their own namespace's deletion (a sign-out) takes them.
    await new SealedCopies("shown-answers", backend).deleteAllFor(user);
    // Empties the two pending changes, so the last check sees only what the next answer brings.
    notices.dismiss("classes");
    await notices.noticeClasses("2211000042", timetable("Ruang 6.01"));
    expect(notices.changesOf("classes")).toEqual([]);
  });

  describe("grades", () => {
    // The second course keeps its "A" throughout, which shows that an unchanged grade adds no
    // line.
    const grades = (letter: string | undefined) => [
      {
        term: "2024/2025 Genap",
        gradesDetail: [
          { courseCode: "IF6301", courseName: "Pembelajaran Mesin", letterGrade: letter },
          { courseCode: "IF6304", courseName: "Grafika Komputer", letterGrade: "A" },
        ],
      },
    ];
    const gpas = (...values: (string | undefined)[]) => values.map((gpa) => ({ gpa }));

    it("tells a grade that came out and the GPA after it, the GPA line last, once and only after a first answer", async () => {
      const notices = new ChangeNotices(new MemoryKeptAnswers());
      // GPA and grades are kept under separate names though both show on the grades page, so each
      // of these two calls is a first answer.
      await notices.noticeGpa("2211000042", gpas("3.35", undefined));
      await notices.noticeGrades("2211000042", grades(undefined));
      expect(notices.changesOf("grades")).toEqual([]);

      // The GPA answer comes in first this time.
      await notices.noticeGpa("2211000042", gpas("3.35", "3.51"));
      await notices.noticeGrades("2211000042", grades("A-"));
      // The GPA change became pending first and is sorted behind the grade. Its "from" is
      // undefined because the second GPA was missing in the earlier answer.
      expect(notices.changesOf("grades")).toEqual([
        { kind: "newGrade", name: "Pembelajaran Mesin", to: "A-" },
        { kind: "gpa", from: undefined, to: "3.51" },
      ]);
      notices.dismiss("grades");
      await notices.noticeGpa("2211000042", gpas("3.35", "3.51"));
      await notices.noticeGrades("2211000042", grades("A-"));
      expect(notices.changesOf("grades")).toEqual([]);
    });

    it("counts new grades for home from a background answer without keeping it, so the page still tells them", async () => {
      const kept = new MemoryKeptAnswers();
      const notices = new ChangeNotices(kept);
      // Nothing is kept yet, so there is no earlier answer to count against.
      expect(await notices.newGradesSince("2211000042", grades("A-"))).toBe(0);
      await notices.noticeGrades("2211000042", grades(undefined));
      const keptBefore = [...kept.entries.values()];
      expect(await notices.newGradesSince("2211000042", grades("A-"))).toBe(1);
      // Asking again still gives 1, since counting writes nothing; a kept "A-" would have made it
      // 0.
      expect(await notices.newGradesSince("2211000042", grades("A-"))).toBe(1);
      expect([...kept.entries.values()]).toEqual(keptBefore);
      // Another user's kept grades are not compared with.
      expect(await notices.newGradesSince("2311000077", grades("A-"))).toBe(0);
      // This call compares with the kept missing grade and then keeps "A-", which is why the count
      // below drops to 0.
      await notices.noticeGrades("2211000042", grades("A-"));
      expect(notices.changesOf("grades")).toEqual([{ kind: "newGrade", name: "Pembelajaran Mesin", to: "A-" }]);
      expect(await notices.newGradesSince("2211000042", grades("A-"))).toBe(0);
    });

    it("counts nothing for home while offline reading is off", async () => {
      let enabled = true;
      const notices = new ChangeNotices(new MemoryKeptAnswers(), () => Promise.resolve(enabled));
      await notices.noticeGrades("2211000042", grades(undefined));
      enabled = false;
      // The setting is asked before the kept grades are read, so the grade that came out is not
      // counted.
      expect(await notices.newGradesSince("2211000042", grades("A-"))).toBe(0);
    });
  });
});
