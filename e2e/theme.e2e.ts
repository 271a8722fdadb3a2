import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, phone } from "./browser.ts";
import { lowContrastTexts } from "./contrast.ts";
import { e2eAppUrl } from "./e2e_settings.ts";
import { signIn } from "./sign_in.ts";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const darkPage = "rgb(18, 18, 18)";
const appRed = "rgb(153, 0, 9)";

const scheme = (page: Page) => page.evaluate(() => document.documentElement.getAttribute("data-theme"));
const themeColor = (page: Page) => page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute("content"));
const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const appBarBackground = (page: Page) =>
  page
    .locator("header")
    .first()
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "menu" }).click();
  await page.getByRole("navigation", { name: "Sivora" }).getByRole("button", { name: "Settings", exact: true }).click();
  await page.getByRole("button", { name: /^Theme/ }).waitFor();
}

/**
 * Reloads [page] with the app's entry script held back until the static splash has been read,
 * so what is read is what the page paints before any of the app's code runs.
 */
async function splashBeforeTheApp(
  page: Page,
): Promise<{ scheme: string | null; background: string; themeColor: string | null | undefined }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload({ waitUntil: "commit" });
  const splash = page.getByTestId("static-splash");
  await splash.waitFor();
  const seen = {
    scheme: await scheme(page),
    background: await splash.evaluate((element) => getComputedStyle(element).backgroundImage),
    themeColor: await themeColor(page),
  };
  release();
  await page.unrouteAll({ behavior: "wait" });
  return seen;
}

describe("the theme choice", () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    // Without the service worker, whose cache would answer the entry script past the test's hold.
    context = await browser.newContext({ ...phone, locale: "en-US", colorScheme: "light", serviceWorkers: "block" });
    page = await context.newPage();
    await page.goto(e2eAppUrl);
    await signIn(page, "mahasiswa");
  });

  afterAll(async () => {
    await context.close();
  });

  it("is Light for a new user, as the app has always looked", async () => {
    expect(await scheme(page)).toBe("light");
    expect(await bodyBackground(page)).toBe("rgb(255, 255, 255)");
    expect(await themeColor(page)).toBe("#990009");
    await openSettings(page);
    expect(await page.getByRole("button", { name: /^Theme/ }).textContent()).toBe("ThemeLight >");
  });

  it("switches the whole app at once, the open dialog included, and keeps the app bar red under white text", async () => {
    await page.getByRole("button", { name: /^Theme/ }).click();
    const dialog = page.getByRole("dialog");
    expect(await dialog.getByRole("radio", { name: "Light" }).isChecked()).toBe(true);
    await dialog.getByRole("radio", { name: "Dark" }).check();

    expect(await scheme(page)).toBe("dark");
    expect(await bodyBackground(page)).toBe(darkPage);
    expect(await themeColor(page)).toBe("#121212");
    expect(await appBarBackground(page)).toBe(appRed);
    expect(await dialog.getByRole("radio", { name: "Dark" }).isChecked()).toBe(true);
    // The dialog's surface is dark too, and its text light.
    expect(await dialog.getByRole("heading").evaluate((title) => getComputedStyle(title).color)).toBe("rgb(255, 255, 255)");
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "hidden" });
    expect(await page.getByRole("button", { name: /^Theme/ }).textContent()).toBe("ThemeDark >");
  });

  it("survives a reload: the splash is dark before the app's code runs, and the app stays dark", async () => {
    const splash = await splashBeforeTheApp(page);
    expect(splash.scheme).toBe("dark");
    expect(splash.background).toContain(darkPage);
    expect(splash.themeColor).toBe("#121212");
    // The reload opens the settings again, above home.
    await page.getByRole("button", { name: /^Theme/ }).waitFor({ timeout: 15_000 });
    expect(await scheme(page)).toBe("dark");
    expect(await bodyBackground(page)).toBe(darkPage);
  });

  it("gives a reload back to Light once Light is chosen again", async () => {
    await page.getByRole("button", { name: /^Theme/ }).click();
    await page.getByRole("dialog").getByRole("radio", { name: "Light" }).check();
    expect(await scheme(page)).toBe("light");
    const splash = await splashBeforeTheApp(page);
    expect(splash.scheme).toBe("light");
    expect(splash.background).toContain("rgb(255, 255, 255)");
    expect(splash.themeColor).toBe("#990009");
  });
});

