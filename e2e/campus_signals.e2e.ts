import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp } from "./browser.ts";
import { nextAnswer } from "./records_helpers.ts";
import { signIn } from "./sign_in.ts";
import { control } from "./sim_control.ts";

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
