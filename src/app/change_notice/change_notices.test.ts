import { describe, expect, it } from "vitest";

import type { ScheduleGroup } from "../views/list/tile_type.ts";
import { ChangeNotices } from "./change_notices.ts";
import type { KeptAnswers, SealingStorage } from "./kept_answers.ts";
import { SealedKeptAnswers } from "./sealed_kept_answers.ts";

class MemoryKeptAnswers implements KeptAnswers {
  readonly entries = new Map<string, string>();
  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(key));
  }
  write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }
}

function timetable(room: string): ScheduleGroup[] {
  return [{ day: "Senin", listOfSchedule: [{ courseCode: "IF7301", courseName: "Sistem Terdistribusi", startTime: "13:30", endTime: "15:10", roomName: room }] }];
}

describe("ChangeNotices", () => {
  it("says nothing on the first answer, tells a change once, and nothing while the answer stays", async () => {
    const notices = new ChangeNotices(new MemoryKeptAnswers());
    await notices.noticeClasses("2211000042", timetable("Ruang 3.02"));
    expect(notices.changesOf("classes")).toEqual([]);

    await notices.noticeClasses("2211000042", timetable("Ruang 4.01"));
    expect(notices.changesOf("classes")).toEqual([{ kind: "room", name: "Sistem Terdistribusi", from: "Ruang 3.02", to: "Ruang 4.01" }]);
    notices.dismiss("classes");

    await notices.noticeClasses("2211000042", timetable("Ruang 4.01"));
    expect(notices.changesOf("classes")).toEqual([]);
  });

  it("keeps each user's answer apart", async () => {
    const notices = new ChangeNotices(new MemoryKeptAnswers());
    await notices.noticeClasses("2211000042", timetable("Ruang 3.02"));
    await notices.noticeClasses("2311000077", timetable("Ruang 4.01"));
    expect(notices.changesOf("classes")).toEqual([]);
  });

  it("compares overlapping loads in the order they answered", async () => {
    const notices = new ChangeNotices(new MemoryKeptAnswers());
    await notices.noticeClasses("2211000042", timetable("A"));
    await Promise.all([notices.noticeClasses("2211000042", timetable("B")), notices.noticeClasses("2211000042", timetable("C"))]);
    expect(notices.changesOf("classes").map((change) => ("to" in change ? change.to : undefined))).toEqual(["B", "C"]);
  });

  it("neither keeps nor tells anything while switched off", async () => {
    const kept = new MemoryKeptAnswers();
    const notices = new ChangeNotices(kept, () => false);
    await notices.noticeClasses("2211000042", timetable("Ruang 3.02"));
    await notices.noticeClasses("2211000042", timetable("Ruang 4.01"));
    expect(notices.changesOf("classes")).toEqual([]);
    expect(kept.entries.size).toBe(0);
  });

  it("writes no student number into the sealed storage's key names", async () => {
    const keys: string[] = [];
    const storage: SealingStorage = {
      read: () => Promise.resolve(undefined),
      write: (key) => {
        keys.push(key);
        return Promise.resolve();
      },
    };
    await new ChangeNotices(new SealedKeptAnswers(storage)).noticeClasses("2211000042", timetable("Ruang 3.02"));
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(/^[0-9a-f]{64}$/);
  });
});
