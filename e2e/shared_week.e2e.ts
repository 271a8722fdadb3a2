/*
 * Follows a week of classes from the share dialog into a link and back out of it, for readers who
 * are signed out, signed in or holding an unreadable link. Each test gets its pages from newPage,
 * which replaces the share sheet, collects dialogs and registers the context for closing
 * afterwards. shareOwnWeek returns the link together with the timetable answer, and classesOf
 * turns that answer into the flat form that the decoded link is compared with. Two traces show
 * whether shared text was run as code: a marker on window and the list of dialogs.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { freeTogether } from "../src/app/shared_week/free_together.ts";
import type { SharedClass } from "../src/app/shared_week/week_codec.ts";
import { decodeWeek, encodeWeek } from "../src/app/shared_week/week_codec.ts";
import { launchChromium, phone } from "./browser.ts";
import { e2eAppUrl } from "./e2e_settings.ts";
import { nextAnswer } from "./records_helpers.ts";
import { signIn } from "./sign_in.ts";
import { control } from "./sim_control.ts";

/**
 * Both the entry and its fields may be null, so classesOf has to check them before use.
 */
type ClassEntry = { kodematkul?: string | null; namamatkul?: string | null; jammulai?: string | null; jamselesai?: string | null } | null;
type Day = { hari: string | null; daftarJadwal: ClassEntry[] };

/**
 * The position plus one is the weekday number in a shared week, from 1 for senin to 7 for minggu.
 * englishDays keeps the same order, so a day's name is found at day - 1.
 */
const dayWords = ["senin", "selasa", "rabu", "kamis", "jumat", "sabtu", "minggu"];
const englishDays = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
const unreadable = "This link does not hold a week Sivora can read.";
/**
 * If this were inserted as HTML, it would leave image and bold elements in the page, and the
 * image's error handler would set the marker that ran reads.
 */
const markup = '<img src=x onerror="window.__sivoraRan = true"><script>window.__sivoraRan = true</script>Seminar <b>Proposal</b>';

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

afterEach(async () => {
  // The simulated service is shared by the tests, so it is reset after each one.
  await control("POST", "/reset");
  // splice(0) hands over the contexts and empties the list in one go, so none is closed a second
  // time after the next test.
  for (const context of contexts.splice(0)) await context.close();
});

/**
 * A fresh phone context in which anything that would run from a shared text (a dialog, a marker
 * set on window) is recorded; the share sheet hands its link to the test instead of the system.
 */
async function newPage(locale = "en-US"): Promise<{ page: Page; dialogs: string[] }> {
  // The locale comes last and so wins over one that the phone settings might hold.
  const context = await browser.newContext({ ...phone, locale });
  contexts.push(context);
  // An init script runs in each new document before the page's own scripts, so the app finds this
  // share function from the start.
  await context.addInitScript(() => {
    Object.defineProperty(window.navigator, "share", {
      configurable: true,
      value: (data: ShareData) => {
        (window as unknown as { __sharedLink?: string }).__sharedLink = data.url;
        // Resolves as the real share sheet does after a successful share.
        return Promise.resolve();
      },
    });
  });
  const page = await context.newPage();
  const dialogs: string[] = [];
  // Once a listener is set, Playwright leaves the dialog to it; without the dismissal the page
  // would hang.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return { page, dialogs };
}

/**
 * When only the part after "#" differs from the present address, goto changes it without loading
 * the document again.
 */
const linkOf = (fragment: string) => `${e2eAppUrl}/#week=${fragment}`;
/**
 * The comparison turns a marker that was never set into false.
 */
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __sivoraRan?: boolean }).__sivoraRan === true);

/** Signs in as the demo student and shares the class schedule's week through the share sheet; gives the link and the timetable. */
async function shareOwnWeek(page: Page): Promise<{ link: string; days: Day[] }> {
  await page.goto(e2eAppUrl);
  await signIn(page, "mahasiswa");
  // The question mark keeps answers from the exam path out, since that path begins with the same
  // words.
  const answer = nextAnswer(page, "/api/StudentSchedule?");
  await page
    .getByRole("navigation", { name: "Home" })
    .getByRole("button", { name: /^(Class Schedule|Schedule)$/ })
    .click();
  const days = (await answer).data as Day[];
  await page.getByRole("button", { name: "Share week" }).click();
  const dialog = page.getByRole("dialog", { name: "Share week" });
  // Waits for the QR code, so that Share is tapped after the dialog has its link.
  await expect.poll(() => dialog.getByRole("img", { name: "QR code of the link" }).count()).toBe(1);
  await dialog.getByRole("button", { name: "Share", exact: true }).click();
  // Polls the page until the replaced share function has stored a link, then copies the string out
  // of the browser.
  const link = await page
    .waitForFunction(() => (window as unknown as { __sharedLink?: string }).__sharedLink)
    .then((handle) => handle.jsonValue());
  if (typeof link !== "string") throw new Error("The share sheet was given no link");
  return { link, days };
}

