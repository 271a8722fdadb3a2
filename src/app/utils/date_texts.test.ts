/*
 * Checks the date and day texts against the English and Indonesian localizations, so a row fixes
 * both languages for one input. The month part of a date or the whole day word selects a localized
 * name, and the expected word order of a date differs by language. Input that matches no name must
 * give the empty text, not an exception.
 */
import { describe, expect, it } from "vitest";

import { AppLocalizationsEn } from "../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsId } from "../../resources/l10n/app_localizations_id.ts";
import { capitalize, translateDate, translateDay } from "./date_texts.ts";

const en = new AppLocalizationsEn();
const id = new AppLocalizationsId();

describe("translateDate", () => {
  // Month keys are two-digit strings, so "3" finds nothing while "03" does. The day is copied as
  // it stands, which keeps the zero in "March 05, 2021". A fourth part, as in "2021-03-15-01", is
  // ignored.
  it.each([
    ["2021-03-15", "March 15, 2021", "15 Maret 2021"],
    ["2021-03-05", "March 05, 2021", "05 Maret 2021"],
    ["2024-01-31", "January 31, 2024", "31 Januari 2024"],
    ["2024-12-01", "December 01, 2024", "01 Desember 2024"],
    ["2021-03-15-01", "March 15, 2021", "15 Maret 2021"],
    ["2021-13-01", "", ""],
    ["2021-3-15", "", ""],
    ["2021-00-15", "", ""],
    // Short, empty and missing dates give no text rather than failing.
    ["2021-03", "", ""],
    ["2021", "", ""],
    ["", "", ""],
    [undefined, "", ""],
  ])("reads %j as %j in English and %j in Indonesian", (text, english, indonesian) => {
    expect(translateDate(text, en)).toBe(english);
    expect(translateDate(text, id)).toBe(indonesian);
  });
});

describe("translateDay", () => {
  // "toString" is here because plain objects inherit that name: only an own-property lookup keeps
  // it from passing as a day.
  it.each([
    ["Senin", "Monday", "Senin"],
    ["Selasa", "Tuesday", "Selasa"],
    ["Rabu", "Wednesday", "Rabu"],
    ["Kamis", "Thursday", "Kamis"],
    ["Jumat", "Friday", "Jumat"],
    ["Sabtu", "Saturday", "Sabtu"],
    ["Minggu", "Sunday", "Minggu"],
    ["Semua", "All", "Semua"],
    ["jumat", "", ""],
    ["SENIN", "", ""],
    ["Monday", "", ""],
    ["toString", "", ""],
    ["", "", ""],
    [undefined, "", ""],
  ])("names %j %j in English and %j in Indonesian", (text, english, indonesian) => {
    expect(translateDay(text, en)).toBe(english);
    expect(translateDay(text, id)).toBe(indonesian);
  });

  it("finds a lower-case day word once it is capitalized", () => {
    expect(translateDay(capitalize("jumat"), en)).toBe("Friday");
    // Only the first character is changed, so "SENIN" stays as it is and misses the key "Senin".
    expect(translateDay(capitalize("SENIN"), en)).toBe("");
  });
});

describe("capitalize", () => {
  it.each([
    ["senin", "Senin"],
    ["SENIN", "SENIN"],
    ["a", "A"],
    ["éa", "Éa"],
    ["", ""],
    [undefined, ""],
  ])("turns %j into %j", (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