describe("System", () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await browser.newContext({ ...phone, locale: "id-ID", colorScheme: "dark", serviceWorkers: "block" });
    page = await context.newPage();
    await page.goto(e2eAppUrl);
    await signIn(page, "mahasiswa");
  });

  afterAll(async () => {
    await context.close();
  });

  it("follows the device's dark preference and its changes while the app runs", async () => {
    // Light until chosen, whatever the device prefers.
    expect(await scheme(page)).toBe("light");
    await page.getByRole("button", { name: "menu" }).click();
    await page.getByRole("navigation", { name: "Sivora" }).getByRole("button", { name: "Pengaturan", exact: true }).click();
    await page.getByRole("button", { name: /^Tema/ }).click();
    const dialog = page.getByRole("dialog");
    expect(await dialog.getByRole("radio").evaluateAll((radios) => radios.map((radio) => radio.closest("label")?.textContent))).toEqual([
      "Sistem",
      "Terang",
      "Gelap",
    ]);
    await dialog.getByRole("radio", { name: "Sistem" }).check();
    expect(await scheme(page)).toBe("dark");

    await page.emulateMedia({ colorScheme: "light" });
    await expect.poll(() => scheme(page)).toBe("light");
    expect(await themeColor(page)).toBe("#990009");
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(() => scheme(page)).toBe("dark");
    expect(await bodyBackground(page)).toBe(darkPage);
  });

  it("gives the splash the device's preference of the moment after a reload", async () => {
    await page.emulateMedia({ colorScheme: "light" });
    expect((await splashBeforeTheApp(page)).scheme).toBe("light");
    await page.emulateMedia({ colorScheme: "dark" });
    expect((await splashBeforeTheApp(page)).scheme).toBe("dark");
    await page.getByRole("button", { name: /^Tema/ }).waitFor({ timeout: 15_000 });
    expect(await scheme(page)).toBe("dark");
  });
});

describe("the dark theme", () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await browser.newContext({ ...phone, locale: "id-ID", colorScheme: "dark" });
    await context.addInitScript(() => {
      window.localStorage.setItem("CapacitorStorage.theme", "dark");
    });
    page = await context.newPage();
    await page.goto(e2eAppUrl);
    await signIn(page, "mahasiswa");
  });

  afterAll(async () => {
    await context.close();
  });

  it("shows the edit form's error message and label at 4.5:1 or more", async () => {
    await page.goto(`${e2eAppUrl}/profile`);
    await page.getByRole("button", { name: "Edit - Biodata" }).click();
    await page.getByLabel("Alamat", { exact: true }).fill("");
    await page.getByRole("button", { name: "Selesai" }).click();
    await page.getByText("Alamat tidak boleh kosong.").waitFor();
    const findings = await lowContrastTexts(page, ".Mui-error");
    expect(findings.judged).toBeGreaterThan(0);
    expect(findings.low).toEqual([]);
  });

  it("draws the academic calendar's card icon on the dark card, with no white square around it", async () => {
    await page.goto(`${e2eAppUrl}/calendar`);
    const icon = page.getByRole("list").locator("li img").first();
    await icon.waitFor();
    await icon.evaluate((image: HTMLImageElement) => image.decode());
    const box = await icon.boundingBox();
    if (box === null) throw new Error("the icon is not laid out");
    // The icon with 4 px of the card around it, one pixel a CSS pixel.
    const picture = await page.screenshot({
      clip: { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 },
      scale: "css",
    });
    const [beside, corner, leaf] = await page.evaluate(
      async ({ base64, width, height }) => {
        const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const drawing = canvas.getContext("2d");
        if (drawing === null) throw new Error("no canvas");
        drawing.drawImage(bitmap, 0, 0);
        const pixel = (x: number, y: number) => Array.from(drawing.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3));
        return [pixel(1, 1), pixel(4, 4), pixel(4 + width / 2, 4 + height * 0.75)];
      },
      { base64: picture.toString("base64"), width: box.width, height: box.height },
    );
    // The icon's corner shows the card, as beside the icon; the leaf itself is light.
    expect(beside.every((channel) => channel < 60)).toBe(true);
    expect(corner.map((channel, index) => Math.abs(channel - (beside[index] ?? 0)) <= 3)).toEqual([true, true, true]);
    expect(Math.min(...leaf)).toBeGreaterThan(150);
  });
});