/**
 * Flattens the timetable to one row per class. A day " Senin " with a class from "07:00:00" gives
 * day 1 and start "07:00".
 */
function classesOf(days: Day[]): { day: number; name: string; start: string; end: string }[] {
  return days.flatMap((day) =>
    day.daftarJadwal.flatMap((entry) => {
      const weekday = dayWords.indexOf(day.hari?.trim().toLowerCase() ?? "") + 1;
      // An unknown or missing day has index -1 and so weekday 0. The empty array makes flatMap
      // drop the entry, as it does for a class without a name or a time.
      if (weekday === 0 || !entry?.jammulai || !entry.jamselesai || !entry.namamatkul) return [];
      return [{ day: weekday, name: entry.namamatkul, start: entry.jammulai.slice(0, 5), end: entry.jamselesai.slice(0, 5) }];
    }),
  );
}

/**
 * Turns minutes since midnight into a time: 545 gives 9 hours and 5 minutes, so "09:05".
 */
const clock = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, "0")}:${String(minute % 60).padStart(2, "0")}`;

describe("a shared week", () => {
  it("carries the classes and nothing about the student; opens signed out above the sign-in screen, read only", async () => {
    const { page: sharer } = await newPage();
    const { link, days } = await shareOwnWeek(sharer);
    const classes = classesOf(days);
    // With no classes the comparison below would pass without checking anything.
    expect(classes.length).toBeGreaterThan(0);
    expect(link.startsWith(`${e2eAppUrl}/#week=1.`)).toBe(true);
    const shared = await decodeWeek(link.slice(link.indexOf("#week=") + "#week=".length));
    // arrayContaining ignores the order and would accept additional classes; the length check
    // after it rules those out.
    expect(shared.map(({ day, courseName, start, end }) => ({ day, name: courseName, start, end }))).toEqual(
      expect.arrayContaining(classes),
    );
    expect(shared).toHaveLength(classes.length);
    // The link holds no more than the classes: not the student number nor the name.
    expect(JSON.stringify(shared)).not.toContain("2211000042");

    // A new context shares no storage with the sharer's, so this reader is signed out.
    const { page } = await newPage();
    await page.goto(link);
    await page.getByRole("heading", { name: "Shared week", level: 1 }).waitFor();
    // The set leaves one entry per day, because a day with several classes still has one heading.
    for (const day of new Set(classes.map((entry) => entry.day))) {
      await expect.poll(() => page.getByRole("heading", { name: englishDays[day - 1], level: 2 }).count()).toBe(1);
    }
    // The name is looked for as part of a longer text, and may be found more than once when a
    // course has several classes.
    for (const entry of classes) await expect.poll(() => page.getByText(entry.name, { exact: false }).count()).toBeGreaterThan(0);
    // Signed out: nothing to keep it for, and no week of one's own to compare.
    expect(await page.getByRole("heading", { name: "Free together" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Keep" }).count()).toBe(0);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor();
  });

  it("shows a signed-in student the slots free in both weeks, texts as text, and keeps the week only when asked", async () => {
    // Monday is taken until 12:00, and Tuesday to Friday from 07:00 to 18:00. The first course
    // name and its room carry markup.
    const theirs: SharedClass[] = [
      { courseCode: "XX1001", courseName: markup, day: 1, start: "07:00", end: "12:00", room: '<a href="https://example.com">Ruang</a>' },
      ...[2, 3, 4, 5].map((day) => ({ courseCode: "XX1002", courseName: "Kuliah Penuh", day, start: "07:00", end: "18:00", room: "R1" })),
    ];
    const { page, dialogs } = await newPage();
    const { days } = await shareOwnWeek(page);
    await page.keyboard.press("Escape");
    const mine = classesOf(days).map(({ day, start, end }) => ({ day, start, end }));
    // Uses the app's own freeTogether, so this test covers how the slots are shown and not how
    // they are worked out.
    const expected = freeTogether(mine, theirs).map((slot) => `${englishDays[slot.day - 1]} ${clock(slot.start)}–${clock(slot.end)}`);
    // An empty expectation would also match a region that shows no slots.
    expect(expected.length).toBeGreaterThan(0);

    await page.goto(linkOf(await encodeWeek(theirs)));
    await page.getByRole("heading", { name: "Shared week", level: 1 }).waitFor();
    const together = page.getByRole("region", { name: "Free together" });
    await expect.poll(() => together.getByRole("listitem").allInnerTexts()).toEqual(expected);
    await page.screenshot({ path: "/tmp/shots33b/shared_signed_in.png", fullPage: true });

    // The exact match holds only if the tags appear letter by letter on screen.
    await expect.poll(() => page.getByText(`XX1001 · ${markup}`, { exact: true }).count()).toBe(1);
    // Looks for the elements the browser would have built had it parsed the name or the room as
    // HTML.
    expect(await page.locator('img[src="x"], a[href="https://example.com"], b').count()).toBe(0);
    expect(await ran(page)).toBe(false);
    expect(dialogs).toEqual([]);

    // Not kept until Keep is tapped; then listed in the share dialog and opened from there.
    await page.getByRole("button", { name: "Back" }).click();
    await page
      .getByRole("navigation", { name: "Home" })
      .getByRole("button", { name: /^(Class Schedule|Schedule)$/ })
      .click();
    await page.getByRole("button", { name: "Share week" }).click();
    const share = page.getByRole("dialog", { name: "Share week" });
    // The count below does not wait, so the dialog has to be filled first; otherwise a list still
    // to come would pass for none.
    await share.getByRole("img", { name: "QR code of the link" }).waitFor();
    expect(await share.getByText("Kept weeks").count()).toBe(0);
    await page.keyboard.press("Escape");

    await page.goto(linkOf(await encodeWeek(theirs)));
    await page.getByRole("button", { name: "Keep" }).click();
    // The changed label shows that the tap took effect before the page is left.
    await page.getByRole("button", { name: "Kept" }).waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await page
      .getByRole("navigation", { name: "Home" })
      .getByRole("button", { name: /^(Class Schedule|Schedule)$/ })
      .click();
    await page.getByRole("button", { name: "Share week" }).click();
    // A locator is looked up anew at each use, so share also finds the dialog opened this time.
    await share.getByRole("button", { name: /^Kept / }).click();
    await page.getByRole("heading", { name: "Shared week", level: 1 }).waitFor();
    // One card for each day from Tuesday to Friday.
    await expect.poll(() => page.getByText("XX1002 · Kuliah Penuh").count()).toBe(4);

    // A sign-out deletes it with the offline copies: the same student signed in again has none kept.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "menu" }).click();
    await page.getByRole("navigation", { name: "Sivora" }).getByRole("button", { name: "Logout", exact: true }).click();
    await signIn(page, "mahasiswa");
    await page
      .getByRole("navigation", { name: "Home" })
      .getByRole("button", { name: /^(Class Schedule|Schedule)$/ })
      .click();
    await page.getByRole("button", { name: "Share week" }).click();
    await share.getByRole("img", { name: "QR code of the link" }).waitFor();
    expect(await share.getByText("Kept weeks").count()).toBe(0);
  });

  // Only the first item goes into the test's title. The fragment is a function, so the long text
  // is built when a test asks for it: "1." and 102,400 letters.
  it.each<[string, () => string]>([
    ["a fragment of 100 KB", () => `1.${"A".repeat(100 * 1024)}`],
    ["another version", () => "2.q83vEjRWeJq83vEjRWeJ"],
    ["random bytes", () => "1.q83vEjRWeJq83vEjRWeJq83vEjRWeJ"],
  ])("shows only the message for %s, signed out and signed in", async (_, fragment) => {
    const { page, dialogs } = await newPage();
    await page.goto(linkOf(fragment()));
    // Filtered by its text because the page may show other alerts. The same locator serves again
    // after the sign-in.
    const main = page.getByRole("alert").filter({ hasText: unreadable });
    await main.waitFor();
    // The days of a readable week are level 2 headings, so none may be left beside the message.
    expect(await page.getByRole("heading", { level: 2 }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Keep" }).count()).toBe(0);

    await page.getByRole("button", { name: "Back" }).click();
    await signIn(page, "mahasiswa");
    // Opens the same link with a session in place, where the app could also offer the comparison
    // with the student's own week.
    await page.goto(linkOf(fragment()));
    await main.waitFor();
    expect(await page.getByRole("heading", { level: 2 }).count()).toBe(0);
    expect(await page.getByRole("heading", { name: "Free together" }).count()).toBe(0);
    expect(await ran(page)).toBe(false);
    expect(dialogs).toEqual([]);
  });
});
