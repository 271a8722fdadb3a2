import type { Browser, BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { inject } from "vitest";

// Without the background-networking flags Chromium keeps dialling out on a closed network.
const chromiumFlags = ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];

/** A phone-sized viewport, as the app is mostly used. */
export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true } as const;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: inject("chromiumPath"), args: chromiumFlags });
}

/** A fresh phone context (no saved state) whose browser language is [locale]. */
export async function openApp(browser: Browser, locale: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phone, locale });
  const page = await context.newPage();
  await page.goto(inject("appUrl"));
  return { context, page };
}
