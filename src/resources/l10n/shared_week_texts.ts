/*
 * Keeps the wording for sharing a week and for viewing a shared one, as an English and an
 * Indonesian table of the same shape. A caller passes in the app's text table and gets back the
 * matching set, whose members are plain strings apart from the one that takes a date.
 */
import type { AppLocalizations } from "./app_localizations.ts";

/** The shared week's texts; they come with the share dialog's and the shared week page's code, never with the first screen. */
const en = {
  shareWeek: "Share week",
  sharedWeek: "Shared week",
  freeTogether: "Free together",
  freeTogetherHint: "At least 30 minutes, Monday to Saturday 07:00–18:00, free in both weeks.",
  noFreeTogether: "No slot of 30 minutes or more is free in both weeks.",
  yourClassesNotLoaded: "Your classes could not be loaded.",
  unreadableLink: "This link does not hold a week Sivora can read.",
  keep: "Keep",
  kept: "Kept",
  keptWeeks: "Kept weeks",
  copyLink: "Copy link",
  linkCopied: "Link copied",
  shareVia: "Share",
  signIn: "Sign in",
  noClasses: "This week has no classes.",
  whatIsShared: "The link holds your classes (course code, name, day, hours, room) and nothing about you.",
  tooLongForQr: "This week is too long for a QR code; share or copy the link.",
  qrLabel: "QR code of the link",
  // The date goes in exactly as given, so the caller must already have written it in the reader's
  // language.
  keptOn: (date: string): string => `Kept ${date}`,
};

/**
 * The annotation makes a missing or misspelt key a type error. The 30 minutes and the hours are
 * literal words in both tables, so a changed limit has to be edited in each.
 */
const id: typeof en = {
  shareWeek: "Bagikan minggu",
  sharedWeek: "Minggu yang dibagikan",
  freeTogether: "Kosong bersama",
  freeTogetherHint: "Minimal 30 menit, Senin sampai Sabtu 07.00–18.00, kosong di kedua minggu.",
  noFreeTogether: "Tidak ada waktu 30 menit atau lebih yang kosong di kedua minggu.",
  yourClassesNotLoaded: "Jadwal kuliah Anda tidak dapat dimuat.",
  unreadableLink: "Tautan ini tidak berisi minggu yang dapat dibaca Sivora.",
  keep: "Simpan",
  kept: "Tersimpan",
  keptWeeks: "Minggu yang disimpan",
  copyLink: "Salin tautan",
  linkCopied: "Tautan disalin",
  shareVia: "Bagikan",
  signIn: "Masuk",
  noClasses: "Minggu ini tidak berisi kuliah.",
  whatIsShared: "Tautan ini berisi jadwal kuliah Anda (kode, nama mata kuliah, hari, jam, ruang) dan tidak berisi data diri Anda.",
  tooLongForQr: "Minggu ini terlalu panjang untuk kode QR; bagikan atau salin tautannya.",
  qrLabel: "Kode QR tautan",
  keptOn: (date) => `Disimpan ${date}`,
};

/**
 * Without `as const` the members are typed as string, which lets the Indonesian table hold
 * different words.
 */
export type SharedWeekTexts = typeof en;

/** The shared week's texts in the language of [table]. */
export function sharedWeekTexts(table: AppLocalizations): SharedWeekTexts {
  return table.localeName === "en" ? en : id;
}
