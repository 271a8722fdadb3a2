/**
 * `npm run screenshots`: the README's screenshots. Builds the app for production,
 * serves it beside a simulator of its own, signs the demo student in and writes to docs/screens/
 * home, the class schedule, the grades chart and the profile in the light and the dark theme at
 * phone size, and home at 1280 px; then the class schedule's week view in both themes at phone
 * size and at 1280 px, on the Monday of the midterm week (its exams and calendar days join the grid).
 *
 * Chromium: CHROME_PATH, or the first one on PATH.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

import type { Page } from "playwright-core";
import { chromium } from "playwright-core";
import { build, preview } from "vite";

import { signIn } from "../e2e/sign_in.ts";
import { findChromium } from "./find_chromium.ts";
import { startScriptSimulator } from "./script_simulator.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = fileURLToPath(new URL("../node_modules/.screenshots-dist", import.meta.url));
const screensDir = fileURLToPath(new URL("../docs/screens", import.meta.url));
const host = "127.0.0.1";
/** The browser tests' phone (e2e/browser.ts) at a device scale of 2, which keeps the files small. */
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error("No Chromium found: set CHROME_PATH or install chromium");

const { appPort, appOrigin, simulator } = await startScriptSimulator(host);
let server: Awaited<ReturnType<typeof preview>> | undefined;
const browser = await chromium.launch({ executablePath: chromiumPath, args: ["--no-sandbox"] });

/** Waits until what the screen loads has come and its transitions have ended. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 0, undefined, { timeout: 15_000 })
    .catch(() => undefined);
  await page.waitForTimeout(800);
}

async function openDrawerEntry(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "menu" }).click();
  await page.getByRole("navigation", { name: "Sivora" }).getByRole("button", { name, exact: true }).click();
  await settled(page);
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${screensDir}/${name}.png` });
  console.log(`  docs/screens/${name}.png`);
}

/** A campus Monday morning of the midterm week (WIB), so the week view shows its exams and the calendar's name for the days. */
const midtermMonday = Date.parse("2025-10-20T03:00:00Z");

/** Signs the demo student in, in [theme], with the pages' date moved to [at] (timers keep their own time). */
async function weekView(viewport: object, theme: "light" | "dark", at: number): Promise<{ close: () => Promise<void>; page: Page }> {
  const context = await browser.newContext({ ...viewport, locale: "en-US" });
  // Given as text: the page must not see the helpers this script's compiler adds to functions.
  await context.addInitScript({
    content: `
      window.localStorage.setItem("CapacitorStorage.theme", ${JSON.stringify(theme)});
      window.localStorage.setItem("CapacitorStorage.schedule_view", "week");
      {
        const RealDate = Date;
        const shift = ${String(at)} - RealDate.now();
        class ShiftedDate extends RealDate {
          constructor(...values) {
            if (values.length === 0) super(RealDate.now() + shift);
            else super(...values);
          }
          static now() {
            return RealDate.now() + shift;
          }
        }
        Object.defineProperty(window, "Date", { value: ShiftedDate, configurable: true, writable: true });
      }
    `,
  });
  const page = await context.newPage();
  await page.goto(appOrigin);
  await signIn(page, "mahasiswa");
  await page.getByRole("list", { name: "Latest News" }).getByRole("listitem").first().waitFor();
  await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Class Schedule", exact: true }).click();
  await page.getByRole("group", { name: "Monday", exact: true }).getByRole("button").first().waitFor();
  // The exams and the calendar's days come after the classes.
  await page.getByText("Ujian Tengah Semester (UTS)").first().waitFor();
  return { close: () => context.close(), page };
}

try {
  mkdirSync(screensDir, { recursive: true });
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  server = await preview({ root, logLevel: "warn", build: { outDir }, preview: { host, port: appPort, strictPort: true } });

  for (const theme of ["light", "dark"] as const) {
    const context = await browser.newContext({ ...phone, locale: "en-US" });
    await context.addInitScript((choice) => {
      window.localStorage.setItem("CapacitorStorage.theme", choice);
    }, theme);
    const page = await context.newPage();
    await page.goto(appOrigin);
    await signIn(page, "mahasiswa");
    await page.getByRole("list", { name: "Latest News" }).getByRole("listitem").first().waitFor();
    await shoot(page, `home_${theme}`);
    await openDrawerEntry(page, "Class Schedule");
    await shoot(page, `class_schedule_${theme}`);
    await openDrawerEntry(page, "Grade");
    await page.getByRole("tab").nth(1).click();
    await page.locator("svg rect").first().waitFor();
    await shoot(page, `grades_chart_${theme}`);
    await openDrawerEntry(page, "Profile");
    await shoot(page, `profile_${theme}`);
    await context.close();
  }

  const laptop = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: "en-US" });
  const page = await laptop.newPage();
  await page.goto(appOrigin);
  await signIn(page, "mahasiswa");
  await page.getByRole("list", { name: "Latest News" }).getByRole("listitem").first().waitFor();
  await shoot(page, "home_1280");
  await laptop.close();

  for (const theme of ["light", "dark"] as const) {
    for (const [size, viewport] of [
      ["", phone],
      ["_1280", { viewport: { width: 1280, height: 1000 } }],
    ] as const) {
      const week = await weekView(viewport, theme, midtermMonday);
      await shoot(week.page, `week_view${size}_${theme}`);
      await week.close();
    }
  }
} finally {
  await browser.close();
  await server?.close();
  await simulator.close();
}
