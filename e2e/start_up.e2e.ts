import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";

import { launchChromium, openApp, phone } from "./browser.ts";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

describe("start-up in a phone browser", () => {
  it("shows the splash screen with the launcher icon for at least a second, then leaves it", async () => {
    const context = await browser.newContext({ ...phone, locale: "en-US" });
    // Watches every frame from the first one: when the splash first shows, and when it stops showing.
    await context.addInitScript(() => {
      const seen: { shown?: number; left?: number } = {};
      (window as unknown as { splashTimes: typeof seen }).splashTimes = seen;
      const look = () => {
        const visible = document.querySelector('[data-testid="splash"]')?.checkVisibility() ?? false;
        if (visible) seen.shown ??= performance.now();
        else if (seen.shown !== undefined) seen.left ??= performance.now();
        if (seen.left === undefined) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const page = await context.newPage();
    await page.goto(inject("appUrl"));
    const splash = page.getByTestId("splash");
    await splash.waitFor({ state: "visible" });
    const icon = splash.locator("img");
    await expect.poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(await icon.boundingBox()).toMatchObject({ width: 300, height: 300 });
    expect(await page.getByRole("progressbar").count()).toBe(1);
    expect(await page.title()).toBe("Sivora");

    const times = () => page.evaluate(() => (window as unknown as { splashTimes: { shown?: number; left?: number } }).splashTimes);
    await expect.poll(async () => (await times()).left, { timeout: 10_000 }).toBeDefined();
    const { shown = 0, left = 0 } = await times();
    expect(left - shown).toBeGreaterThanOrEqual(1000);
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor();
    await context.close();
  });

  it.each([
    ["en-US", "en"],
    ["id-ID", "id"],
    ["fr-FR", "id"],
  ])("speaks the browser language %s as %s", async (locale, lang) => {
    const { context, page } = await openApp(browser, locale);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await context.close();
  });
});
