// Makes sure the Firefox and WebKit browser tests have their programs: found on PATH, or, when
// running as root on Debian, installed from Debian's packages.
import { spawnSync } from "node:child_process";

import { findEngines } from "./find_engines.ts";

function install(packages: readonly string[]): boolean {
  console.log(`Installing Debian's ${packages.join(", ")} for the Firefox and WebKit browser tests (apt-get) ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const tryInstall = () =>
    spawnSync("apt-get", ["install", "-y", "--no-install-recommends", ...packages], { stdio: "inherit", env }).status === 0;
  if (tryInstall()) return true;
  // A fresh machine may not have package lists yet.
  if (spawnSync("apt-get", ["update"], { stdio: "inherit", env }).status !== 0) return false;
  return tryInstall();
}

const { missing } = findEngines();
if (missing.length === 0) {
  console.log("Firefox and WebKit browser tests: firefox-esr, WebKitWebDriver, Xvfb and matchbox-window-manager found");
} else if (process.getuid?.() === 0 && install(missing) && findEngines().missing.length === 0) {
  console.log("Firefox and WebKit browser tests: installed");
} else {
  console.error(
    [
      `The Firefox and WebKit browser tests need Debian's ${findEngines().missing.join(", ")}, which are not installed.`,
      `Install them, for example on Debian:  sudo apt-get install -y --no-install-recommends ${findEngines().missing.join(" ")}`,
    ].join("\n"),
  );
  process.exit(1);
}
