/*
 * Checks the week grid, home's line about the next class and the reminders in the calendar export,
 * each at a chosen campus moment. openAt opens the app with a shifted clock, openWeek signs in and
 * returns the timetable's answer, and placedClasses turns that answer into the labels and minutes
 * the blocks are compared with. Clashes are set before sign-in and room changes before a reload,
 * because the app learns of them from its next request. A reset call and the closing of all
 * contexts after each test keep the tests apart.
 */
import ICAL from "ical.js";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { campusTimeZoneOf, campusTimeZones } from "../src/app/settings_defaults.ts";
import { launchChromium, phone } from "./browser.ts";
import { e2eAppUrl } from "./e2e_settings.ts";
import { nextAnswer } from "./records_helpers.ts";
import { signIn } from "./sign_in.ts";
import { control } from "./sim_control.ts";
import { storedKeys } from "./stored_keys.ts";

const npm = "2211000042";
/**
 * Wide enough for the whole week, which appears from 900 px; the default device shows one day at a
 * time.
 */
const laptop = { viewport: { width: 1280, height: 900 } } as const;
// The grid's hour at the default text size and at 200 %, and its first hour for the seeded timetables (classes from 07:30).
const hourHeight = 64;
const hourHeightAt200 = 192;
/**
 * 420 minutes. A class at 07:30 is minute 450, so it starts 30 minutes, or 32 px, below the
 * column's top.
 */
const firstMinute = 7 * 60;
/**
 * The answers name days in Indonesian, while the English page labels its columns in English. A
 * name that is not a key here gives undefined, which placedClasses uses to leave the entry out.
 */
const englishDays: Record<string, string> = {
  Senin: "Monday",
  Selasa: "Tuesday",
  Rabu: "Wednesday",
  Kamis: "Thursday",
  Jumat: "Friday",
  Sabtu: "Saturday",
  Minggu: "Sunday",
};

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
  // Taking the contexts out while closing them means none is closed a second time after the next
  // test.
  for (const context of contexts.splice(0)) await context.close();
});

/** The moment the campus clock (the build's VITE_CAMPUS_TIME_ZONE) shows [date] [time]. */
function onCampus(date: string, time: string): Date {
  // The text is first read as if it were UTC, then moved back by the zone's offset. In a zone 420
  // minutes ahead, 10:00 on the campus becomes 03:00 UTC. The same offset serves every date, so
  // this fits zones without daylight saving.
  const { offsetMinutes } = campusTimeZones[campusTimeZoneOf(process.env.VITE_CAMPUS_TIME_ZONE ?? "Asia/Jakarta")];
  return new Date(Date.parse(`${date}T${time}:00Z`) - offsetMinutes * 60_000);
}

/**
 * A fresh context whose pages' clock starts at [at] and runs on from there (a test reads its lines
 * well within the minute), with the app open. Only the date is moved; timers, animation frames and
 * the performance clock keep their own time.
 */
async function openAt(at: Date, locale: string, device: object = phone): Promise<Page> {
  const context = await browser.newContext({ ...device, locale });
  contexts.push(context);
  // Runs in each page before the app's own scripts, and again on every reload, so a reloaded page
  // starts at the same moment once more. The function is sent to the browser as text and cannot
  // see variables of this module; the moment has to go in as an argument.
  await context.addInitScript((startsAt: number) => {
    // Held before the replacement below; otherwise now() would end up calling itself.
    const RealDate = Date;
    const shift = startsAt - RealDate.now();
    // Extending the native class keeps parse, UTC and the instance methods as they are.
    class CampusDate extends RealDate {
      constructor(...values: unknown[]) {
        // Only the form without arguments means the current moment. A date built from a string or
        // a number must not move, or the timetable's own dates would shift too.
        if (values.length === 0) super(RealDate.now() + shift);
        else super(...(values as [string]));
      }

      static override now(): number {
        return RealDate.now() + shift;
      }
    }
    Object.defineProperty(window, "Date", { value: CampusDate, configurable: true, writable: true });
  }, at.getTime());
  const page = await context.newPage();
  await page.goto(e2eAppUrl);
  return page;
}

