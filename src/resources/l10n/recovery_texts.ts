import type { AppLocalizations } from "./app_localizations.ts";

/**
 * Texts for the two screens that show when the app itself cannot go on (a failed start-up,
 * an error while drawing a screen). They sit apart from the text table on purpose.
 */
const texts = {
  en: {
    startUpFailed: "Sivora could not start.",
    screenFailed: "Something went wrong while showing this screen.",
    retry: "Retry",
    reload: "Reload",
  },
  id: {
    startUpFailed: "Sivora tidak dapat dimulai.",
    screenFailed: "Terjadi kesalahan saat menampilkan layar ini.",
    retry: "Coba lagi",
    reload: "Muat ulang",
  },
} as const;

export type RecoveryTexts = (typeof texts)["en" | "id"];

export function recoveryTexts(table: AppLocalizations): RecoveryTexts {
  return table.localeName === "en" ? texts.en : texts.id;
}
