/**
 * `npm run size`: a production build, opened as a new user in Chromium beside the campus
 * simulator, then the gzip size of every file the page fetched until the sign-in screen was shown
 * and the network had gone quiet: the entry script, its imports, the chunks start-up loads
 * lazily, their CSS. Everything else the build holds is listed as loaded later. Exits non-zero
 * when that first screen's JavaScript is over its budget.
 *
 * The build uses the settings of the environment (a VITE_CRASH_REPORT_DSN included), with the
 * service addresses pointed at the simulator. Chromium: CHROME_PATH, or the first one on PATH.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

import { chromium } from "playwright-core";
import type { Manifest } from "vite";
import { build, preview } from "vite";

import { findChromium } from "./find_chromium.ts";
import { startScriptSimulator } from "./script_simulator.ts";

const firstScreenBudget = 160_000;
/** No request for this long after the sign-in button shows: start-up has fetched all it will. */
const quietMs = 1500;

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = fileURLToPath(new URL("../node_modules/.size-dist", import.meta.url));
const host = "127.0.0.1";

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error("No Chromium found: set CHROME_PATH or install chromium");

const { appPort, appOrigin, simulator } = await startScriptSimulator(host);

let fetched: string[];
try {
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true, manifest: true } });
  fetched = await filesFetchedForSignIn();
} finally {
  await simulator.close();
}

const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Manifest;
const chunks = Object.values(manifest);
const sourceOf = (file: string) => {
  const chunk = chunks.find((candidate) => candidate.file === file);
  return chunk?.src ?? chunk?.name ?? "";
};

const gzipBytes = (file: string) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1).padStart(7)} kB`;
const line = (size: string, file: string, source = "") => {
  console.log(`  ${size}  ${file}${source ? `  (${source})` : ""}`);
};

console.log("Fetched before the sign-in screen is idle (gzip)");
const firstJsFiles = fetched.filter((file) => file.endsWith(".js"));
const firstCssFiles = fetched.filter((file) => file.endsWith(".css"));
let firstJs = 0;
for (const file of firstJsFiles) {
  const size = gzipBytes(file);
  firstJs += size;
  line(kB(size), file, sourceOf(file));
}
let firstCss = 0;
for (const file of firstCssFiles) {
  const size = gzipBytes(file);
  firstCss += size;
  line(kB(size), file);
}
line(kB(gzipBytes("index.html")), "index.html", "with the inlined stylesheet");
console.log(`  JavaScript ${kB(firstJs)} of ${kB(firstScreenBudget)} allowed, in ${firstJsFiles.length} files; CSS ${kB(firstCss)}`);

const entryCss = chunks.find((chunk) => chunk.isEntry)?.css ?? [];
const fonts = entryCss.flatMap((css) =>
  [...readFileSync(join(outDir, css), "utf8").matchAll(/url\(([^)]+\.woff2)\)/g)].map((match) => match[1] ?? ""),
);
const subsets = new Set(fonts.map((font) => /roboto-(.+)-\d{3}-/.exec(font)?.[1] ?? font));
console.log(`  Font subsets: ${[...subsets].sort().join(", ")}`);

console.log("\nLoaded later (gzip)");
const later = chunks
  .filter((chunk) => chunk.file.endsWith(".js") && !fetched.includes(chunk.file))
  .sort((a, b) => a.file.localeCompare(b.file));
let laterJs = 0;
for (const chunk of later) {
  const size = gzipBytes(chunk.file);
  laterJs += size;
  line(kB(size), chunk.file, chunk.src ?? chunk.name);
  for (const css of chunk.css ?? []) if (!fetched.includes(css)) line(kB(gzipBytes(css)), css);
}
console.log(`  JavaScript ${kB(laterJs)} in ${later.length} chunks`);

if (firstJs > firstScreenBudget) {
  console.error(`\nThe JavaScript fetched before the sign-in screen is idle is ${kB(firstJs - firstScreenBudget).trim()} over its budget.`);
  process.exitCode = 1;
}

/** Opens the built app as a new user and names the built files (relative to outDir) the page fetched. */
async function filesFetchedForSignIn(): Promise<string[]> {
  const server = await preview({ root, logLevel: "warn", build: { outDir }, preview: { host, port: appPort, strictPort: true } });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: "en-US" });
    const page = await context.newPage();
    const files: string[] = [];
    let lastRequestAt = Date.now();
    page.on("request", (request) => {
      lastRequestAt = Date.now();
      const url = new URL(request.url());
      if (url.origin === appOrigin && /\.(js|css)$/.test(url.pathname)) files.push(url.pathname.slice(1));
    });
    await page.goto(appOrigin);
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 30_000 });
    while (Date.now() - lastRequestAt < quietMs) await page.waitForTimeout(100);
    return [...new Set(files)];
  } finally {
    await browser.close();
    await server.close();
  }
}