type ClassEntry = { namamatkul?: string | null; jammulai?: string | null; jamselesai?: string | null; namaruangan?: string | null } | null;
type Day = { hari: string | null; daftarJadwal: ClassEntry[] };

/**
 * Minutes since midnight: "13:30:00" gives 810. Seconds are ignored, and a missing part counts as
 * 0.
 */
const minutesOf = (time: string) => {
  const [hours = 0, minutes = 0] = time.split(":").map(Number);
  return hours * 60 + minutes;
};
/**
 * Cuts the answer's "07:30:00" to the "07:30" that the block labels use.
 */
const hhmm = (time: string) => time.slice(0, 5);

/** Signs in, opens the class schedule from home and switches to the week view; gives the timetable's answer. */
async function openWeek(page: Page, userName: string, path = "/api/StudentSchedule?", onHome?: () => Promise<void>): Promise<Day[]> {
  await signIn(page, userName);
  // The hook runs while home is still open, before the schedule is asked for, so a caller can let
  // home settle and take a baseline.
  await onHome?.();
  // Listening starts after the sign-in and before the click, so the answer returned belongs to
  // opening the schedule.
  const answer = nextAnswer(page, path);
  await page
    .getByRole("navigation", { name: "Home" })
    .getByRole("button", { name: /^(Class Schedule|Schedule|Jadwal Kuliah|Kuliah)$/ })
    .click();
  const days = (await answer).data as Day[];
  // The pattern covers both languages, so tests in either locale can share this helper.
  const toggle = page.getByRole("button", { name: /^(Week|Mingguan)$/ });
  await toggle.click();
  // The view has switched only once the button reports itself pressed; blocks measured earlier
  // could belong to the other view.
  await expect.poll(() => toggle.getAttribute("aria-pressed")).toBe("true");
  return days;
}

/** Every class with a day and hours: its English day, its block's name start and its hours. */
function placedClasses(days: Day[]): { day: string; name: string; start: number; end: number }[] {
  return days.flatMap((day) =>
    day.daftarJadwal.flatMap((entry) => {
      const english = englishDays[day.hari ?? ""];
      // An empty list makes flatMap drop the entry. Null entries, entries lacking a name or one of
      // the hours, and days without an English name have no place to be checked in the grid.
      if (!entry?.jammulai || !entry.jamselesai || !entry.namamatkul || english === undefined) return [];
      // Sistem Terdistribusi on Senin from 13:30:00 to 15:10:00 becomes "Sistem Terdistribusi,
      // Monday 13:30 - 15:10" with start 810 and end 910. The room and any marker follow in the
      // real label, so this is matched as a part of it.
      return [
        {
          day: english,
          name: `${entry.namamatkul}, ${english} ${hhmm(entry.jammulai)} - ${hhmm(entry.jamselesai)}`,
          start: minutesOf(entry.jammulai),
          end: minutesOf(entry.jamselesai),
        },
      ];
    }),
  );
}

/** Where a block sits in its day's column, in px from the column's top. */
async function offsetIn(group: Locator, block: Locator): Promise<{ top: number; height: number }> {
  // Both boxes are relative to the viewport, so their difference does not depend on how far the
  // page is scrolled.
  const [column, box] = await Promise.all([group.boundingBox(), block.boundingBox()]);
  // boundingBox gives null for an element that is not visible; stopping here is clearer than a
  // failure in the arithmetic.
  if (column === null || box === null) throw new Error("not laid out");
  return { top: box.y - column.y, height: box.height };
}

async function expectBlocksAtTheirHours(page: Page, classes: ReturnType<typeof placedClasses>): Promise<void> {
  // An empty list checks nothing, which is why the callers first require more than five classes in
  // the week.
  for (const entry of classes) {
    const group = page.getByRole("group", { name: entry.day, exact: true });
    const block = group.getByRole("button", { name: entry.name });
    // The name is passed as the message, so a failure tells which class is missing or doubled.
    expect(await block.count(), entry.name).toBe(1);
    const { top, height } = await offsetIn(group, block);
    // A start at 13:30 is (810 - 420) / 60 * 64 = 416 px from the top, and 100 minutes are about
    // 106.7 px high. With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
    expect(top, entry.name).toBeCloseTo(((entry.start - firstMinute) / 60) * hourHeight, 0);
    expect(height, entry.name).toBeCloseTo(((entry.end - entry.start) / 60) * hourHeight, 0);
  }
}

