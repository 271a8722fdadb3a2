/*
 * Checks the English and Indonesian tables against each other and pins chosen texts word for word.
 * The key comparison covers the plain texts, while the texts built from a value are called with
 * sample arguments. Both tables are created once and shared, as the tests only read them.
 */
import { describe, expect, it } from "vitest";

import { AppLocalizationsEn } from "./app_localizations_en.ts";
import { AppLocalizationsId } from "./app_localizations_id.ts";

const en = new AppLocalizationsEn();
const id = new AppLocalizationsId();

/**
 * Object.keys sees only an instance's own fields, so methods such as appVersion, which live on the
 * prototype, are not compared. Sorting makes the order of declaration irrelevant.
 */
function textKeys(table: object): string[] {
  return Object.keys(table)
    .filter((key) => key !== "localeName")
    .sort();
}

describe("AppLocalizations", () => {
  // The key lists are compared first, so a text lacking in either language fails there, and the
  // loop over the English keys then covers the Indonesian ones too.
  it("has every text in both languages", () => {
    expect(textKeys(en)).toEqual(textKeys(id));
    for (const key of textKeys(en)) {
      expect(typeof (en as unknown as Record<string, unknown>)[key]).toBe("string");
      expect((id as unknown as Record<string, string>)[key]).not.toBe("");
    }
  });

  // The empty version shows that the separating space belongs to the fixed text and stays when
  // nothing follows it. In the title, %# is the index of the case.
  it.each([
    [en, "1.2.0", "App version 1.2.0"],
    [id, "1.2.0", "Aplikasi versi 1.2.0"],
    [en, "", "App version "],
    [id, "", "Aplikasi versi "],
  ])("puts the version directly after the fixed text (%#)", (table, version, expected) => {
    expect(table.appVersion(version)).toBe(expected);
  });

  // The label is taken from the same table as the sentence, as mixing languages would give a
  // half-translated line.
  it("puts the field label directly before the fixed text", () => {
    expect(en.fieldCanNotBeEmpty(en.email)).toBe("Email can't be empty.");
    expect(id.fieldCanNotBeEmpty(id.address)).toBe("Alamat tidak boleh kosong.");
  });

  // 1 and 2 lie on either side of the singular case. English changes noun and verb with the count;
  // the Indonesian sentences change only the number.
  it.each([
    [en, 1, "1 clash in your schedule", "1 class without a day or hours was left out"],
    [en, 2, "2 clashes in your schedule", "2 classes without a day or hours were left out"],
    [id, 1, "1 jadwal bentrok", "1 kelas tanpa hari atau jam tidak disertakan"],
    [id, 2, "2 jadwal bentrok", "2 kelas tanpa hari atau jam tidak disertakan"],
  ])("counts clashes and left-out classes in the right number (%#)", (table, count, clashes, leftOut) => {
    expect(table.clashesInYourSchedule(count)).toBe(clashes);
    expect(table.classesLeftOut(count)).toBe(leftOut);
  });

  // toBe compares every character, including the space that ends the Indonesian contact text. The
  // const assertion keeps each key a literal type, without which en[key] would not type-check.
  it.each([
    ["addToCalendar", "Add to calendar", "Tambahkan ke kalender"],
    ["noInternetConnection", "Not connected to Internet. Please try again", "Tidak terhubung ke koneksi Internet. Silahkan coba lagi."],
    [
      "contact",
      "If you have any question/problem regarding the use of this Sivora app, please contact:",
      "Jika Anda memiliki pertanyaan/masalah terkait penggunaan aplikasi Sivora, silakan hubungi: ",
    ],
    ["imagePickerChooseFromGallery", "Pilih foto dari Galeri", "Pilih foto dari Galeri"],
    ["findStaff", "Find Staf", "Cari Staf"],
    ["staff", "Staff", "Staf"],
    ["logout", "Logout", "Keluar"],
    ["studentId", "Student ID", "NPM"],
    ["campusNews", "Campus' News", "Berita Kampus"],
    [
      "yourSessionHasExpired",
      "Your login session has expired. Please login again.",
      "Sesi Login Anda Telah Berakhir. Silahkan Login kembali.",
    ],
    ["newVersionReady", "A new version of Sivora is ready.", "Versi baru Sivora sudah siap."],
    ["reload", "Reload", "Muat ulang"],
    ["unsavedChangesRestored", "Your unsaved changes were restored.", "Perubahan yang belum tersimpan dipulihkan."],
    ["offlineReading", "Offline reading", "Baca luring"],
    [
      "offlineReadingDescription",
      "Keeps your schedules, grades and profile on this device, encrypted, until you sign out.",
      "Menyimpan jadwal, nilai, dan profil Anda di perangkat ini secara terenkripsi sampai Anda keluar.",
    ],
  ] as const)("keeps the %s text exactly as it stands", (key, english, indonesian) => {
    expect(en[key]).toBe(english);
    expect(id[key]).toBe(indonesian);
  });
});
