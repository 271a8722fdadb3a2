/*
 * Drives the record pages of the demo student and compares what they show with the service's
 * answers and with the requests recorded on the way. The browser, the page and the request list
 * are shared by all tests: the sign-in happens once, and after each test the faults are removed,
 * the page returns to home and the list is emptied. A test therefore starts from home with no
 * requests recorded and opens its page from there. Tests of failing or slow answers put a fault on
 * the simulated service just before the request that should meet it.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp } from "./browser.ts";
import { openFromHome } from "./navigation.ts";
import { addFault, clearFaults, nextAnswer, pullToRefresh, recordAcademicRequests, shownPage, swipe } from "./records_helpers.ts";
import { signIn } from "./sign_in.ts";

// The demo student's number and current term; the term needs "/", "&", "+" and spaces encoded.
const npm = "2211000042";
/**
 * Stands for "2025/2026 Antara & Remedial+". It is kept encoded because the recorded paths are
 * compared as they were sent; a bare "&" would end the parameter early.
 */
const term = "2025%2F2026%20Antara%20%26%20Remedial%2B";
/**
 * Written as getComputedStyle reports a colour, since the fills are compared as strings.
 */
const lightRed = "rgb(239, 154, 154)";
const grey = "rgb(158, 158, 158)";

let browser: Browser;
let context: BrowserContext;
let page: Page;
let requests: string[];

beforeAll(async () => {
  browser = await launchChromium();
  ({ context, page } = await openApp(browser, "en-US"));
  // Attached before the sign-in and kept for the whole file; the tests read and empty this one
  // array.
  requests = recordAcademicRequests(page);
  // Home's clash radar asks for the timetable and both exam kinds once in the background.
  const radarAnswered = new Promise<void>((resolve) => {
    // One timetable plus two exam kinds makes three. The counter rises only for GET answers that
    // match the pattern, so preflight requests do not bring the end forward.
    let answers = 0;
    page.on("response", (response) => {
      if (response.request().method() === "GET" && /\/api\/StudentSchedule(Exam)?\?/.test(response.url()) && ++answers === 3) resolve();
    });
  });
  await signIn(page, "mahasiswa");
  // Without this wait a late background request could land in the list of the first test and break
  // its exact comparison.
  await radarAnswered;
  requests.length = 0;
});

afterAll(async () => {
  await context.close();
  await browser.close();
});

afterEach(async () => {
  // Faults go first, so that a request sent on the way home does not meet one that a test left
  // unused.
  await clearFaults();
  // Pages opened from home have a back arrow that returns there.
  const back = page.getByRole("button", { name: "back" });
  if (await back.isVisible()) await back.click();
  // The click returns before home is drawn; waiting for its heading gives the next test a known
  // start.
  await page.getByRole("heading", { name: "Home" }).waitFor();
  requests.length = 0;
});

/**
 * Reads the top page alone. The pages below it stay in the document and would otherwise mix their
 * text in.
 */
const tileTexts = () => shownPage(page).innerText();

describe("class schedule of a student", () => {
  it("asks with the student number and the encoded current term and shows a header per day", async () => {
    // The timetable's own path: the clash radar's exam requests after sign-in (/api/StudentScheduleExam) may answer first.
    const answer = nextAnswer(page, "/api/StudentSchedule?");
    await openFromHome(page, "Class Schedule");
    const days = (await answer).data as { hari: string }[];
    await page.getByRole("heading", { name: "Monday" }).waitFor();
    expect(requests).toEqual([`/api/StudentSchedule?npm=${npm}&term=${term}`]);
    // Covers Monday to Friday. An answer with another day would map to undefined and fail the
    // comparison below.
    const english: Record<string, string> = { Senin: "Monday", Selasa: "Tuesday", Rabu: "Wednesday", Kamis: "Thursday", Jumat: "Friday" };
    expect(await page.getByRole("heading", { level: 2 }).allInnerTexts()).toEqual(days.map((day) => english[day.hari]));
    expect(await tileTexts()).toMatch(/Lecturer 1 : \S/);
  });

  it("keeps the timetable on screen when a reload fails", async () => {
    await openFromHome(page, "Class Schedule");
    await page.getByRole("heading", { name: "Monday" }).waitFor();
    const before = await tileTexts();
    // Added after the first load has been shown, so the one failing answer goes to the reload.
    await addFault({ path: "/api/StudentSchedule", mode: "status", status: 500, times: 1 });
    // Listens before the pull, and the status check passes over a successful answer from the same
    // path.
    const failed = page.waitForResponse((response) => response.url().includes("/api/StudentSchedule") && response.status() === 500);
    // The finger starts at 240 and moves ten steps of 20 pixels, so it lets go at 440.
    await pullToRefresh(page);
    await failed;
    await page.getByText(/internet connection is having troubles/).waitFor();
    await page.getByRole("heading", { name: "Monday" }).waitFor();
    // Compares the full text, so a single lost or changed class is enough to fail.
    expect(await tileTexts()).toBe(before);
  });
});

