import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp } from "./browser.ts";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

describe("start-up in a phone browser", () => {
  it("shows the splash screen with the launcher icon for at least a second", async () => {
    const { context, page } = await openApp(browser, "en-US");
    const splash = page.getByTestId("splash");
    await splash.waitFor({ state: "visible" });
    const shownAt = Date.now();
    const icon = splash.locator("img");
    await expect.poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(await icon.boundingBox()).toMatchObject({ width: 300, height: 300 });
    await page.waitForTimeout(Math.max(0, 1100 - (Date.now() - shownAt)));
    expect(await splash.isVisible()).toBe(true);
    expect(await page.getByRole("progressbar").count()).toBe(1);
    expect(await page.title()).toBe("Sivora");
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
