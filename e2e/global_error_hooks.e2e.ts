import { fileURLToPath } from "node:url";

import type { Browser } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { launchChromium } from "./browser.ts";

// The hook module itself, run in a real page: only a browser raises `error` for a throwing timer
// and `unhandledrejection` for a rejection nobody handles.
const hooksPath = new URL("../src/app/utils/global_error_hooks.ts", import.meta.url);

let browser: Browser;
let hooksModule: string;

beforeAll(async () => {
  browser = await launchChromium();
  // Bundled with what it imports (the logger's stack helper), as one module the page can run.
  const bundled = await build({
    configFile: false,
    logLevel: "silent",
    build: { write: false, minify: false, lib: { entry: fileURLToPath(hooksPath), formats: ["es"] } },
  });
  const output = (Array.isArray(bundled) ? bundled : [bundled]).flatMap((result) => ("output" in result ? result.output : []));
  const chunk = output.find((file) => file.type === "chunk");
  if (!chunk) throw new Error("the hook module did not bundle");
  hooksModule = chunk.code;
});

afterAll(async () => {
  await browser.close();
});

interface Report {
  message: string;
  reason: string;
  fatal: boolean | undefined;
}

describe("installGlobalErrorHooks in a browser", () => {
  it("sends a throwing timer and an unhandled rejection to the reporter, but not those raised before it was installed", async () => {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><title>hooks</title>");
    await page.addScriptTag({ type: "module", content: `${hooksModule}\nwindow.installGlobalErrorHooks = installGlobalErrorHooks;` });
    await page.waitForFunction(() => "installGlobalErrorHooks" in window);

    const reports = await page.evaluate(async () => {
      const install = (window as unknown as { installGlobalErrorHooks: (reporter: unknown) => void }).installGlobalErrorHooks;
      const settle = () => new Promise((resolve) => setTimeout(resolve, 100));
      const raise = (when: string) => {
        setTimeout(() => {
          throw new Error(`${when} timer`);
        });
        void Promise.reject(new Error(`${when} rejection`));
      };
      const seen: Report[] = [];
      raise("early");
      await settle();
      install({
        init: () => Promise.resolve(),
        log: () => undefined,
        recordError: (error: unknown, _stack: unknown, reason: string, fatal?: boolean) => {
          seen.push({ message: error instanceof Error ? error.message : String(error), reason, fatal });
        },
      });
      raise("late");
      await settle();
      return seen;
    });

    expect(reports).toEqual([
      { message: "late timer", reason: expect.stringMatching(/^Uncaught error: .*late timer$/) as unknown, fatal: true },
      { message: "late rejection", reason: "Unhandled rejection: Error: late rejection", fatal: true },
    ]);
    await page.close();
  });
});
