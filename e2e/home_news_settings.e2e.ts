import type { Browser, BrowserContext, ElementHandle, Locator, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp } from "./browser.ts";
import { goHome, openDrawerEntry, pathOf } from "./navigation.ts";
import { signIn } from "./sign_in.ts";

let browser: Browser;
let context: BrowserContext;
let page: Page;
const dialogs: string[] = [];
const pageErrors: string[] = [];

beforeAll(async () => {
  browser = await launchChromium();
  ({ context, page } = await openApp(browser, "en-US"));
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await signIn(page, "mahasiswa");
});

afterAll(async () => {
  await context.close();
  await browser.close();
});

const path = () => pathOf(page);
const heading = () => page.getByRole("heading", { level: 1 });
const newsCards = () => page.getByRole("list", { name: "Latest News" }).getByRole("listitem");

describe("home", () => {
  it("greets the student with name, role and photo, above the latest news", async () => {
    await expect.poll(path).toBe("/home");
    await page.getByText("Siti Nurhaliza Açıkgöz").waitFor();
    await page.getByText("Student", { exact: true }).waitFor();
    const photo = page.locator("main img").first();
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
    expect(await photo.getAttribute("src")).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    await page.getByRole("heading", { name: "Latest News" }).waitFor();
    await newsCards().first().waitFor();
    expect(await newsCards().first().textContent()).toContain("Universitas Tamvel Raih Akreditasi Unggul");
    // The card shows the body as plain text and the date in words.
    expect(await newsCards().first().textContent()).toContain("Badan Akreditasi Nasional menetapkan enam program studi");
    expect(await newsCards().first().textContent()).toContain("October 14, 2025");
  });

  it("opens a news card's detail, with the date as received, and comes back", async () => {
    await goHome(page);
    await newsCards().first().click();
    await expect.poll(path).toBe("/news/detail");
    expect(await heading().textContent()).toBe("News' Detail");
    await page.getByRole("heading", { name: "Universitas Tamvel Raih Akreditasi Unggul untuk Enam Program Studi" }).waitFor();
    await page.getByText("2025-10-14", { exact: true }).waitFor();
    const link = page.getByRole("article").getByRole("link", { name: "laman akreditasi" });
    expect(await link.getAttribute("target")).toBe("_blank");
    expect(await link.getAttribute("rel")).toBe("noopener noreferrer");
    await page.getByRole("button", { name: "back" }).click();
    await expect.poll(path).toBe("/home");
  });

  it("summarizes a news body on its card as its readable text: no script content, a space between blocks", async () => {
    await goHome(page);
    const maintenance = newsCards().filter({ hasText: "Pemeliharaan Sistem" });
    const summary = await maintenance.textContent();
    expect(summary).toContain("sampai 02.00 WIB. Lihat rincian pemeliharaan Mohon simpan pekerjaan Anda");
    expect(summary).not.toContain("alert");
    expect(await newsCards().first().textContent()).toContain("Ilmu Hukum. Rektor menyampaikan");
  });

  it("shows the news item with script-injection attempts as text and runs none of them", async () => {
    await goHome(page);
    const card = newsCards().filter({ hasText: "Pemeliharaan Sistem" });
    await card.click();
    await expect.poll(path).toBe("/news/detail");
    const article = page.getByRole("article");
    await article.getByText("Mohon simpan pekerjaan Anda sebelum waktu pemeliharaan.").waitFor();
    await article.getByText("Lihat rincian pemeliharaan").waitFor();
    const body = article.locator(".news-body");
    const leftovers = await body.evaluate((element) => ({
      scripts: element.querySelectorAll("script, iframe, object, embed").length,
      handlers: [...element.querySelectorAll("*")]
        .flatMap((node) => [...node.attributes].map((attribute) => attribute.name))
        .filter((name) => name.startsWith("on") || name === "style"),
      scriptLinks: [...element.querySelectorAll("[href], [src]")]
        .map((node) => node.getAttribute("href") ?? node.getAttribute("src") ?? "")
        .filter((url) => /^\s*javascript:/i.test(url)),
    }));
    expect(leftovers).toEqual({ scripts: 0, handlers: [], scriptLinks: [] });
    // Give a late onerror or onload the time it would need to fire.
    await page.waitForTimeout(500);
    expect(dialogs).toEqual([]);
    expect(pageErrors).toEqual([]);
    await page.getByRole("button", { name: "back" }).click();
  });
});

/** The nearest box around [entry] that scrolls it (on these pages the page box, not the list). */
async function scrollerOf(entry: Locator): Promise<ElementHandle<Element>> {
  return entry.evaluateHandle((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight) return node;
    }
    throw new Error("nothing scrolls the list");
  });
}

/** A finger drag straight down the middle of the screen, through Chromium's touch input. */
async function dragDown(fromY: number, distance: number): Promise<void> {
  const touch = await context.newCDPSession(page);
  const x = 195;
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= 12; step += 1) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: fromY + (distance * step) / 12 }] });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