describe("week view", () => {
  it("shows a student's week day by day at phone width, opening on today, with the clash, the exams and the calendar's days", async () => {
    // Has to come before the sign-in, so that the first timetable and exam answers already hold
    // the clash.
    await control("POST", "/clash", { npm });
    // Wednesday of the midterm week.
    const page = await openAt(onCampus("2025-10-22", "10:00"), "en-US");
    const days = await openWeek(page, "mahasiswa");
    const classes = placedClasses(days);
    expect(classes.length).toBeGreaterThan(5);

    await page.getByRole("heading", { name: "Wednesday", level: 2 }).waitFor();
    expect(await page.getByRole("group").count()).toBe(1);
    await expectBlocksAtTheirHours(
      page,
      classes.filter((entry) => entry.day === "Wednesday"),
    );
    // The calendar names the exam weeks under the day's header.
    expect(await page.getByText("Ujian Tengah Semester (UTS)").count()).toBe(1);

    // Back to Monday with the arrows: its classes, the clash both ways, and the first midterm exams.
    await page.getByRole("button", { name: "Previous day" }).click();
    await page.getByRole("button", { name: "Previous day" }).click();
    await page.getByRole("heading", { name: "Monday", level: 2 }).waitFor();
    // Two steps back from Wednesday reach the first day of the grid, where the arrow must stop.
    expect(await page.getByRole("button", { name: "Previous day" }).isDisabled()).toBe(true);
    await expectBlocksAtTheirHours(
      page,
      classes.filter((entry) => entry.day === "Monday"),
    );
    const monday = page.getByRole("group", { name: "Monday", exact: true });
    // Polled, because the markers depend on more than the timetable and can appear after the
    // blocks.
    await expect.poll(() => monday.getByRole("button", { name: /, Clash$/ }).count()).toBe(2);
    expect(await monday.getByRole("button", { name: /^Sistem Terdistribusi, Monday 13:30 - 15:10, .*Clash$/ }).count()).toBe(1);
    expect(await monday.getByRole("button", { name: /^Seminar Proposal, Monday 14:20 - 16:00, .*Clash$/ }).count()).toBe(1);
    // The two overlapping classes sit side by side.
    const [left, right] = await Promise.all(
      [/^Sistem Terdistribusi, Monday 13:30/, /^Seminar Proposal, Monday 14:20/].map((name) =>
        monday.getByRole("button", { name }).boundingBox(),
      ),
    );
    // The extra pixel absorbs rounding. If either box is null the expression is not true, so a
    // hidden block fails as well.
    expect(left && right && left.x + left.width <= right.x + 1).toBe(true);
    await expect
      .poll(() => monday.getByRole("button", { name: /^UTS .*, Monday - October 20, 2025 \d\d:\d\d - / }).count())
      .toBeGreaterThanOrEqual(2);

    // Every other day through the arrows, to Saturday.
    for (const day of ["Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"]) {
      // Only one day's column exists at this width, so the new heading is awaited before any block
      // is measured.
      await page.getByRole("button", { name: "Next day" }).click();
      await page.getByRole("heading", { name: day, level: 2 }).waitFor();
      await expectBlocksAtTheirHours(
        page,
        classes.filter((entry) => entry.day === day),
      );
    }
    expect(await page.getByRole("button", { name: "Next day" }).isDisabled()).toBe(true);

    // A block's details: the tile's lines.
    await page.getByRole("button", { name: "Previous day" }).click();
    // Friday is one step back from Saturday, where the loop ended.
    await page.getByRole("group", { name: "Friday", exact: true }).getByRole("button").first().click();
    const details = page.getByRole("dialog");
    await details.getByText("Friday 13:30 - 15:10").waitFor();
    await details.getByRole("button", { name: "Close" }).click();

    // The choice is kept, as the theme's is.
    await page.reload();
    // The reload restarts the shifted clock at Wednesday 10:00, so the view opens on Wednesday
    // again although Friday was showing.
    await page.getByRole("heading", { name: "Wednesday", level: 2 }).waitFor();
    expect(await page.getByRole("button", { name: "Week", exact: true }).getAttribute("aria-pressed")).toBe("true");
  });

  it("shows the whole week from 900 px, in Indonesian with its day names", async () => {
    const page = await openAt(onCampus("2025-10-22", "10:00"), "id-ID", laptop);
    // Two classes the grid cannot place: one without hours, one with a start alone.
    await page.route("**/api/StudentSchedule?*", async (route) => {
      // The true answer is fetched and then extended, so the two odd entries sit in an otherwise
      // normal timetable.
      const response = await route.fetch();
      const body = (await response.json()) as { data: Day[] };
      body.data[0]?.daftarJadwal.push({ namamatkul: "Kerja Praktik" }, { namamatkul: "Kuliah Tamu", jammulai: "10:00:00" });
      // Passing the fetched response keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, json: body });
    });
    const days = await openWeek(page, "mahasiswa");
    const groups = page.getByRole("group");
    // Monday to Saturday; no column is made for Sunday here.
    expect(await groups.count()).toBe(6);
    const names = await Promise.all((await groups.all()).map((group) => group.getAttribute("aria-label")));
    expect(names).toEqual(["Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"]);
    // The two added entries lack an end, and one a start too, so they are not counted among the
    // grid's blocks.
    const placed = days.flatMap((day) => day.daftarJadwal).filter((entry) => entry?.jammulai && entry.jamselesai).length;
    // The classes and this week's four midterm exams.
    await expect.poll(() => page.getByRole("group").getByRole("button").count()).toBe(placed + 4);
    // Side by side in the centred column.
    const boxes = await Promise.all((await groups.all()).map((group) => group.boundingBox()));
    for (const [index, box] of boxes.entries()) {
      // Each column must start more than 50 px to the right of the one before, which rules out
      // stacked columns. The first has no neighbour to compare with.
      if (index > 0) expect(box?.x ?? 0).toBeGreaterThan((boxes[index - 1]?.x ?? 0) + 50);
    }
    expect(await page.getByRole("button", { name: "Hari sebelumnya" }).count()).toBe(0);
    // Once under each of the six day headers, where the phone width shows it once.
    expect(await page.getByText("Ujian Tengah Semester (UTS)").count()).toBe(6);
    const unplaced = page.getByRole("region", { name: "2 kelas tanpa hari atau jam" });
    expect(await unplaced.getByRole("button").allInnerTexts()).toEqual(["Kerja Praktik", "Kuliah Tamu"]);
  });

  it("marks a class whose room changed, after a reload", async () => {
    const page = await openAt(onCampus("2025-10-20", "10:00"), "en-US");
    const kept = async () => (await storedKeys(page, "sivora-copies")).filter((key) => key.startsWith("c:")).length;
    // Filled in by the hook below, between the sign-in and the opening of the schedule; the poll
    // after it depends on that order.
    let keptBefore = 0;
    await openWeek(page, "mahasiswa", "/api/StudentSchedule?", async () => {
      // Home's own copies (profile, news) are in before the schedule's are counted.
      await page.getByRole("list", { name: "Latest News" }).getByRole("listitem").first().waitFor();
      await page.waitForTimeout(1000);
      keptBefore = await kept();
    });
    // Looked up anew at each use, so it finds the block again after the reload. The clock stands
    // on a Monday, so this column is open both times.
    const block = page.getByRole("group", { name: "Monday", exact: true }).getByRole("button", { name: /^Sistem Terdistribusi, / });
    await block.waitFor();
    // A first look has nothing earlier to compare with, so no change may be named.
    expect(await block.getAttribute("aria-label")).not.toContain("room changed");
    // The answer shown is sealed after it is on screen; a reload before that would be a first look again.
    await expect.poll(kept, { timeout: 10_000 }).toBeGreaterThanOrEqual(keptBefore + 2);

    await control("POST", "/room", { courseCode: "IF7301", roomName: "Ruang 4.01" });
    await page.reload();
    // The whole label is compared, which fixes its order: name, hours, new room, then the note.
    await expect.poll(() => block.getAttribute("aria-label")).toBe("Sistem Terdistribusi, Monday 13:30 - 15:10, Ruang 4.01, room changed");
    // The note has to be readable on the block too, not just in its label.
    expect(await block.innerText()).toMatch(/room changed/);
  });

  it("shows a lecturer the teaching week, without clash markers or exams", async () => {
    const page = await openAt(onCampus("2025-10-21", "10:00"), "en-US");
    const days = await openWeek(page, "dosen", "/api/teacherSchedule?");
    await page.getByRole("heading", { name: "Tuesday", level: 2 }).waitFor();
    const classes = placedClasses(days);
    expect(classes.length).toBeGreaterThan(5);
    for (const day of ["Tuesday", "Wednesday", "Thursday", "Friday"]) {
      // The clock already opens the view on Tuesday, so the first round must not step forward.
      if (day !== "Tuesday") await page.getByRole("button", { name: "Next day" }).click();
      await page.getByRole("heading", { name: day, level: 2 }).waitFor();
      await expectBlocksAtTheirHours(
        page,
        classes.filter((entry) => entry.day === day),
      );
    }
    // Thursday's two classes at 13:30 and Monday's are side by side, and a lecturer's are no clash.
    expect(await page.getByRole("button", { name: /Clash/ }).count()).toBe(0);
    expect(await page.getByRole("button", { name: /^UTS |^UAS / }).count()).toBe(0);
  });

  it("moves between the blocks with the arrow keys, and keeps every block's text inside it at 200 %", async () => {
    const page = await openAt(onCampus("2025-10-20", "06:00"), "en-US");
    await openWeek(page, "mahasiswa");
    const monday = page.getByRole("group", { name: "Monday", exact: true });
    await monday.getByRole("button").first().waitFor();
    // Doubling the root font size enlarges whatever is sized in rem, much as a larger text setting
    // in the browser does.
    await page.evaluate(() => {
      document.documentElement.style.fontSize = "200%";
    });
    // The labels in document order, which is the order the arrow keys are expected to follow.
    const names = await Promise.all((await monday.getByRole("button").all()).map((block) => block.getAttribute("aria-label")));
    // At least two blocks are needed: with one, the loop below would not run and names.at(-2)
    // would be undefined.
    expect(names.length).toBeGreaterThan(1);

    await monday.getByRole("button").first().focus();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("aria-label"));
    // Starts at the second name because the first block already has the focus.
    for (const name of names.slice(1)) {
      await page.keyboard.press("ArrowDown");
      expect(await focused()).toBe(name);
    }
    await page.keyboard.press("ArrowUp");
    // The loop ends on the last block, so one step up is the last but one: with three blocks,
    // names[1].
    expect(await focused()).toBe(names.at(-2));
    await page.keyboard.press("Enter");
    await page.getByRole("dialog").waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });

    // No block's lines run out of it, and the grid grew with the text (an hour is twice as tall).
    const overflowing = await monday
      .getByRole("button")
      .evaluateAll((blocks) =>
        blocks.filter((block) => block.scrollHeight > block.clientHeight + 1).map((block) => block.getAttribute("aria-label")),
      );
    // The list holds labels rather than a count, so a failure names the blocks whose text runs
    // over. The browser rounds both heights, which is why one pixel is allowed.
    expect(overflowing).toEqual([]);
    const first = monday.getByRole("button", { name: /^Praktikum Manajemen Proyek Perangkat Lunak, Monday 07:30 - 09:10/ });
    const { top, height } = await offsetIn(monday, first);
    // 07:30 is half an hour below the top, so 96 px; the 100 minutes of the class give 320 px.
    expect(top).toBeCloseTo((30 / 60) * hourHeightAt200, 0);
    expect(height).toBeCloseTo((100 / 60) * hourHeightAt200, 0);
  });
});

