/**
 * `npm run size`: a production build, then the gzip size of what the first screen loads (the entry
 * script, the chunks it preloads and their CSS) and of every chunk that loads later. Exits non-zero
 * when the first screen's JavaScript is over its budget.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

import type { Manifest } from "vite";
import { build } from "vite";

const firstScreenBudget = 160_000;

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = fileURLToPath(new URL("../node_modules/.size-dist", import.meta.url));

await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true, manifest: true } });

const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Manifest;
const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
if (entryKey === undefined) throw new Error("The build has no entry chunk");

/** The entry and every chunk it imports statically: what the page preloads. */
const firstScreen = new Set<string>();
const visit = (key: string) => {
  if (firstScreen.has(key)) return;
  firstScreen.add(key);
  for (const imported of manifest[key]?.imports ?? []) visit(imported);
};
visit(entryKey);

const gzipBytes = (file: string) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1).padStart(7)} kB`;
const line = (size: string, file: string, source = "") => {
  console.log(`  ${size}  ${file}${source ? `  (${source})` : ""}`);
};

console.log("First screen: entry and its preloads (gzip)");
let firstJs = 0;
let firstCss = 0;
const firstCssFiles = new Set<string>();
for (const key of firstScreen) {
  const chunk = manifest[key];
  if (!chunk) continue;
  const size = gzipBytes(chunk.file);
  firstJs += size;
  line(kB(size), chunk.file, chunk.src ?? chunk.name);
  for (const css of chunk.css ?? []) firstCssFiles.add(css);
}
for (const css of firstCssFiles) {
  const size = gzipBytes(css);
  firstCss += size;
  line(kB(size), css);
}
console.log(`  JavaScript ${kB(firstJs)} of ${kB(firstScreenBudget)} allowed; CSS ${kB(firstCss)}`);

const fonts = [...firstCssFiles].flatMap((css) => [...readFileSync(join(outDir, css), "utf8").matchAll(/url\(([^)]+\.woff2)\)/g)].map((match) => match[1] ?? ""));
const subsets = new Set(fonts.map((font) => /roboto-(.+)-\d{3}-/.exec(font)?.[1] ?? font));
console.log(`  Font subsets: ${[...subsets].sort().join(", ")}`);

console.log("\nLoaded later (gzip)");
const lazyKeys = Object.keys(manifest)
  .filter((key) => !firstScreen.has(key) && manifest[key]?.file.endsWith(".js"))
  .sort((a, b) => (manifest[a]?.file ?? "").localeCompare(manifest[b]?.file ?? ""));
let lazyJs = 0;
for (const key of lazyKeys) {
  const chunk = manifest[key];
  if (!chunk) continue;
  const size = gzipBytes(chunk.file);
  lazyJs += size;
  line(kB(size), chunk.file, chunk.src ?? chunk.name);
  for (const css of chunk.css ?? []) if (!firstCssFiles.has(css)) line(kB(gzipBytes(css)), css);
}
console.log(`  JavaScript ${kB(lazyJs)} in ${lazyKeys.length} chunks`);

if (firstJs > firstScreenBudget) {
  console.error(`\nThe first screen's JavaScript is ${kB(firstJs - firstScreenBudget).trim()} over its budget.`);
  process.exitCode = 1;
}
