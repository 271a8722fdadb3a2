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
  return page;
}

describe("attendance minimum", () => {
  it("draws the dashed line at 75 % and names a student's courses below it", async () => {
    await control("POST", "/attendance", { npm, courseCode: "IF7301", percentage: 62 });
    const page = await signedIn("mahasiswa", "en-US");
    const answer = nextAnswer(page, "/api/StudentAttendance");
    await page.getByRole("button", { name: "Attendance", exact: true }).click();
    await answer;
    const line = page.locator(".MuiChartsReferenceLine-root");
    await line.waitFor();
    expect(await line.locator("text").textContent()).toBe("75 %");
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
    const below = figures.filter((figure) => figure.persentasi < 75).length;
    expect(below).toBeGreaterThan(0);
    await page.locator(".MuiChartsReferenceLine-root").waitFor();
    await page.getByText(`${String(below)} mata kuliah di bawah 75 %`, { exact: true }).waitFor();
    expect(await page.getByText(/ujian akhir/).count()).toBe(0);
  });
});

describe("grade notices", () => {
  it("tell a grade that came out, one that changed and the GPA once on the grades page, and home counts them first", async () => {
    const page = await signedIn("mahasiswa", "en-US");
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
    expect(gpaAfter.at(-1)).not.toBe(gpaBefore.at(-1));
    await banner.waitFor();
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
    await page.waitForTimeout(1500);
    expect(await banner.count()).toBe(0);
  });

  it("shows home's line in Indonesian", async () => {
    const page = await signedIn("mahasiswa", "id-ID");
    await page.getByRole("button", { name: "Nilai", exact: true }).click();
    await page.getByRole("heading", { name: "2024/2025 Genap" }).waitFor();
    await page.waitForTimeout(1500);
    await page.getByRole("button", { name: "Kembali" }).click();
    await control("POST", "/grade", { npm, courseCode: "IF6301", letter: "A-" });
    await page.reload();
    await page.getByRole("button", { name: "1 nilai baru" }).waitFor();
  });
});
