/*
 * Checks what the app tells students and lecturers about attendance, grades and free rooms as the
 * simulator's data changes. A test signs in through signedIn, changes data through control where
 * it needs to, then clicks or reloads and compares the screen with the service's answer. The
 * promise from nextAnswer is created before the click or reload that causes the request and
 * awaited after it. After each test the simulator is reset and the contexts are closed, so the
 * tests share the browser alone.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp } from "./browser.ts";
import { nextAnswer } from "./records_helpers.ts";
import { signIn } from "./sign_in.ts";
import { control } from "./sim_control.ts";
import { storedKeys } from "./stored_keys.ts";

/**
 * Must be the number of the account "mahasiswa": attendance and grades are posted for it, then
 * looked for after signing in as that user.
 */
const npm = "2211000042";

let browser: Browser;
/**
 * Filled by signedIn and emptied after each test by splice(0), so a context is closed even when
 * its test fails halfway.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

afterEach(async () => {
  // The grade tests depend on this: both post a grade for IF6301, and the Indonesian one expects
  // exactly one new grade, which fails if the earlier posts are still there.
  await control("POST", "/reset");
  for (const context of contexts.splice(0)) await context.close();
});

/** How many sealed answers the device keeps (offline copies and answers shown, in one store). */
async function keptCount(page: Page): Promise<number> {
  return (await storedKeys(page, "sivora-copies")).filter((key) => key.startsWith("c:")).length;
}

/**
 * The context is recorded before signing in, so a sign-in that throws still leaves it to be
 * closed.
 */
async function signedIn(userName: string, locale: string): Promise<Page> {
  const { context, page } = await openApp(browser, locale);
  contexts.push(context);
  await signIn(page, userName);
  return page;
}

describe("attendance minimum", () => {
  it("draws the dashed line at 75 % and names a student's courses below it", async () => {
    // Posted before the sign-in, so whichever attendance answer the app gets first already holds
    // the 62 %. The other two courses named in the warning come from the simulator's own data.
    await control("POST", "/attendance", { npm, courseCode: "IF7301", percentage: 62 });
    const page = await signedIn("mahasiswa", "en-US");
    // Set up before the click. An answer that arrived before anyone was waiting for it would be
    // missed and the await would hang.
    const answer = nextAnswer(page, "/api/StudentAttendance");
    await page.getByRole("button", { name: "Attendance", exact: true }).click();
    await answer;
    const line = page.locator(".MuiChartsReferenceLine-root");
    await line.waitFor();
    expect(await line.locator("text").textContent()).toBe("75 %");
    // Reads the computed style, so the dashes count whether they come from an attribute or a
    // stylesheet. "none" is the value of a solid line.
    expect(await line.locator(".MuiChartsReferenceLine-line").evaluate((path) => getComputedStyle(path).strokeDasharray)).not.toBe("none");
    await page
      .getByText(
        "Below 75 %: Sistem Terdistribusi (62 %), Pengolahan Citra Digital (50 %), Seminar Proposal (62.5 %). Below the minimum you may not be allowed to sit the final exam.",
        { exact: true },
      )
      .waitFor();
  });

  it("gives a lecturer the line and the count of courses below it, in Indonesian", async () => {
    const page = await signedIn("dosen", "id-ID");
    const answer = nextAnswer(page, "/api/TeacherAttendance");
    await page.getByRole("button", { name: "Kehadiran", exact: true }).click();
    const figures = (await answer).data as { persentasi: number }[];
    // Counted from the answer instead of being written down, so the simulator's figures may change
    // as long as one stays below the minimum. The comparison is strict: 75 is not counted, 74.9
    // is.
    const below = figures.filter((figure) => figure.persentasi < 75).length;
    expect(below).toBeGreaterThan(0);
    await page.locator(".MuiChartsReferenceLine-root").waitFor();
    await page.getByText(`${String(below)} mata kuliah di bawah 75 %`, { exact: true }).waitFor();
    // The warning about the final exam belongs to the student's page. count() does not wait, so
    // this comes after the lecturer's own line has appeared.
    expect(await page.getByText(/ujian akhir/).count()).toBe(0);
  });
});

