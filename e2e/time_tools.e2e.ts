import ICAL from "ical.js";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp } from "./browser.ts";
import { nextAnswer } from "./records_helpers.ts";
import { signIn } from "./sign_in.ts";
import { control } from "./sim_control.ts";
import { storedKeys } from "./stored_keys.ts";

const npm = "2211000042";

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

afterEach(async () => {
  await control("POST", "/reset");
  for (const context of contexts.splice(0)) await context.close();
});

/** How many sealed answers the device keeps (offline copies and answers shown, in one store). */
async function keptCount(page: Page): Promise<number> {
  return (await storedKeys(page, "sivora-copies")).filter((key) => key.startsWith("c:")).length;
}

async function signedIn(userName: string, locale: string): Promise<Page> {
  const { context, page } = await openApp(browser, locale);
  contexts.push(context);
  await signIn(page, userName);
  // Once home has painted, the clash radar loads a student's timetable in the background: its
  // answer is in before a test waits for the next one of its own.
  await expect
    .poll(
      () => page.evaluate(() => performance.getEntriesByType("resource").some((entry) => entry.name.includes("/api/StudentSchedule?"))),
      { timeout: 15_000 },
    )
    .toBe(true);
  return page;
}

type ClassEntry = { jammulai?: string | null; jamselesai?: string | null } | null;

describe("calendar export", () => {
  it("gives the class schedule as a calendar file with one weekly event per class with a day and hours", async () => {
    const page = await signedIn("mahasiswa", "en-US");
    // The timetable's own path: the clash radar's exam requests after sign-in (/api/StudentScheduleExam) may answer first.
    const answer = nextAnswer(page, "/api/StudentSchedule?");
    await page.getByRole("button", { name: "Class Schedule", exact: true }).click();
    const days = (await answer).data as { hari: string | null; daftarJadwal: ClassEntry[] }[];
    await page.getByRole("heading", { name: "Monday" }).waitFor();
    const expected = days.flatMap((day) => day.daftarJadwal).filter((entry) => entry?.jammulai && entry.jamselesai).length;

    await page.getByRole("button", { name: "Add to calendar" }).click();
    const dialog = page.getByRole("dialog", { name: "Add to calendar" });
    await dialog.getByLabel("Repeat until").waitFor();
    const [download] = await Promise.all([page.waitForEvent("download"), dialog.getByRole("button", { name: "Add", exact: true }).click()]);
    expect(download.suggestedFilename()).toBe("sivora-class-schedule.ics");
    await page.getByText("The calendar file was saved to your downloads.").waitFor();
    const path = await download.path();
    const { readFile } = await import("node:fs/promises");
    const file = await readFile(path, "utf8");

    const calendar = ICAL.Component.fromString(file);
    const events = calendar.getAllSubcomponents("vevent");
    expect(expected).toBeGreaterThan(0);
    expect(events).toHaveLength(expected);
    for (const event of events) {
      expect(event.getFirstProperty("dtstart")?.getParameter("tzid")).toBe("Asia/Jakarta");
      expect(String(event.getFirstPropertyValue("rrule"))).toMatch(/^FREQ=WEEKLY;UNTIL=\d{8}T\d{6}Z$/);
    }
    expect(file).toContain("DTSTART;TZID=Asia/Jakarta:");
    expect(calendar.getFirstSubcomponent("vtimezone")?.getFirstPropertyValue("tzid")).toBe("Asia/Jakarta");
  });
});