describe("next up on home", () => {
  // The student's Monday: 07:30-09:10 in the laboratory, 13:30-15:10 Sistem Terdistribusi; Tuesday opens at 07:30.
  it.each([
    ["en-US", "07:00", "Next: Praktikum Manajemen Proyek Perangkat Lunak · 07:30 · Laboratorium Teknik Informatika 3 · in 30 min"],
    ["en-US", "07:30", "Now: Praktikum Manajemen Proyek Perangkat Lunak until 09:10"],
    ["en-US", "10:45", "Next: Sistem Terdistribusi · 13:30 · Gedung Teknik Ruang 3.02 · in 2 h 45 min"],
    ["en-US", "15:10", "Tuesday 07:30: Seminar Proposal · Gedung Teknik Ruang 4.03"],
    // One short line: still a full-size target.
    ["en-US", "14:00", "Now: Sistem Terdistribusi until 15:10"],
    [
      "id-ID",
      "07:00",
      "Berikutnya: Praktikum Manajemen Proyek Perangkat Lunak · 07.30 · Laboratorium Teknik Informatika 3 · dalam 30 menit",
    ],
    ["id-ID", "09:09", "Sekarang: Praktikum Manajemen Proyek Perangkat Lunak sampai 09.10"],
    ["id-ID", "15:10", "Selasa 07.30: Seminar Proposal · Gedung Teknik Ruang 4.03"],
  ])("in %s at %s on a Monday reads %j", async (locale, time, line) => {
    // The times sit on the edges: at 07:30 the class has begun and counts as now, at 09:09 it
    // still does, and at 15:10 the last class is over and Tuesday's first takes its place. From
    // 10:45 to 13:30 is 165 minutes, shown as 2 h 45 min.
    const page = await openAt(onCampus("2025-10-20", time), locale);
    const requests: string[] = [];
    // Attached before the sign-in so that the first request is counted; the question mark leaves
    // the exam requests out.
    page.on("request", (request) => {
      if (request.url().includes("/api/StudentSchedule?")) requests.push(request.url());
    });
    await signIn(page, "mahasiswa");
    // The exact name includes the minutes left, so the line has to be read before the shifted
    // clock reaches the next minute.
    const button = page.getByRole("button", { name: line, exact: true });
    await button.waitFor();
    // Below the greeting, above everything else on home; the clash radar's request served it.
    expect(requests).toHaveLength(1);
    // A finger hits it as reliably as every other control.
    expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    // The other rows end here; the two at 15:10, one in each language, go on to the click.
    if (time !== "15:10") return;
    // After the day's classes it opens the week view on the next day's.
    await button.click();
    await page.getByRole("heading", { name: locale === "en-US" ? "Tuesday" : "Selasa", level: 2 }).waitFor();
  });

  it("names a lecturer's next class from one quiet request, and nothing for an empty timetable", async () => {
    // A Friday at 08:00, 80 minutes before the class at 09:20, hence 1 h 20 min.
    const page = await openAt(onCampus("2025-10-24", "08:00"), "en-US");
    await signIn(page, "dosen");
    await page
      .getByRole("button", { name: "Next: Organisasi dan Arsitektur Komputer · 09:20 · Gedung Teknik Ruang 2.01 · in 1 h 20 min" })
      .waitFor();

    // A second context with its own storage, so the lecturer's session does not carry over to the
    // student.
    const other = await openAt(onCampus("2025-10-24", "08:00"), "en-US");
    // Answers in place of the server with a successful, empty timetable, so the test covers having
    // no classes rather than a failed request.
    await other.route("**/api/StudentSchedule?*", (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({ status: "OK", code: 200, message: "", data: [] }),
      }),
    );
    await signIn(other, "mahasiswa");
    await other.getByRole("heading", { name: "Latest News" }).waitFor();
    // Nothing on the page tells that no line will come, so a late one gets a second to appear
    // before the count.
    await other.waitForTimeout(1000);
    expect(await other.getByRole("button", { name: /^(Next|Now): / }).count()).toBe(0);
  });
});

