/**
 * `npm run lighthouse`: builds the app for production, serves it with `vite preview` on a free port
 * beside the campus simulator, and prints Lighthouse's mobile figures for the first screen (the
 * splash, then the sign-in screen).
 *
 *   npm run lighthouse               # one run
 *   npm run lighthouse -- --runs=5   # five runs and their medians
 *
 * Then the accessibility score of the sign-in screen and of home (the demo student signed in),
 * each in the light and in the dark theme.
 *
 * Chromium: CHROME_PATH, or the first one on PATH. LIGHTHOUSE_JSON=<file> keeps the last run's full report.
 */
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { build, preview } from "vite";

import { findChromium } from "./find_chromium.ts";
import { startScriptSimulator } from "./script_simulator.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = fileURLToPath(new URL("../node_modules/.lighthouse-dist", import.meta.url));
const host = "127.0.0.1";

const runsArgument = process.argv.find((argument) => argument.startsWith("--runs="));
const runs = runsArgument ? Number(runsArgument.slice("--runs=".length)) : 1;
if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs must be a whole number of at least 1");

interface Figures {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  accessibility: number;
  accessibilityFailures: string[];
}

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error("No Chromium found: set CHROME_PATH");
process.env.CHROME_PATH = chromiumPath;

const { appPort, appOrigin, simulator } = await startScriptSimulator(host);

let chrome: chromeLauncher.LaunchedChrome | undefined;
let server: Awaited<ReturnType<typeof preview>> | undefined;
try {
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  server = await preview({ root, logLevel: "warn", build: { outDir }, preview: { host, port: appPort, strictPort: true } });
  chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags: [
      "--headless=new",
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });

  const all: Figures[] = [];
  for (let run = 1; run <= runs; run++) {
    const result = await lighthouse(`${appOrigin}/`, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility"],
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    if (process.env.LIGHTHOUSE_JSON) writeFileSync(process.env.LIGHTHOUSE_JSON, JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error(`Lighthouse failed: ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const figures: Figures = {
      performance: lhr.categories.performance?.score ?? Number.NaN,
      fcpMs: audit("first-contentful-paint"),
      lcpMs: audit("largest-contentful-paint"),
      tbtMs: audit("total-blocking-time"),
      cls: audit("cumulative-layout-shift"),
      accessibility: lhr.categories.accessibility?.score ?? Number.NaN,
      accessibilityFailures: (lhr.categories.accessibility?.auditRefs ?? [])
        .map((ref) => lhr.audits[ref.id])
        .filter((result) => result?.score === 0)
        .map((result) => result?.id ?? ""),
    };
    all.push(figures);
    console.log(`run ${run}: ${describe(figures)}`);
    if (figures.accessibilityFailures.length > 0) console.log(`  accessibility audits failed: ${figures.accessibilityFailures.join(", ")}`);
  }
  if (runs > 1) {
    const median = (pick: (figures: Figures) => number) => {
      const sorted = all.map(pick).sort((a, b) => a - b);
      return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
    };
    console.log(
      `median: ${describe({
        performance: median((f) => f.performance),
        fcpMs: median((f) => f.fcpMs),
        lcpMs: median((f) => f.lcpMs),
        tbtMs: median((f) => f.tbtMs),
        cls: median((f) => f.cls),
        accessibility: median((f) => f.accessibility),
        accessibilityFailures: [],
      })}`,
    );
  }

  console.log("accessibility by screen and theme (storage kept between runs):");
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const [defaultContext] = cdp.contexts();
  if (!defaultContext) throw new Error("Chromium has no default context");
  const page = await defaultContext.newPage();
  await page.goto(appOrigin);
  const accessibilityOf = async (url: string): Promise<string> => {
    const result = await lighthouse(url, {
      port: chrome?.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["accessibility"],
      disableStorageReset: true,
    });
    const category = result?.lhr.categories.accessibility;
    const failed = (category?.auditRefs ?? [])
      .map((ref) => result?.lhr.audits[ref.id])
      .filter((audit) => audit?.score === 0)
      .map((audit) => audit?.id ?? "");
    return `${(category?.score ?? Number.NaN).toFixed(2)}${failed.length > 0 ? ` (failed: ${failed.join(", ")})` : ""}`;
  };
  const chooseTheme = (theme: string) => page.evaluate(`window.localStorage.setItem("CapacitorStorage.theme", ${JSON.stringify(theme)})`);
  for (const theme of ["light", "dark"]) {
    await chooseTheme(theme);
    console.log(`  sign-in, ${theme}: ${await accessibilityOf(`${appOrigin}/`)}`);
  }
  await page.goto(appOrigin);
  const button = page.getByRole("button", { name: "Sign in with Tamvel SSO" });
  await button.waitFor({ timeout: 15_000 });
  const [popup] = await Promise.all([page.waitForEvent("popup"), button.click()]);
  await popup.getByLabel("Username").fill("mahasiswa");
  await popup.getByLabel("Password").fill(process.env.SIM_DEMO_PASSWORD ?? "sivora");
  await popup.getByRole("button", { name: "Sign in" }).click();
  await page.waitForURL(`${appOrigin}/home`, { timeout: 15_000 });
  for (const theme of ["light", "dark"]) {
    await chooseTheme(theme);
    console.log(`  home signed in, ${theme}: ${await accessibilityOf(`${appOrigin}/home`)}`);
  }
  await page.close();
} finally {
  chrome?.kill();
  await server?.close();
  await simulator.close();
}

function describe(figures: Figures): string {
  return (
    `mobile performance ${figures.performance.toFixed(2)}, ` +
    `first contentful paint ${(figures.fcpMs / 1000).toFixed(2)} s, ` +
    `largest contentful paint ${(figures.lcpMs / 1000).toFixed(2)} s, ` +
    `total blocking time ${Math.round(figures.tbtMs)} ms, ` +
    `layout shift ${figures.cls.toFixed(3)}, ` +
    `accessibility ${figures.accessibility.toFixed(2)}`
  );
}
