/**
 * `npx tsx scripts/bench_directory.ts`: builds the app for production, serves it beside the
 * campus simulator with its large data (five thousand staff, two thousand students in one
 * search), signs the administrator in, and prints how the directory's long lists behave in a
 * phone viewport: time until the list shows, rows in the page, and frame times while it scrolls.
 *
 * Chromium: CHROME_PATH, or the first one on PATH.
 */
import { fileURLToPath } from "node:url";

import type { Locator, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { build, preview } from "vite";

import { signIn } from "../e2e/sign_in.ts";
import { intersessionTermText } from "../simulator/data/seed_campus.ts";
import { findChromium } from "./find_chromium.ts";
import { startScriptSimulator } from "./script_simulator.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = fileURLToPath(new URL("../node_modules/.bench-dist", import.meta.url));
const host = "127.0.0.1";
const scrollSeconds = 3;

interface ScrollFigures {
  frames: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  /** Frames that took longer than 50 ms (a visible stutter). */
  longFrames: number;
  /** The most rows in the page at any frame while scrolling. */
  mostRows: number;
}

/** Scrolls [list]'s scroller steadily for [seconds] and times every frame in the page. */
function scrollAndTime(list: Locator, seconds: number): Promise<ScrollFigures> {
  return list.evaluate(
    (element, duration) =>
      new Promise<ScrollFigures>((resolve) => {
        const scroller = element.parentElement as HTMLElement;
        const gaps: number[] = [];
        let mostRows = 0;
        let last = performance.now();
        const end = last + duration * 1000;
        const step = (now: number) => {
          gaps.push(now - last);
          last = now;
          mostRows = Math.max(mostRows, element.children.length);
          // About a flick's speed: 60 px a frame, turning back at either end.
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) scroller.scrollTop = 0;
          else scroller.scrollTop += 60;
          if (now < end) {
            requestAnimationFrame(step);
            return;
          }
          const sorted = gaps.slice(1).sort((a, b) => a - b);
          const at = (fraction: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
          resolve({
            frames: sorted.length,
            medianMs: at(0.5),
            p95Ms: at(0.95),
            maxMs: at(1),
            longFrames: sorted.filter((gap) => gap > 50).length,
            mostRows,
          });
        };
        requestAnimationFrame(step);
      }),
    seconds,
  );
}

async function report(name: string, list: Locator, shownMs: number): Promise<void> {
  const total = await list.locator("li").first().getAttribute("aria-setsize");
  const figures = await scrollAndTime(list, scrollSeconds);
  console.log(
    `${name}: ${total ?? "?"} entries, shown ${Math.round(shownMs)} ms after the tap; ` +
      `scrolling ${scrollSeconds} s: ${figures.frames} frames, median ${figures.medianMs.toFixed(1)} ms, ` +
      `95th percentile ${figures.p95Ms.toFixed(1)} ms, longest ${figures.maxMs.toFixed(1)} ms, ` +
      `${figures.longFrames} over 50 ms, at most ${figures.mostRows} rows in the page`,
  );
}

async function pick(page: Page, hint: string, option: string): Promise<void> {
  await page.getByRole("tabpanel").getByRole("combobox", { name: hint }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
  await page.getByRole("listbox").waitFor({ state: "detached" });
}

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error("No Chromium found: set CHROME_PATH");

const { appPort, appOrigin, simulator } = await startScriptSimulator(host, { profile: "large" });

let server: Awaited<ReturnType<typeof preview>> | undefined;
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
try {
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  server = await preview({ root, logLevel: "warn", build: { outDir }, preview: { host, port: appPort, strictPort: true } });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
  });
  // tsx names the functions it compiles through a helper that pages lack; the timing code runs in the page.
  await context.addInitScript("globalThis.__name = (target) => target;");
  const page = await context.newPage();
  await page.goto(`${appOrigin}/`);
  await signIn(page, "admin");

  let started = performance.now();
  await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Find Staf" }).click();
  const staff = page.getByRole("tabpanel").getByRole("list");
  await staff.locator("li").first().waitFor({ timeout: 60_000 });
  await report("staff list", staff, performance.now() - started);

  await page.getByRole("tab", { name: "Student" }).click();
  await pick(page, "Select Faculty", "Fakultas Teknik");
  await pick(page, "Select Department", "Teknik Informatika");
  started = performance.now();
  await pick(page, "Select Academic Period", intersessionTermText);
  const students = page.getByRole("tabpanel").getByRole("list");
  await students.locator("li").first().waitFor({ timeout: 60_000 });
  await report("student result", students, performance.now() - started);
} finally {
  await browser.close();
  await server?.close();
  await simulator.close();
}
