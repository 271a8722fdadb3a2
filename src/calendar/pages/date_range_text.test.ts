import { describe, expect, it } from "vitest";

import { AppLocalizationsEn } from "../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsId } from "../../resources/l10n/app_localizations_id.ts";
import { dateRangeText } from "./date_range_text.ts";

const english = new AppLocalizationsEn();
const indonesian = new AppLocalizationsId();

describe("dateRangeText", () => {
  it.each([
    ["2021-02-01 s.d. 2021-02-05", "February 01, 2021 - February 05, 2021", "01 Februari 2021 - 05 Februari 2021"],
    ["2021-02-01   s.d.   2021-02-05", "February 01, 2021 - February 05, 2021", "01 Februari 2021 - 05 Februari 2021"],
    ["2021-13-01 s.d. 2021-02-05", " - February 05, 2021", " - 05 Februari 2021"],
    ["2021-08-17", "August 17, 2021", "17 Agustus 2021"],
    ["segera", "segera", "segera"],
    [undefined, "-", "-"],
    ["  ", "-", "-"],
  ])("%j reads %j in English and %j in Indonesian", (range, inEnglish, inIndonesian) => {
    expect(dateRangeText(range, english)).toBe(inEnglish);
    expect(dateRangeText(range, indonesian)).toBe(inIndonesian);
  });
});
