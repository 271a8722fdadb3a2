/*
 * Checks the three outcomes of handing on a calendar file: shared, downloaded and cancelled. Each
 * test passes its own navigator part, while link clicks are recorded instead of followed, so the
 * recorded list tells whether the download path ran.
 */
import { describe, expect, it, vi } from "vitest";

import type { FileHandOff } from "./share_calendar_file.ts";
import { shareCalendarFile } from "./share_calendar_file.ts";

function handOff(navigatorPart: FileHandOff["navigator"]): FileHandOff & { clicked: { download: string; href: string }[] } {
  const clicked: { download: string; href: string }[] = [];
  // A `function` is needed here, since an arrow would not receive the clicked link as `this`. The
  // values are copied at the click because the link is removed right after it.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ download: this.download, href: this.href });
  });
  return { navigator: navigatorPart, document, url: { createObjectURL: () => "blob:calendar", revokeObjectURL: () => undefined }, clicked };
}

describe("shareCalendarFile", () => {
  it("gives the file to the share sheet when it takes files", async () => {
    const share = vi.fn(() => Promise.resolve());
    const target = handOff({ canShare: () => true, share });
    expect(await shareCalendarFile("BEGIN:VCALENDAR", "sivora-class-schedule.ics", target)).toBe("shared");
    // The mock is declared without parameters, so its calls are typed as empty and the argument
    // has to be reached through a cast.
    const shared = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(shared.files?.[0]?.name).toBe("sivora-class-schedule.ics");
    expect(shared.files?.[0]?.type).toBe("text/calendar");
    expect(target.clicked).toEqual([]);
  });

  // Each row leaves the share path at a different point: the `typeof` checks, the answer of
  // `canShare`, and the catch block, where a name other than AbortError falls through to the
  // download.
  it.each([
    ["no share sheet", {}],
    ["a share sheet without files", { canShare: () => false, share: () => Promise.resolve() }],
    [
      "a share sheet that refuses",
      { canShare: () => true, share: () => Promise.reject(new DOMException("no activation", "NotAllowedError")) },
    ],
  ])("downloads the file under its name with %s", async (_case, navigatorPart) => {
    const target = handOff(navigatorPart);
    expect(await shareCalendarFile("BEGIN:VCALENDAR", "sivora-exam-schedule.ics", target)).toBe("downloaded");
    expect(target.clicked).toEqual([{ download: "sivora-exam-schedule.ics", href: "blob:calendar" }]);
  });

  it("takes a closed share sheet as the user's choice, without a download", async () => {
    const target = handOff({ canShare: () => true, share: () => Promise.reject(new DOMException("closed", "AbortError")) });
    expect(await shareCalendarFile("BEGIN:VCALENDAR", "sivora-academic-calendar.ics", target)).toBe("cancelled");
    expect(target.clicked).toEqual([]);
  });
});
