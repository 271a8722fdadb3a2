import { describe, expect, it } from "vitest";

import { AppLocalizationsEn } from "../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsId } from "../resources/l10n/app_localizations_id.ts";
import { lastWord } from "./home_buttons.ts";

describe("lastWord", () => {
  it.each([
    [new AppLocalizationsEn().academicCalendar, "Calendar"],
    [new AppLocalizationsEn().classSchedule, "Schedule"],
    [new AppLocalizationsId().academicCalendar, "Akademik"],
    [new AppLocalizationsId().classSchedule, "Kuliah"],
    ["Single", "Single"],
  ])("of %j is %j", (text, word) => {
    expect(lastWord(text)).toBe(word);
  });
});