describe("clash radar", () => {
  it("shows the home line, the pairs and the tile markers for a student with clashes", async () => {
    await control("POST", "/clash", { npm });
    const page = await signedIn("mahasiswa", "en-US");
    // One pair of classes (Monday) and one pair of exams on the first day of each kind.
    const line = page.getByRole("button", { name: "3 clashes in your schedule" });
    await line.click();
    await page.getByRole("heading", { name: "Schedule clashes" }).waitFor();
    const pairs = page.getByRole("listitem");
    expect(await pairs.count()).toBe(3);
    const classPair = await pairs.nth(0).innerText();
    expect(classPair).toMatch(/Sistem Terdistribusi\s+Monday 13:30 - 15:10/);
    expect(classPair).toMatch(/Seminar Proposal\s+Monday 14:20 - 16:00/);
    expect(await pairs.nth(1).innerText()).toMatch(/UTS Sistem Terdistribusi\s+Monday - October 20, 2025 08:00 - 09:40/);

    await page.getByRole("button", { name: "back" }).click();
    await page.getByRole("button", { name: "Class Schedule", exact: true }).click();
    await page.getByRole("heading", { name: "Monday" }).waitFor();
    await expect.poll(() => page.getByRole("img", { name: "Clash" }).count()).toBe(2);

    await page.getByRole("button", { name: "back" }).click();
    await page.getByRole("button", { name: "Exam Schedule", exact: true }).click();
    await page.getByRole("heading", { name: "Monday - October 20, 2025" }).waitFor();
    await expect.poll(() => page.getByRole("img", { name: "Clash" }).count()).toBe(2);
  });

  it("shows no line without a clash, and in Indonesian names the count", async () => {
    const { context, page } = await openApp(browser, "id-ID");
    contexts.push(context);
    const radarAnswers: string[] = [];
    page.on("response", (response) => {
      if (response.request().method() === "GET" && /\/api\/StudentSchedule(Exam)?\?/.test(response.url()))
        radarAnswers.push(response.url());
    });
    await signIn(page, "mahasiswa");
    // The radar's three requests: the timetable and both exam kinds.
    await expect.poll(() => radarAnswers.length).toBe(3);
    expect(radarAnswers.filter((url) => url.includes("type=UTS")).length).toBe(1);
    expect(radarAnswers.filter((url) => url.includes("type=UAS")).length).toBe(1);
    await page.getByRole("heading", { name: "Home" }).waitFor();
    expect(await page.getByText(/jadwal bentrok/).count()).toBe(0);

    await control("POST", "/clash", { npm });
    await page.reload();
    await page.getByRole("button", { name: "3 jadwal bentrok" }).waitFor();
  });
});

describe("change notices", () => {
  it("tell once, after a reload, that a class moved to another room", async () => {
    const page = await signedIn("mahasiswa", "id-ID");
    const keptBefore = await keptCount(page);
    const first = nextAnswer(page, "/api/StudentSchedule?");
    await page.getByRole("button", { name: "Jadwal Kuliah", exact: true }).click();
    expect(JSON.stringify((await first).data)).toContain("Gedung Teknik Ruang 3.02");
    await page.getByRole("heading", { name: "Senin" }).waitFor();
    const banner = page.getByRole("status").filter({ hasText: "Berubah sejak terakhir Anda lihat" });
    expect(await banner.count()).toBe(0);
    // The answer shown is sealed after it is on screen (beside its offline copy): a reload before that would be a first look again.
    await expect.poll(() => keptCount(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(keptBefore + 2);

    await control("POST", "/room", { courseCode: "IF7301", roomName: "Ruang 4.01" });
    await page.reload();
    await banner.waitFor();
    expect(await banner.getByRole("listitem").allInnerTexts()).toEqual([
      "Sistem Terdistribusi: ruang Gedung Teknik Ruang 3.02 → Ruang 4.01",
    ]);

    const second = nextAnswer(page, "/api/StudentSchedule?");
    await page.reload();
    expect(JSON.stringify((await second).data)).toContain("Ruang 4.01");
    await page.getByRole("heading", { name: "Senin" }).waitFor();
    // The comparison reads and writes sealed storage after the answer; give it a moment before looking for its banner.
    await page.waitForTimeout(1500);
    expect(await banner.count()).toBe(0);
    // A later change shows alone: the first one was kept as shown.
    await control("POST", "/room", { courseCode: "IF7301", roomName: "Ruang 5.01" });
    await page.reload();
    await banner.waitFor();
    expect(await banner.getByRole("listitem").allInnerTexts()).toEqual(["Sistem Terdistribusi: ruang Ruang 4.01 → Ruang 5.01"]);
    await banner.getByRole("button", { name: "Tutup" }).click();
    await banner.waitFor({ state: "detached" });
  });
});