describe("exam schedule", () => {
  it("opens on the mid-term exams and loads the finals when UAS is picked", async () => {
    await openFromHome(page, "Exam Schedule");
    await page.getByRole("heading", { name: "Monday - October 20, 2025" }).waitFor();
    await page.getByRole("combobox", { name: "Exam Schedule" }).click();
    await page.getByRole("option", { name: "UAS" }).click();
    await page.getByRole("heading", { name: "Monday - December 15, 2025" }).waitFor();
    // Order and number both count: the mid-term exams are asked for on opening, and picking UAS
    // adds one request without repeating the first.
    expect(requests).toEqual([
      `/api/StudentScheduleExam?npm=${npm}&term=${term}&type=UTS`,
      `/api/StudentScheduleExam?npm=${npm}&term=${term}&type=UAS`,
    ]);
    expect(await tileTexts()).toMatch(/08:00 - 09:40/);
  });

  it("ends with the finals when UAS is picked while the mid-term exams are still on their way", async () => {
    // Holds the mid-term answer back for 2.5 seconds so that the finals, asked for later, arrive
    // first. The query is part of the path, which keeps the delay off the finals.
    await addFault({ path: `/api/StudentScheduleExam?npm=${npm}&term=${term}&type=UTS`, mode: "latency", latencyMs: 2500, times: 1 });
    const slowAnswer = page.waitForResponse((response) => response.url().endsWith("type=UTS"), { timeout: 10_000 });
    await openFromHome(page, "Exam Schedule");
    await page.getByRole("combobox", { name: "Exam Schedule" }).click();
    await page.getByRole("option", { name: "UAS" }).click();
    await page.getByRole("heading", { name: "Monday - December 15, 2025" }).waitFor();
    // The finals are on screen by now; the test must still see the late answer arrive, or it would
    // end before the case it is about.
    await slowAnswer;
    // Leaves the page time to draw the late answer if it were going to. Reading at once could miss
    // a wrong switch back.
    await page.waitForTimeout(300);
    expect(await page.getByRole("heading", { name: "Monday - October 20, 2025" }).count()).toBe(0);
    expect(await page.getByRole("heading", { name: "Monday - December 15, 2025" }).isVisible()).toBe(true);
    expect(await page.getByRole("combobox", { name: "Exam Schedule" }).innerText()).toBe("UAS");
  });
});

describe("attendance chart", () => {
  it("draws one bar per course, light red above 50 % and grey at 50 % or below, under its three titles", async () => {
    const answer = nextAnswer(page, "/api/StudentAttendance");
    await openFromHome(page, "Attendance");
    const courses = (await answer).data as { namamatkul: string | null; persentasi: number }[];
    // Makes sure the data holds the boundary case; without a course at exactly 50 the colour rule
    // would go untested there.
    expect(courses.some((course) => course.persentasi === 50)).toBe(true);
    const bars = page.locator(".MuiBarChart-element");
    // evaluateAll does not wait for elements, so the number of bars has to settle before the fills
    // are read.
    await expect.poll(() => bars.count()).toBe(courses.length);
    const fills = await bars.evaluateAll((elements) => elements.map((element) => getComputedStyle(element).fill));
    // The order of bars must follow the order of courses. A course at 51 expects light red, one at
    // 50 grey.
    expect(fills).toEqual(courses.map((course) => (course.persentasi > 50 ? lightRed : grey)));
    expect(requests).toEqual([`/api/StudentAttendance?npm=${npm}&term=${term}`]);
    for (const title of ["Attendance", "Course", "Attendance Percentage (%)"])
      expect(await page.getByText(title, { exact: true }).count()).toBeGreaterThan(0);
    const labelAngles = await page
      .locator(".MuiChartsAxis-directionX .MuiChartsAxis-tickLabel")
      .evaluateAll((labels) => labels.map((label) => label.getAttribute("transform") ?? ""));
    // every() is true for an empty list, so the check below needs this count to mean anything.
    expect(labelAngles.length).toBe(courses.length);
    // The closing bracket is left out because an SVG rotation may carry a centre point after the
    // angle.
    expect(labelAngles.every((transform) => transform.includes("rotate(-90"))).toBe(true);
  });

  it("clears the chart when a reload fails", async () => {
    await openFromHome(page, "Attendance");
    await expect.poll(() => page.locator(".MuiBarChart-element").count()).toBeGreaterThan(0);
    await addFault({ path: "/api/StudentAttendance", mode: "status", status: 500, times: 1 });
    // Starts higher than the default, at 160, and so ends at 360. Unlike the timetable, the chart
    // is expected to give way to the no-data view.
    await pullToRefresh(page, 160);
    await page.getByText("No data to be displayed").waitFor();
    expect(await page.locator(".MuiBarChart-element").count()).toBe(0);
  });
});

