import { describe, expect, it } from "vitest";

import type { ScheduleGroup } from "../views/list/tile_type.ts";
import type { ClashLoader } from "./clash_loaders.ts";
import { ClashRadar } from "./clash_radar.ts";

const clashingDay: ScheduleGroup[] = [
  {
    day: "Senin",
    listOfSchedule: [
      { courseCode: "A", startTime: "07:30", endTime: "09:10" },
      { courseCode: "B", startTime: "08:20", endTime: "10:00" },
    ],
  },
];

function loaders(
  classes: () => Promise<ScheduleGroup[]>,
  exams: () => Promise<ScheduleGroup[]> = () => Promise.resolve([]),
): ClashLoader[] {
  return [
    { kind: "classes", load: classes },
    { kind: "exams", examKind: "UTS", load: exams },
  ];
}

describe("ClashRadar", () => {
  it("finds the clashes of the student it ran for, and none for anyone else", async () => {
    const radar = new ClashRadar(() => loaders(() => Promise.resolve(clashingDay)));
    await radar.run("2211000042");
    expect(radar.pairsOf("2211000042").map((pair) => [pair.first.courseCode, pair.second.courseCode])).toEqual([["A", "B"]]);
    expect(radar.pairsOf("2311000077")).toEqual([]);
    expect(radar.hasRun("2211000042")).toBe(true);
  });

  it("keeps an earlier finding when its loader fails, and forgets it for another student", async () => {
    let fail = false;
    const radar = new ClashRadar(() => loaders(() => (fail ? Promise.reject(new Error("offline")) : Promise.resolve(clashingDay))));
    await radar.run("2211000042");
    fail = true;
    await radar.run("2211000042");
    expect(radar.pairsOf("2211000042")).toHaveLength(1);
    await radar.run("2311000077");
    expect(radar.pairsOf("2311000077")).toEqual([]);
  });

  it("joins a run under way instead of sending its requests again", async () => {
    let calls = 0;
    const radar = new ClashRadar(() =>
      loaders(() => {
        calls += 1;
        return Promise.resolve(clashingDay);
      }),
    );
    await Promise.all([radar.run("2211000042"), radar.run("2211000042")]);
    expect(calls).toBe(1);
  });
});
