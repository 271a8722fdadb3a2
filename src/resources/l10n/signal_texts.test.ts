/*
 * Checks the three text sets that are picked through the app's text table: that their languages
 * match key for key, and that sentences built from numbers come out right. Each case carries a
 * real text table, so the choice of language is tested along with the wording.
 */
import { describe, expect, it } from "vitest";

import { AppLocalizationsEn } from "./app_localizations_en.ts";
import { AppLocalizationsId } from "./app_localizations_id.ts";
import { attendanceMinimumTexts } from "./attendance_minimum_texts.ts";
import { freeRoomTexts } from "./free_room_texts.ts";
import { gradeNoticeTexts } from "./grade_notice_texts.ts";

const en = new AppLocalizationsEn();
const id = new AppLocalizationsId();

describe("texts that come with their pages", () => {
  it("has every text in both languages", () => {
    for (const texts of [attendanceMinimumTexts, freeRoomTexts, gradeNoticeTexts]) {
      // Sorted because only the set of keys matters, not the order they are written in.
      expect(Object.keys(texts(id)).sort()).toEqual(Object.keys(texts(en)).sort());
      // Catches a text left untranslated. Functions compare by identity, so for them this proves
      // little; the cases below check what they return.
      for (const [key, value] of Object.entries(texts(id))) expect(value, key).not.toEqual((texts(en) as Record<string, unknown>)[key]);
    }
  });

  // 33.333333 is rounded to 3333 hundredths and so reads "33,33 %"; the count of 1 covers the
  // English singular.
  it.each([
    [en, 62.5, "62.5 %", 1, "1 course below 75 %"],
    [en, 50, "50 %", 2, "2 courses below 75 %"],
    [id, 62.5, "62,5 %", 1, "1 mata kuliah di bawah 75 %"],
    [id, 33.333333, "33,33 %", 2, "2 mata kuliah di bawah 75 %"],
  ])("writes percentages and counts courses below the attendance minimum (%#)", (table, value, percent, count, below) => {
    expect(attendanceMinimumTexts(table).percent(value)).toBe(percent);
    expect(attendanceMinimumTexts(table).coursesBelowMinimum(count, 75)).toBe(below);
  });

  it.each([
    [en, "Below 75 %: Sistem Terdistribusi (62 %). Below the minimum you may not be allowed to sit the final exam."],
    [id, "Di bawah 75 %: Sistem Terdistribusi (62 %). Di bawah batas ini Anda mungkin tidak diizinkan mengikuti ujian akhir."],
  ])("names the courses below the attendance minimum (%#)", (table, expected) => {
    // The course entry arrives with its percentage already written and must pass through
    // unchanged.
    expect(attendanceMinimumTexts(table).belowMinimum(75, ["Sistem Terdistribusi (62 %)"])).toBe(expected);
  });

  // Minute 425 checks that both the hour and the minutes are padded to two digits.
  it.each([
    [en, 13 * 60, "free until 13:00"],
    [id, 13 * 60, "kosong sampai 13.00"],
    [en, 7 * 60 + 5, "free until 07:05"],
  ])("writes the time a room is free until (%#)", (table, minutes, expected) => {
    expect(freeRoomTexts(table).freeUntil(minutes)).toBe(expected);
  });

  it.each([
    [en, 1, "1 new grade"],
    [en, 2, "2 new grades"],
    [id, 1, "1 nilai baru"],
    [id, 2, "2 nilai baru"],
  ])("counts new grades in the right number (%#)", (table, count, expected) => {
    expect(gradeNoticeTexts(table).newGrades(count)).toBe(expected);
  });
});
