/**
 * `npm run bench:classroom`: how quickly the classroom page draws the large list (SIM_PROFILE=large,
 * four hundred entries) in Chromium on a phone viewport. Builds the app for production against a
 * simulator of its own, signs the demo student in, opens the page a few times and prints, per CPU
 * speed, the median time from the tap to the first painted tile list and the longest main-thread
 * task in that window. Figures are printed, never judged here.
 */
import { fileURLToPath } from "node:url";

import { chromium } from "playwright-core";
import { build, preview } from "vite";

import { signIn } from "../e2e/sign_in.ts";
import { startSimulator } from "../simulator/server.ts";
import { findChromium } from "./find_chromium.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = fileURLToPath(new URL("../node_modules/.bench-dist", import.meta.url));
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
// Beside the browser tests' ports (E2E_PORT_OFFSET moves both), so a benchmark can run while they do.
const ports = { app: 4254 + offset, academic: 4251 + offset, sso: 4252 + offset, user: 4253 + offset };
const appUrl = `http://127.0.0.1:${ports.app}`;
const runs = Number(process.env.BENCH_RUNS ?? 5) || 5;
/** 1 is this machine; 4 is the usual stand-in for a mid-range phone. */
const cpuSlowdowns = [1, 4];

const environment: Record<string, string> = {
  VITE_ACADEMIC_BASE_URL: `http://127.0.0.1:${ports.academic}`,
  VITE_SSO_BASE_URL: `http://127.0.0.1:${ports.sso}/cas`,
  VITE_USER_SERVICE_BASE_URL: `http://127.0.0.1:${ports.user}`,
  VITE_SSO_REDIRECT_URL: `${appUrl}/oauth2-redirect`,
};

interface Sample {
  tiles: number;
  listPaintedMs: number;
  longestTaskMs: number;
}

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error("No Chromium found: set CHROME_PATH or install chromium");

Object.assign(process.env, environment);
console.log("building the app...");
await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
const simulator = await startSimulator({
  academicPort: ports.academic,
  ssoPort: ports.sso,
  userPort: ports.user,
  profile: "large",
  env: { ...process.env, ...environment },
  quiet: true,
});
const server = await preview({
  root,
  logLevel: "warn",
  build: { outDir },
  preview: { port: ports.app, strictPort: true, host: "127.0.0.1" },
});
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await signIn(page, "mahasiswa");
  const cdp = await context.newCDPSession(page);

  for (const slowdown of cpuSlowdowns) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    const samples: Sample[] = [];
    for (let run = 0; run < runs; run += 1) samples.push(await openClassroom());
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
    // The browser reports only tasks of 50 ms or more; none at all means every task stayed below that.
    const task = (ms: number) => (ms === 0 ? "under 50 ms" : `${ms.toFixed(0)} ms`);
    console.log(
      `CPU x${slowdown}: ${samples[0]?.tiles ?? 0} tiles; tap to painted list ${median(samples.map((s) => s.listPaintedMs)).toFixed(0)} ms (median of ${runs}); ` +
        `longest task ${task(median(samples.map((s) => s.longestTaskMs)))} (median), ${task(Math.max(...samples.map((s) => s.longestTaskMs)))} (worst)`,
    );
  }

  async function openClassroom(): Promise<Sample> {
    // In-page code is given as text: this script is type-checked for Node, without the DOM.
    await page.evaluate(`
      window.__benchTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__benchTasks.push(entry.duration);
      }).observe({ type: "longtask" });
    `);
    const tappedAt = await page.evaluate<number>("performance.now()");
    await page.getByRole("button", { name: "Classroom", exact: true }).click();
    // The list is in place once the tiles below the selector card exist; then wait for the frame that paints them.
    await page.locator("main > div:not([hidden]) li").nth(100).waitFor({ state: "attached", timeout: 60_000 });
    const paintedAt = await page.evaluate<number>(
      "new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)))",
    );
    const tiles = await page.evaluate<number>(`document.querySelectorAll("main > div:not([hidden]) li").length`);
    await page.waitForTimeout(300);
    const tasks = await page.evaluate<number[]>("window.__benchTasks");
    await page.getByRole("button", { name: "back" }).click();
    await page.getByRole("button", { name: "Classroom", exact: true }).waitFor();
    return { tiles, listPaintedMs: paintedAt - tappedAt, longestTaskMs: Math.max(0, ...tasks) };
  }
} finally {
  await browser.close();
  await server.close();
  await simulator.close();
}
