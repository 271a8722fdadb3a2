// Makes sure the browser tests have a Chromium: found on PATH or through CHROME_PATH, or, when
// running as root on Debian, installed from Debian's packages.
import { spawnSync } from "node:child_process";

import { findChromium } from "./find_chromium.ts";

function install(): boolean {
  console.log("Chromium not found; installing Debian's chromium package (apt-get) ...");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const tryInstall = () =>
    spawnSync("apt-get", ["install", "-y", "--no-install-recommends", "chromium"], { stdio: "inherit", env }).status === 0;
  if (tryInstall()) return true;
  // A fresh machine may not have package lists yet.
  if (spawnSync("apt-get", ["update"], { stdio: "inherit", env }).status !== 0) return false;
  return tryInstall();
}

const found = findChromium();
if (found) {
  console.log(`Browser tests use ${found}`);
} else if (process.env.CHROME_PATH) {
  console.error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which is not an executable file.`);
  process.exit(1);
} else if (process.getuid?.() === 0 && install() && findChromium()) {
  console.log(`Browser tests use ${findChromium() ?? ""}`);
} else {
  console.error(
    [
      "The browser tests need Chromium, and none was found on PATH.",
      "Install it, for example on Debian or Ubuntu:  sudo apt-get install -y chromium",
      "or point CHROME_PATH at a Chromium or Chrome executable:  CHROME_PATH=/path/to/chrome npm test",
    ].join("\n"),
  );
  process.exit(1);
}