describe("reminders in the calendar export", () => {
  // Exports once with the given reminder and returns the parsed calendar. It opens the dialog
  // itself, so the page must show a schedule with no dialog in front.
  async function exported(page: Page, dialogName: string, choice: string): Promise<ICAL.Component> {
    await page.getByRole("button", { name: "Add to calendar" }).click();
    const dialog = page.getByRole("dialog", { name: dialogName });
    await dialog.getByRole("combobox", { name: "Remind me" }).click();
    // Searched on the whole page rather than in the dialog, so the option is found even if its
    // list is drawn outside it.
    await page.getByRole("option", { name: choice, exact: true }).click();
    const [download] = await Promise.all([page.waitForEvent("download"), dialog.getByRole("button", { name: "Add", exact: true }).click()]);
    const { readFile } = await import("node:fs/promises");
    return ICAL.Component.fromString(await readFile(await download.path(), "utf8"));
  }

  function triggersOf(calendar: ICAL.Component): string[] {
    // Puts the triggers of all events into one flat list, in the file's order; an event without an
    // alarm adds nothing to it.
    return calendar.getAllSubcomponents("vevent").flatMap((event) =>
      event.getAllSubcomponents("valarm").map((alarm) => {
        expect(alarm.getFirstPropertyValue("action")).toBe("DISPLAY");
        return String(alarm.getFirstPropertyValue("trigger"));
      }),
    );
  }

  it("gives every class the reminder chosen, 10 minutes before unless changed", async () => {
    const page = await openAt(onCampus("2025-10-20", "06:00"), "en-US");
    await signIn(page, "mahasiswa");
    await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Class Schedule" }).click();
    await page.getByRole("heading", { name: "Monday" }).waitFor();
    await page.getByRole("button", { name: "Add to calendar" }).click();
    expect(await page.getByRole("combobox", { name: "Remind me" }).innerText()).toBe("10 minutes before");
    // Opened only to read the preset choice. Cancelling leaves the page ready for exported, which
    // opens the dialog again.
    await page.getByRole("button", { name: "Cancel" }).click();

    // A trigger is a duration relative to the event's start, and the minus puts it before: -PT10M
    // is ten minutes earlier. None has no trigger, so undefined stands for an export without
    // alarms.
    for (const [choice, trigger] of [
      ["None", undefined],
      ["10 minutes before", "-PT10M"],
      ["30 minutes before", "-PT30M"],
      ["1 hour before", "-PT1H"],
    ] as const) {
      const calendar = await exported(page, "Add to calendar", choice);
      const events = calendar.getAllSubcomponents("vevent");
      // With no events, both lists below would be empty and any choice would pass.
      expect(events.length).toBeGreaterThan(0);
      // With seven events and the 10-minute choice, the list must hold "-PT10M" seven times.
      expect(triggersOf(calendar)).toEqual(trigger === undefined ? [] : events.map(() => trigger));
      // The alarm's own text has to name the place, since a reminder may be shown without the
      // event's other fields.
      if (trigger !== undefined)
        expect(String(events[0]?.getFirstSubcomponent("valarm")?.getFirstPropertyValue("description"))).toContain(
          String(events[0]?.getFirstPropertyValue("location")),
        );
    }
  });

  it("gives every exam the reminder chosen, a day before unless changed", async () => {
    const page = await openAt(onCampus("2025-10-20", "06:00"), "en-US");
    await signIn(page, "mahasiswa");
    await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Exam Schedule" }).click();
    await page.getByRole("heading", { name: "Monday - October 20, 2025" }).waitFor();
    await page.getByRole("button", { name: "Add to calendar" }).click();
    // Exams have their own preset, a day where classes have ten minutes.
    expect(await page.getByRole("combobox", { name: "Remind me" }).innerText()).toBe("1 day before");
    await page.getByRole("button", { name: "Cancel" }).click();

    // Days stand before the T of a duration and hours after it, so a day is -P1D and an hour
    // -PT1H.
    for (const [choice, trigger] of [
      ["None", undefined],
      ["1 hour before", "-PT1H"],
      ["1 day before", "-P1D"],
    ] as const) {
      const calendar = await exported(page, "Add to calendar", choice);
      const events = calendar.getAllSubcomponents("vevent");
      expect(events.length).toBeGreaterThan(0);
      expect(triggersOf(calendar)).toEqual(trigger === undefined ? [] : events.map(() => trigger));
    }
  });
});
