/*
 * Checks how a role is found from a back-end code and how it is shown as text. Codes go through
 * `UserRoleFactory`, while the display names come from the localized texts handed to the role. The
 * last case takes those texts from a `LocaleStore`, which needs `onLocaleChanged` before the texts
 * of a language are read.
 */
import { describe, expect, it } from "vitest";

import { AppLocalizationsEn } from "../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsId } from "../../resources/l10n/app_localizations_id.ts";
import { SharedPreferencesRepository } from "../repositories/shared_preferences_repository.ts";
import { LocaleStore } from "../stores/locale_store.ts";
import { englishLocale, indonesianLocale, supportedLocales } from "./locale.ts";
import { UserRole, UserRoleFactory } from "./user_role.ts";

describe("UserRoleFactory.fromString", () => {
  // Only letter case is forgiven: " mhs" and "admin reg" miss because nothing is trimmed or split.
  // Role names such as "student" and the JSON value of `other` are not codes, so they end at
  // `other` as well.
  it.each([
    ["MHS", UserRole.student],
    ["Mahasiswa", UserRole.student],
    ["Dos", UserRole.lecturer],
    ["DOSEN", UserRole.lecturer],
    ["Admin", UserRole.admin],
    ["RT", UserRole.staff],
    ["rt", UserRole.staff],
    ["AdminReg", UserRole.staff],
    ["STAFKEU", UserRole.staff],
    ["Akad", UserRole.staff],
    ["adminval", UserRole.staff],
    ["", UserRole.other],
    ["student", UserRole.other],
    ["lecturer", UserRole.other],
    [" mhs", UserRole.other],
    ["admin reg", UserRole.other],
    ["adminvalx", UserRole.other],
    ["other - needs app update", UserRole.other],
  ])("maps %j to %s", (code, role) => {
    // Identity holds because the constructor is private and each role exists as one shared
    // instance.
    expect(UserRoleFactory.fromString(code)).toBe(role);
  });
});

describe("UserRole", () => {
  // The two flags exclude each other: an admin does not count as staff.
  it.each([
    [UserRole.student, "UserRole.student", false, false],
    [UserRole.lecturer, "UserRole.lecturer", false, false],
    [UserRole.admin, "UserRole.admin", false, true],
    [UserRole.staff, "UserRole.staff", true, false],
    [UserRole.other, "UserRole.other", false, false],
  ])("%s prints as %s; staff %s, admin %s", (role, text, isStaff, isAdmin) => {
    expect(String(role)).toBe(text);
    expect([role.isStaff, role.isAdmin]).toEqual([isStaff, isAdmin]);
  });

  // Everything after the first character is lowered, so "Unknown (Need App Update)" becomes
  // "Unknown (need app update)". "Admin" is a fixed word in `valueIn`, hence the same in both
  // languages.
  it.each([
    [UserRole.lecturer, new AppLocalizationsId(), "Dosen"],
    [UserRole.student, new AppLocalizationsEn(), "Student"],
    [UserRole.staff, new AppLocalizationsId(), "Staf"],
    [UserRole.admin, new AppLocalizationsEn(), "Admin"],
    [UserRole.admin, new AppLocalizationsId(), "Admin"],
    [UserRole.other, new AppLocalizationsEn(), "Unknown (need app update)"],
    [UserRole.other, new AppLocalizationsId(), "Tidak diketahui (perlu app update)"],
  ])("%s capitalizes as %#: %s", (role, texts, expected) => {
    expect(role.capitalizedValueIn(texts)).toBe(expected);
  });

  it("names itself in the texts of the language in force that it is given", () => {
    const localeStore = new LocaleStore(new SharedPreferencesRepository());
    localeStore.onLocaleChanged(englishLocale, supportedLocales);
    expect([UserRole.other.valueIn(localeStore.appLocalizations), UserRole.other.capitalizedValueIn(localeStore.appLocalizations)]).toEqual(
      ["Unknown (Need App Update)", "Unknown (need app update)"],
    );
    // The texts are fetched from the store again after the switch, so the same role now answers in
    // Indonesian.
    localeStore.onLocaleChanged(indonesianLocale, supportedLocales);
    expect(UserRole.student.valueIn(localeStore.appLocalizations)).toBe("Mahasiswa");
  });
});