describe("pull to refresh", () => {
  const newsRequests: string[] = [];
  const onRequest = (request: Request) => {
    if (new URL(request.url()).pathname.startsWith("/api/news")) newsRequests.push(request.url());
  };
  beforeAll(() => page.on("request", onRequest));
  afterAll(() => page.off("request", onRequest));

  it.each([
    ["home", "/home", () => newsCards().first()],
    ["the news list", "/news", () => page.getByRole("main").getByRole("listitem").first()],
  ])("on %s reloads the news only when pulled at the top, not when the page is scrolled down", async (_, route, firstCard) => {
    await goHome(page);
    if (route === "/news") {
      await openDrawerEntry(page, "Campus' News");
      await expect.poll(path).toBe("/news");
    }
    await firstCard().waitFor();
    const scroller = await scrollerOf(firstCard());
    // The cards below the first screen come right after it.
    await expect.poll(() => scroller.evaluate((element) => element.scrollHeight - element.clientHeight)).toBeGreaterThan(600);
    await scroller.evaluate((element) => {
      element.scrollTop = 600;
    });
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(600);
    newsRequests.splice(0);

    await dragDown(250, 300);
    // Long enough for a refresh to have been asked for and its spinner drawn.
    await page.waitForTimeout(500);
    expect(newsRequests).toEqual([]);
    expect(await page.getByRole("progressbar").count()).toBe(0);
    // The drag scrolled the page back by itself, without jumping to the top.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

    await scroller.evaluate((element) => {
      element.scrollTop = 0;
    });
    await dragDown(250, 300);
    await expect.poll(() => newsRequests.length).toBe(1);
    await firstCard().waitFor();
    await scroller.dispose();
  });
});

describe("drawer", () => {
  it("shows the entries built so far, the signed-in user and the version line", async () => {
    await goHome(page);
    await page.getByRole("button", { name: "menu" }).click();
    const drawer = page.getByRole("navigation", { name: "Sivora" });
    await drawer.waitFor();
    expect(await drawer.getByRole("button").allTextContents()).toEqual([
      "Home",
      "Campus' News",
      "Academic Calendar",
      "Profile",
      "Class Schedule",
      "Exam Schedule",
      "Grade",
      "Attendance",
      "Classroom",
      "Logout",
      "Settings",
    ]);
    expect(await drawer.locator("[aria-current=page]").textContent()).toBe("Home");
    await drawer.getByText("Siti Nurhaliza Açıkgöz").waitFor();
    expect(await drawer.getByText(/^App version \d+\.\d+\.\d+$/).count()).toBe(1);
    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "hidden" });
  });

  it("back from a drawer page reached through the drawer goes home, and the news page lists the news", async () => {
    await goHome(page);
    await openDrawerEntry(page, "Campus' News");
    await expect.poll(path).toBe("/news");
    expect(await heading().textContent()).toBe("Campus' News");
    await page.getByRole("main").getByRole("listitem").first().waitFor();
    await page.goBack();
    await expect.poll(path).toBe("/home");
    expect(await heading().textContent()).toBe("Home");
  });
});

describe("settings", () => {
  it("switches the open language dialog and the whole app to Indonesian at once, and keeps it after a reload", async () => {
    await goHome(page);
    await openDrawerEntry(page, "Settings");
    await expect.poll(path).toBe("/settings");
    await page.getByRole("button", { name: /Change Language\s*English >/ }).click();
    const dialog = page.getByRole("dialog");
    expect(await dialog.getByRole("heading").textContent()).toBe("Change Language");
    expect(await dialog.getByRole("radio", { name: "English" }).isChecked()).toBe(true);

    await dialog.getByRole("radio", { name: "Bahasa Indonesia" }).check();
    await dialog.getByRole("heading", { name: "Ganti Bahasa" }).waitFor();
    expect(await dialog.getByRole("radio", { name: "Bahasa Indonesia" }).isChecked()).toBe(true);
    // The open dialog hides the page from the accessibility tree, so the page is read as text.
    const settingsPage = page.locator("main section:visible");
    expect(await page.locator("main h1:visible").textContent()).toBe("Pengaturan");
    await settingsPage.getByText("Ganti Bahasa", { exact: true }).waitFor();
    await settingsPage.getByText("Bahasa Indonesia >", { exact: true }).waitFor();
    expect(await settingsPage.getByText(/^Aplikasi versi \d+\.\d+\.\d+$/).count()).toBe(1);

    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "hidden" });
    await page.reload();
    // The splash stays a second before the restored sign-in opens the settings again, above home.
    await expect.poll(path, { timeout: 10_000 }).toBe("/settings");
    await page.getByRole("heading", { name: "Pengaturan" }).waitFor();
    await page.goBack();
    await expect.poll(path).toBe("/home");
    await page.getByRole("heading", { name: "Berita Terbaru" }).waitFor();
    await page.getByText("Mahasiswa", { exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("id");
  });

  it("opens the help page with the contact details from the settings", async () => {
    await goHome(page);
    await openDrawerEntry(page, "Pengaturan");
    await page.getByRole("button", { name: /^Bantuan/ }).click();
    await expect.poll(path).toBe("/settings/help");
    // The language chosen in the test before is still in force.
    await page.getByText("Universitas Tamvel").waitFor();
    await page.getByText("Jl. Raya Kampus Tamvel No. 1, Tamvel 40132").waitFor();
    await page.getByText("(022) 555 0100 ext. 2101, 2102").waitFor();
    await page.getByText("helpdesk@tamvel.ac.id").waitFor();
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect.poll(path).toBe("/settings");
  });
});

describe("after a restart", () => {
  it("back from home leaves the app instead of returning to the splash screen", async () => {
    const second = await context.newPage();
    await second.goto("about:blank");
    await second.goto(new URL("/", page.url()).href);
    await expect.poll(() => new URL(second.url()).pathname, { timeout: 10_000 }).toBe("/home");
    await second.getByRole("heading", { name: "Berita Terbaru" }).waitFor();
    await second.goBack();
    expect(second.url()).toBe("about:blank");
    await second.close();
  });
});
