import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, phone } from "./browser.ts";
import { e2eAppUrl } from "./e2e_settings.ts";
import { everyAddress } from "./every_address.ts";
import { signIn } from "./sign_in.ts";

let browser: Browser;
const contexts: BrowserContext[] = [];

async function openAt(path: string): Promise<Page> {
  const context = await browser.newContext({ ...phone, locale: "en-US" });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${e2eAppUrl}${path}`);
  return page;
}

function at(page: Page, path: string): Promise<unknown> {
  return page.waitForFunction((expected) => window.location.pathname === expected, path, { timeout: 15_000 });
}

beforeAll(async () => {
  browser = await launchChromium();
});

afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

afterAll(async () => {
  await browser.close();
});

describe("the address the app is opened at", () => {
  it("opens its page above home after a restore, and back leads home", async () => {
    const page = await openAt("/");
    await signIn(page, "mahasiswa");
    await page.goto(`${e2eAppUrl}/schedule`);
    await at(page, "/schedule");
    await page.getByRole("heading", { name: "Class Schedule" }).waitFor();
    await page.goBack();
    await at(page, "/home");
    await page.getByText("Siti Nurhaliza Açıkgöz").waitFor();
  });

  it("opens the parent of a page whose argument lived in memory, and home for a page the role may not open", async () => {
    const page = await openAt("/");
    await signIn(page, "dosen");
    await page.goto(`${e2eAppUrl}/news/detail`);
    await at(page, "/news");
    await page.goto(`${e2eAppUrl}/grade`);
    await at(page, "/home");
    // It stays home: nothing is opened above it.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe("/home");
  });

  it("opens its page after a fresh sign-in that started from it", async () => {
    const page = await openAt("/examSchedule");
    await signIn(page, "mahasiswa", { waitForHome: false });
    await at(page, "/examSchedule");
  });
});

describe("every address of the route table, reloaded by a signed-in user", () => {
  const users = [...new Set(everyAddress.map((opening) => opening.user))];

  it.each(users)("opens each address's own screen for %s", { timeout: 180_000 }, async (user) => {
    const page = await openAt("/");
    await signIn(page, user);
    const seen: string[] = [];
    const expected: string[] = [];
    for (const { address, opens, title, tab } of everyAddress.filter((opening) => opening.user === user)) {
      await page.goto(`${e2eAppUrl}${address}`);
      await at(page, opens);
      if (title !== undefined) await page.getByRole("heading", { level: 1, name: title, exact: true }).waitFor({ timeout: 15_000 });
      // Nothing else opens above it a moment later.
      await page.waitForTimeout(300);
      const heading = title === undefined ? undefined : await page.getByRole("heading", { level: 1 }).last().textContent();
      const selectedTab = tab === undefined ? undefined : await page.getByRole("tab", { selected: true }).textContent();
      seen.push(`${address} -> ${new URL(page.url()).pathname} ${heading ?? ""} ${selectedTab ?? ""}`);
      expected.push(`${address} -> ${opens} ${title ?? ""} ${tab ?? ""}`);
    }
    expect(seen).toEqual(expected);
  });
});