describe("grades", () => {
  it("lists the terms on the Detail tab and draws eight GPA bars for six terms on the other, by tap and by swipe", async () => {
    const grades = nextAnswer(page, "/api/StudentScore");
    await openFromHome(page, "Grade");
    const terms = (await grades).data as { term: string }[];
    expect(terms).toHaveLength(6);
    const detail = page.getByRole("tabpanel").first();
    await detail.getByRole("heading", { name: terms[0]?.term ?? "" }).waitFor();
    // The two requests may leave in either order, so they are sorted first. This reorders the
    // shared array itself, which does no harm as it is emptied after the test.
    expect(requests.sort()).toEqual([`/api/StudentIPK?npm=${npm}`, `/api/StudentScore/npm/${npm}`]);

    const [detailTab, gpaTab] = [page.getByRole("tab").nth(0), page.getByRole("tab").nth(1)];
    expect(await page.getByRole("tab").allInnerTexts()).toEqual(["DETAIL", "GPA STATISTICS"]);
    await gpaTab.click();
    const bars = page.locator(".MuiBarChart-element");
    // A fixed eight, not the number of terms: the answer holds six, as checked above.
    await expect.poll(() => bars.count()).toBe(8);
    expect(await gpaTab.getAttribute("aria-selected")).toBe("true");

    // The finger moves right in ten steps of 28 pixels, from 60 to 340, which brings back the tab
    // on the left; the next swipe goes the other way.
    await swipe(page, 60, 340);
    await expect.poll(() => detailTab.getAttribute("aria-selected")).toBe("true");
    await swipe(page, 340, 40);
    await expect.poll(() => gpaTab.getAttribute("aria-selected")).toBe("true");
  });
});

describe("academic calendar of a student", () => {
  it("asks for the student's programme and shows date lines without programme names", async () => {
    await page.getByRole("button", { name: "Calendar", exact: true }).click();
    await page.getByRole("heading", { name: "Pendaftaran Ulang Mahasiswa Lama", exact: true }).waitFor();
    // The programme number is part of the path, and no term is sent.
    expect(requests).toEqual(["/api/calendar/idProdi/11"]);
    expect(await tileTexts()).toContain("Date : August 04, 2025 - August 15, 2025");
    expect(await page.getByTestId("event-programme").count()).toBe(0);
  });
});

describe("classroom use", () => {
  it("loads every day on opening, one day when it is picked, and every day again for All", async () => {
    await openFromHome(page, "Classroom");
    await page.getByText("Select a Day").waitFor();
    // A first list item shows that the opening request has been answered before a day is picked.
    await shownPage(page).locator("li").first().waitFor();
    await page.getByRole("combobox", { name: "Select a Day" }).click();
    await page.getByRole("option", { name: "Monday" }).click();
    await expect.poll(() => requests.length).toBe(2);
    // The count above tells only that the request was sent. The text is read once the network is
    // quiet, or the list of every day might still be on screen.
    await page.waitForLoadState("networkidle");
    const days = await tileTexts();
    expect(days).toContain("Monday");
    expect(days).not.toMatch(/Tuesday|Wednesday|Thursday|Friday/);
    await page.getByRole("combobox", { name: "Select a Day" }).click();
    await page.getByRole("option", { name: "All" }).click();
    await expect.poll(() => requests.length).toBe(3);
    // The option reads Monday, but the service is asked for Senin. Going back to All sends the
    // first request again instead of reusing its answer.
    expect(requests).toEqual([
      `/api/classroomList?idProdi=11&term=${term}`,
      `/api/classroomList?idProdi=11&term=${term}&hari=Senin`,
      `/api/classroomList?idProdi=11&term=${term}`,
    ]);
  });

  it("shows the no-data view for a day without classes, whose button reloads with the refresh indicator", async () => {
    await openFromHome(page, "Classroom");
    await page.getByRole("combobox", { name: "Select a Day" }).click();
    await page.getByRole("option", { name: "Sunday" }).click();
    await page.getByText("No data to be displayed").waitFor();
    // The delay keeps the refresh indicator on screen long enough to be found.
    await addFault({ path: "/api/classroomList", mode: "latency", latencyMs: 800, times: 1 });
    // Drops the requests for opening the page and picking Sunday, so that the list below holds the
    // reload alone.
    requests.length = 0;
    await page.getByRole("button", { name: /reload/i }).click();
    await shownPage(page).locator(".MuiCircularProgress-root").waitFor();
    await page.getByText("No data to be displayed").waitFor({ state: "detached" });
    // No hari parameter: the button asks for every day, not for Sunday again, which is why the
    // no-data view goes away.
    expect(requests).toEqual([`/api/classroomList?idProdi=11&term=${term}`]);
  });
});
