/*
 * Follows a timetable on its way into a shared link and back: schedule days become plain classes,
 * these are encoded into the link's fragment, and decoding that fragment must give the same
 * classes again. Classes that cannot be placed in a week have to drop out at the first step.
 */
import { describe, expect, it } from "vitest";

import type { ScheduleTileItem } from "../views/list/tile_type.ts";
import { maxQrLinkLength, sharedClassesOf, sharedWeekLink } from "./shared_week_link.ts";
import { decodeWeek, encodeWeek } from "./week_codec.ts";

/**
 * The hours carry seconds, as "13:30:00", while the shared classes are expected with "13:30".
 */
const item = (overrides: Partial<ScheduleTileItem> = {}): ScheduleTileItem => ({
  courseCode: "IF7301",
  courseName: "Sistem Terdistribusi",
  startTime: "13:30:00",
  endTime: "15:10:00",
  roomName: "Gedung Teknik Ruang 3.02",
  lecturers: [{ name: "Prof. Dr. Desi Hartono" }],
  ...overrides,
});

describe("sharedClassesOf", () => {
  it("carries code, name, weekday, hours and room, and no lecturer", () => {
    // The second day is written in lower case and its class has no room: the name must still give
    // weekday 6, and the room an empty string.
    expect(
      sharedClassesOf([
        { day: "Senin", listOfSchedule: [item()] },
        { day: "sabtu", listOfSchedule: [item({ roomName: undefined })] },
      ]),
    ).toEqual([
      { courseCode: "IF7301", courseName: "Sistem Terdistribusi", day: 1, start: "13:30", end: "15:10", room: "Gedung Teknik Ruang 3.02" },
      { courseCode: "IF7301", courseName: "Sistem Terdistribusi", day: 6, start: "13:30", end: "15:10", room: "" },
    ]);
  });

  it.each<[string, string | undefined, Partial<ScheduleTileItem>]>([
    ["no day", undefined, {}],
    ["a day the service does not name", "Libur", {}],
    ["no start", "Senin", { startTime: undefined }],
    ["an end that is no time", "Senin", { endTime: "sore" }],
    ["hours out of order", "Senin", { startTime: "15:10", endTime: "13:30" }],
  ])("leaves out a class with %s, which no week can place", (_, day, overrides) => {
    // The undefined entry beside the class checks in every row that a gap in the list is skipped
    // as well.
    expect(sharedClassesOf([{ day, listOfSchedule: [item(overrides), undefined] }])).toEqual([]);
  });

  it("gives a link that opens the app at its base with the week in the fragment, short enough for a QR code for a full week", async () => {
    // Eighteen classes, three a day from 07:30, 10:30 and 13:30, with differing codes so that no
    // two are alike. They all keep the default end of 15:10 and so overlap, which does not leave
    // them out.
    const days = ["Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"].map((day, index) => ({
      day,
      listOfSchedule: [0, 1, 2].map((slot) =>
        item({ courseCode: `IF73${String(index)}${String(slot)}`, startTime: `${String(7 + 3 * slot).padStart(2, "0")}:30` }),
      ),
    }));
    const classes = sharedClassesOf(days);
    const link = sharedWeekLink(await encodeWeek(classes), "https://sivora.tamvel.ac.id", "/app/");
    // The characters allowed after the dot need no percent-encoding in a fragment.
    expect(link).toMatch(/^https:\/\/sivora\.tamvel\.ac\.id\/app\/#week=1\.[A-Za-z0-9_-]+$/);
    expect(link.length).toBeLessThanOrEqual(maxQrLinkLength);
    expect(await decodeWeek(link.slice(link.indexOf("#week=") + "#week=".length))).toEqual(classes);
  });
});
