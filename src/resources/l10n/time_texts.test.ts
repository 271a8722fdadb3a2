/*
 * Checks the time wording in both languages side by side: each case gives one input and the
 * English and Indonesian text expected for it. The inputs sit where the formatting changes, such
 * as whole hours, whole days and a count of one.
 */
import { describe, expect, it } from "vitest";

import { AppLocalizationsEn } from "./app_localizations_en.ts";
import { AppLocalizationsId } from "./app_localizations_id.ts";
import { timeTextsOf } from "./time_texts.ts";

/**
 * The tables hold no state, so one of each serves all the cases.
 */
const en = timeTextsOf(new AppLocalizationsEn());
const id = timeTextsOf(new AppLocalizationsId());

describe("the time texts of the week view, home's next-up line and the reminders", () => {
  // Covers both ends of the day, minutes 0 and 1439, and a time that needs padding in both parts.
  it.each([
    [0, "00:00", "00.00"],
    [7 * 60 + 5, "07:05", "07.05"],
    [23 * 60 + 59, "23:59", "23.59"],
  ])("writes minute %i of the day as %s and %s", (minute, english, indonesian) => {
    expect(en.timeOfDay(minute)).toBe(english);
    expect(id.timeOfDay(minute)).toBe(indonesian);
  });

  // 60 leaves no rest, so the minutes part is dropped; 125 splits into 2 hours and 5 minutes.
  it.each([
    [1, "in 1 min", "dalam 1 menit"],
    [25, "in 25 min", "dalam 25 menit"],
    [60, "in 1 h", "dalam 1 jam"],
    [125, "in 2 h 5 min", "dalam 2 jam 5 menit"],
  ])("counts %i minutes away", (minutes, english, indonesian) => {
    expect(en.inMinutes(minutes)).toBe(english);
    expect(id.inMinutes(minutes)).toBe(indonesian);
  });

  // 1440 also divides by 60, so this case fails if the whole-hour check ever runs before the
  // whole-day one, giving "24 hours before".
  it.each([
    [10, "10 minutes before", "10 menit sebelumnya"],
    [1, "1 minute before", "1 menit sebelumnya"],
    [60, "1 hour before", "1 jam sebelumnya"],
    [120, "2 hours before", "2 jam sebelumnya"],
    [24 * 60, "1 day before", "1 hari sebelumnya"],
  ])("names the reminder %i minutes before", (minutes, english, indonesian) => {
    expect(en.reminderBefore(minutes)).toBe(english);
    expect(id.reminderBefore(minutes)).toBe(indonesian);
  });

  it.each([
    [1, "1 class without a day or hours", "1 kelas tanpa hari atau jam"],
    [2, "2 classes without a day or hours", "2 kelas tanpa hari atau jam"],
  ])("counts %i unplaced classes in the right number", (count, english, indonesian) => {
    expect(en.classesWithoutDayOrHours(count)).toBe(english);
    expect(id.classesWithoutDayOrHours(count)).toBe(indonesian);
  });

  // `as const` keeps each key a literal type; as a plain string it could not index the text table.
  it.each([
    ["weekView", "Week", "Mingguan"],
    ["remindMe", "Remind me", "Ingatkan saya"],
    ["nextUpNext", "Next", "Berikutnya"],
    ["nextUpNow", "Now", "Sekarang"],
    ["nextUpUntil", "until", "sampai"],
    ["roomChanged", "room changed", "ruang berubah"],
    ["timeChanged", "time changed", "jam berubah"],
  ] as const)("keeps the %s text exactly as it stands", (key, english, indonesian) => {
    expect(en[key]).toBe(english);
    expect(id[key]).toBe(indonesian);
  });
});
