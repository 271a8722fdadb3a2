import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** What the Firefox and WebKit browser tests drive, each a Debian package's program. */
export interface EnginePrograms {
  readonly firefox: string;
  readonly webkitDriver: string;
  readonly xvfb: string;
  readonly windowManager: string;
}

/** The Debian package that brings each program. */
export const enginePackages: Readonly<Record<keyof EnginePrograms, string>> = {
  firefox: "firefox-esr",
  webkitDriver: "webkit2gtk-driver",
  xvfb: "xvfb",
  windowManager: "matchbox-window-manager",
};

const programNames: Readonly<Record<keyof EnginePrograms, string>> = {
  firefox: "firefox-esr",
  webkitDriver: "WebKitWebDriver",
  xvfb: "Xvfb",
  windowManager: "matchbox-window-manager",
};

function onPath(name: string): string | undefined {
  for (const directory of (process.env.PATH ?? "").split(delimiter)) {
    if (!directory) continue;
    const candidate = join(directory, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}

/** The programs found on PATH, and the packages of those that are missing. */
export function findEngines(): { programs: Partial<EnginePrograms>; missing: string[] } {
  const programs: Partial<Record<keyof EnginePrograms, string>> = {};
  const missing: string[] = [];
  for (const key of Object.keys(programNames) as (keyof EnginePrograms)[]) {
    const found = onPath(programNames[key]);
    if (found) programs[key] = found;
    else missing.push(enginePackages[key]);
  }
  return { programs, missing };
}
