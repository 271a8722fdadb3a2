/*
 * Checks which requests for academic records the app sends for a lecturer, an administrator and a
 * staff account, and what it draws from the answers. One browser serves all tests. The helper
 * signedIn starts recording before the sign-in and empties the list once the start-up traffic has
 * gone out, so a test sees just the requests it caused. The lecturer tests share one signed-in
 * page and rely on the clean-up between them, while the calendar test for the other accounts opens
 * its own page per account. Where a test compares the screen with an answer, it starts listening
 * before the tap that sends the request.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp } from "./browser.ts";
import { openDrawerEntry } from "./navigation.ts";
import { nextAnswer, recordAcademicRequests, shownPage } from "./records_helpers.ts";
import { signIn } from "./sign_in.ts";

const lecturerNip = "198503172010121002";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

async function signedIn(username: string, locale: string): Promise<{ context: BrowserContext; page: Page; requests: string[] }> {
  const { context, page } = await openApp(browser, locale);
  const requests = recordAcademicRequests(page);
  // Home's next-up line asks for a lecturer's timetable once, quietly, after it has painted.
  const quietRequest =
    username === "dosen"
      ? page.waitForRequest((request) => request.url().includes("/api/teacherSchedule?"), { timeout: 15_000 })
      : undefined;
  // The wait for the quiet request is already running here, because the sign-in is what leads to
  // it and a later wait could miss it.
  await signIn(page, username);
  // Undefined for other accounts, so the await passes at once. For dosen it holds until the
  // request is recorded, which keeps it out of the list emptied next.
  await quietRequest;
  // Emptied in place: the listener keeps pushing into this same array, so a new one would stay
  // empty for ever.
  requests.length = 0;
  return { context, page, requests };
}

describe("a lecturer, in Indonesian", () => {
  let context: BrowserContext;
  let page: Page;
  let requests: string[];

  beforeAll(async () => {
    ({ context, page, requests } = await signedIn("dosen", "id-ID"));
  });

  afterAll(async () => {
    await context.close();
  });

  // Brings the shared page back for the next test. isVisible reads the present state without
  // waiting, so a page without the arrow is left as it is.
  afterEach(async () => {
    const back = page.getByRole("button", { name: "Kembali" });
    if (await back.isVisible()) await back.click();
    requests.length = 0;
  });

  it("asks for the teaching schedule by number alone and heads each day in Indonesian", async () => {
    const answer = nextAnswer(page, "/api/teacherSchedule");
    await page.getByRole("button", { name: "Kuliah", exact: true }).click();
    const days = (await answer).data as { hari: string }[];
    await page.getByRole("heading", { name: "Senin" }).waitFor();
    // The whole list is compared, so a term parameter or a second request would fail too.
    expect(requests).toEqual([`/api/teacherSchedule?nip=${lecturerNip}`]);
    expect(await page.getByRole("heading", { level: 2 }).allInnerTexts()).toEqual(days.map((day) => day.hari));
    expect(await shownPage(page).innerText()).toMatch(/Dosen 1 : \S/);
  });

  it("asks for the attendance figures by the number in the path and draws a grey bar for exactly 50 %", async () => {
    const answer = nextAnswer(page, "/api/TeacherAttendance");
    await page.getByRole("button", { name: "Kehadiran", exact: true }).click();
    const courses = (await answer).data as { persentasi: number }[];
    const bars = page.locator(".MuiBarChart-element");
    // The bars appear some time after the answer, so the count is polled until there is one per
    // course.
    await expect.poll(() => bars.count()).toBe(courses.length);
    expect(requests).toEqual([`/api/TeacherAttendance/nip/${lecturerNip}`]);
    const index = courses.findIndex((course) => course.persentasi === 50);
    // findIndex gives -1 when no course has exactly 50, and nth(-1) would pick the last bar
    // instead of failing.
    expect(index).toBeGreaterThanOrEqual(0);
    expect(await bars.nth(index).evaluate((bar) => getComputedStyle(bar).fill)).toBe("rgb(158, 158, 158)");
  });

  it("reads the calendar of the programme with Indonesian dates and no programme line", async () => {
    await openDrawerEntry(page, "Kalender Akademik");
    await page.getByRole("heading", { name: "Pendaftaran Ulang Mahasiswa Lama", exact: true }).waitFor();
    expect(requests).toEqual(["/api/calendar/idProdi/11"]);
    expect(await shownPage(page).innerText()).toContain("04 Agustus 2025 - 15 Agustus 2025");
    // A count does not wait; the heading awaited above shows that the cards are already drawn.
    expect(await page.getByTestId("event-programme").count()).toBe(0);
  });
});

describe("administrators and staff", () => {
  it.each(["admin", "staf"])("%s reads the whole calendar, every card naming its programme", async (username) => {
    const { context, page, requests } = await signedIn(username, "en-US");
    const answer = nextAnswer(page, "/api/calendar");
    await openDrawerEntry(page, "Academic Calendar");
    const events = (await answer).data as { namaProdi: string }[];
    await page.getByRole("heading", { name: "Pendaftaran Ulang Mahasiswa Lama", exact: true }).waitFor();
    // nextAnswer matches by prefix and would also accept a path ending in idProdi/11; this line
    // pins the path without a programme.
    expect(requests).toEqual(["/api/calendar"]);
    // Cards off screen are not rendered yet, so their text is read from the document rather than the screen.
    expect(await page.getByTestId("event-programme").allTextContents()).toEqual(events.map((event) => event.namaProdi));
    expect(await shownPage(page).textContent()).toContain("Date : November 10, 2025 - November 15, 2025");
    await context.close();
  });
});
