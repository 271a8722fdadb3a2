/*
 * Checks the text shown above a kept copy, in English and Indonesian and for both reasons, and the
 * choice between two copies by age.
 */
import { describe, expect, it } from "vitest";

import { AppLocalizationsEn } from "../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsId } from "../../resources/l10n/app_localizations_id.ts";
import { offlineLineText, olderCopy } from "./offline_line.tsx";

/**
 * Built from local time parts (month 11 is December) and formatted in local time too, so the
 * expected texts hold in any time zone.
 */
const savedAt = new Date(2026, 11, 20, 14, 5);

describe("offlineLineText", () => {
  // The reason picks the sentence; the language also sets the time separator, 14:05 or 14.05.
  it.each([
    [new AppLocalizationsEn(), "offline", "Offline · last updated 20 December 2026, 14:05"],
    [new AppLocalizationsId(), "offline", "Luring · terakhir diperbarui 20 Desember 2026, 14.05"],
    [new AppLocalizationsEn(), "unavailable", "The campus service is not answering · last updated 20 December 2026, 14:05"],
    [new AppLocalizationsId(), "unavailable", "Layanan kampus tidak menjawab · terakhir diperbarui 20 Desember 2026, 14.05"],
  ] as const)("says why and when in the current language (%#)", (texts, reason, line) => {
    expect(offlineLineText({ savedAt, reason }, texts)).toBe(line);
  });

  it("writes a morning hour with two digits", () => {
    expect(offlineLineText({ savedAt: new Date(2026, 0, 5, 8, 3), reason: "offline" }, new AppLocalizationsEn())).toBe(
      "Offline · last updated 5 January 2026, 08:03",
    );
  });
});

describe("olderCopy", () => {
  it("takes the older of two copies, or the one there is", () => {
    const older = { savedAt: new Date(2026, 11, 19), reason: "offline" } as const;
    const newer = { savedAt: savedAt, reason: "unavailable" } as const;
    // Tried in both argument orders. toBe requires the very same object, so the older copy's
    // reason comes along with its date.
    expect(olderCopy(newer, older)).toBe(older);
    expect(olderCopy(older, newer)).toBe(older);
    expect(olderCopy(undefined, newer)).toBe(newer);
    expect(olderCopy(undefined, undefined)).toBeUndefined();
  });
});