describe("grade notices", () => {
  it("tell a grade that came out, one that changed and the GPA once on the grades page, and home counts them first", async () => {
    const page = await signedIn("mahasiswa", "en-US");
    // Starting point for the poll below, which waits for four more entries: two answers, each kept
    // twice. Reloading before they are stored could leave the app with no earlier grades to
    // compare.
    const keptBefore = await keptCount(page);
    const firstGpa = nextAnswer(page, "/api/StudentIPK");
    await page.getByRole("button", { name: "Grade", exact: true }).click();
    const gpaBefore = ((await firstGpa).data as { ipk: string }[]).map((entry) => entry.ipk);
    await page.getByRole("heading", { name: "2024/2025 Genap" }).waitFor();
    const banner = page.getByRole("status").filter({ hasText: "Changed since you last looked" });
    expect(await banner.count()).toBe(0);
    // Both answers shown are sealed after they are on screen (beside their offline copies).
    await expect.poll(() => keptCount(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(keptBefore + 4);
    await page.getByRole("button", { name: "back" }).click();
    await page.getByRole("heading", { name: "Home" }).waitFor();
    expect(await page.getByText(/new grades?$/).count()).toBe(0);

    // One grade is new and the other changes from A to B+. Home counts both, hence "2 new grades",
    // while the grades page words them differently.
    await control("POST", "/grade", { npm, courseCode: "IF6301", letter: "A-" });
    await control("POST", "/grade", { npm, courseCode: "IF6304", letter: "B+" });
    const quietLoad = nextAnswer(page, "/api/StudentScore");
    await page.reload();
    await quietLoad;
    const line = page.getByRole("button", { name: "2 new grades" });
    await line.waitFor();
    const gpaAnswer = nextAnswer(page, "/api/StudentIPK");
    await line.click();
    const gpaAfter = ((await gpaAnswer).data as { ipk: string }[]).map((entry) => entry.ipk);
    // Makes sure the posted grades really moved the GPA, since the banner is expected to show a
    // before and an after value.
    expect(gpaAfter.at(-1)).not.toBe(gpaBefore.at(-1));
    await banner.waitFor();
    // Retries until the whole list matches. toEqual also fixes the order, with the GPA last, and
    // rejects any extra line.
    await expect
      .poll(() => banner.getByRole("listitem").allInnerTexts())
      .toEqual([
        "New grade: Pembelajaran Mesin A-",
        "Grade changed: Grafika Komputer A → B+",
        `GPA ${gpaBefore.at(-1) ?? ""} → ${gpaAfter.at(-1) ?? ""}`,
      ]);

    // Shown once: neither the page nor home tells them again.
    await page.getByRole("button", { name: "back" }).click();
    await page.getByRole("heading", { name: "Home" }).waitFor();
    const again = nextAnswer(page, "/api/StudentScore");
    await page.reload();
    await again;
    await page.getByRole("heading", { name: "Home" }).waitFor();
    // The comparison reads sealed storage after the answer; give it a moment before looking for its line.
    await page.waitForTimeout(1500);
    expect(await page.getByText(/new grades?$/).count()).toBe(0);
    await page.getByRole("button", { name: "Grade", exact: true }).click();
    await page.getByRole("heading", { name: "2024/2025 Genap" }).waitFor();
    // An absence cannot be waited for, so a fixed pause gives a wrongly repeated banner time to
    // show before the count.
    await page.waitForTimeout(1500);
    expect(await banner.count()).toBe(0);
  });

  it("shows home's line in Indonesian", async () => {
    const page = await signedIn("mahasiswa", "id-ID");
    await page.getByRole("button", { name: "Nilai", exact: true }).click();
    await page.getByRole("heading", { name: "2024/2025 Genap" }).waitFor();
    // Time for the first grades to be stored. They must be the ones from before the post below, or
    // the reload would find nothing new.
    await page.waitForTimeout(1500);
    await page.getByRole("button", { name: "Kembali" }).click();
    await control("POST", "/grade", { npm, courseCode: "IF6301", letter: "A-" });
    await page.reload();
    await page.getByRole("button", { name: "1 nilai baru" }).waitFor();
  });
});

describe("free rooms", () => {
  // Monday 10:00 on the campus clock (Jakarta, seven hours east of UTC).
  const mondayTen = new Date("2027-01-04T03:00:00Z");

  async function openClassroom(locale: string, title: string): Promise<Page> {
    const page = await signedIn("mahasiswa", locale);
    // Set after the sign-in, which therefore runs on the real clock, and before the page opens, so
    // "now" is Monday 10:00. Only the date is frozen; timers keep running.
    await page.clock.setFixedTime(mondayTen);
    const answer = nextAnswer(page, "/api/classroomList");
    await page.getByRole("button", { name: title, exact: true }).click();
    await answer;
    return page;
  }

  const roomLines = (page: Page) => page.getByTestId("free-rooms").getByRole("listitem").allInnerTexts();

  it("lists the rooms no class uses now with the hour each is free until, and the rooms free for all of the student's gap", async () => {
    const page = await openClassroom("en-US", "Classroom");
    await page.getByRole("button", { name: "Free now" }).click();
    await page.getByText("Rooms of your study programme's classes; other bookings are not known.").waitFor();
    // The room and its hour are on separate lines, so "Gedung Teknik Ruang 4.03\nfree until 11:10"
    // becomes "Gedung Teknik Ruang 4.03 / free until 11:10".
    const now = (await roomLines(page)).map((line) => line.replace(/\s*\n\s*/, " / "));
    expect(now).toContain("Gedung Teknik Ruang 4.03 / free until 11:10");
    expect(now).toContain("Laboratorium Teknik Informatika 1 / free until 13:30");
    expect(now).toContain("Laboratorium Teknik Informatika 3 / free for the rest of the day");
    // Both hold a class from 09:20 to 11:00.
    expect(now.some((line) => line.startsWith("Gedung Teknik Ruang 2.01 /"))).toBe(false);
    expect(now.some((line) => line.startsWith("Gedung Teknik Ruang 3.02 /"))).toBe(false);

    await page.getByRole("button", { name: "Free in my gaps" }).click();
    const gap = page.getByRole("region", { name: "09:10 – 13:30" });
    await gap.waitFor();
    const inGap = await gap.getByRole("listitem").allInnerTexts();
    // The labs' classes end as the gap starts and start as it ends.
    expect(inGap).toContain("Laboratorium Teknik Informatika 1");
    expect(inGap).toContain("Laboratorium Teknik Informatika 3");
    // Ruang 4.03 is free now but only until 11:10, so it drops out here: a room must be free for
    // the whole gap, 09:10 to 13:30.
    for (const busy of ["Gedung Teknik Ruang 2.01", "Gedung Teknik Ruang 3.02", "Gedung Teknik Ruang 4.03"])
      expect(inGap).not.toContain(busy);
    expect(await page.getByRole("heading", { level: 2 }).count()).toBe(1);
  });

  it("writes the hours the Indonesian way", async () => {
    const page = await openClassroom("id-ID", "Ruang Kelas");
    await page.getByRole("button", { name: "Kosong sekarang" }).click();
    await page.getByText("Ruang dari kelas program studi Anda; pemesanan lain tidak diketahui.").waitFor();
    expect((await roomLines(page)).map((line) => line.replace(/\s*\n\s*/, " / "))).toContain(
      "Gedung Teknik Ruang 4.03 / kosong sampai 11.10",
    );
  });
});
