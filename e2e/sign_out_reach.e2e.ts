import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp } from "./browser.ts";
import { e2eAppUrl, e2eEnvironment } from "./e2e_settings.ts";
import { signIn } from "./sign_in.ts";
import { control } from "./sim_control.ts";

const sso = e2eEnvironment.VITE_SSO_BASE_URL ?? "";
const studentName = "Siti Nurhaliza Açıkgöz";
const notEnded = "Sivora signed you out, but the Tamvel SSO session could not be ended. Signing in again will ask for your password.";

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterEach(async () => {
  await control("DELETE", "/faults");
  for (const context of contexts.splice(0)) await context.close();
});

afterAll(async () => {
  await browser.close();
});

async function freshApp(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser, "en-US");
  contexts.push(opened.context);
  return opened;
}

async function signOutFromDrawer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "menu" }).click();
  await page.getByRole("navigation", { name: "Sivora" }).getByRole("button", { name: "Logout", exact: true }).click();
}

function onPath(page: Page, path: string, timeout = 15_000): Promise<unknown> {
  return page.waitForFunction((expected) => window.location.pathname === expected, path, { timeout });
}

describe("a sign-out and a sign-in reach every tab", () => {
  it("ends the other tab at the sign-in screen within a second, and shows it the next user once restored", async () => {
    const { context, page: first } = await freshApp();
    await signIn(first, "mahasiswa");
    const second = await context.newPage();
    await second.goto(e2eAppUrl);
    await onPath(second, "/home");
    await second.getByText(studentName).waitFor();
    // An open screen in the other tab goes too.
    await second.getByRole("button", { name: "menu" }).click();

    await signOutFromDrawer(first);
    await onPath(second, "/auth/login", 1_000);
    await second.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor();
    expect(await second.content()).not.toContain(studentName);

    await signIn(first, "dosen");
    await onPath(second, "/home");
    await second.getByText("Lecturer", { exact: true }).waitFor();
    expect(await second.content()).not.toContain(studentName);
    expect(new URL(second.url()).pathname).toBe("/home");
  });
});

describe("a sign-out whose SSO logout page hangs", () => {
  it("says the SSO session lives on, and the next sign-in asks for the password although that session is live", async () => {
    const { context, page } = await freshApp();
    await signIn(page, "mahasiswa");
    await control("POST", "/faults", { service: "sso", method: "GET", path: "/cas/logout", mode: "hang" });

    await signOutFromDrawer(page);
    await page.getByText(notEnded).waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => localStorage.getItem("CapacitorStorage.logout_pending") === "true");
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 20_000 });

    // The logout page still hangs, so the SSO session stays live: only prompt=login brings the form.
    const authorizations: URL[] = [];
    context.on("request", (request) => {
      if (request.url().startsWith(`${sso}/oauth2.0/authorize`)) authorizations.push(new URL(request.url()));
    });
    const [popup] = await Promise.all([page.waitForEvent("popup"), page.getByRole("button", { name: "Sign in with Tamvel SSO" }).click()]);
    await popup.getByLabel("Password").waitFor({ timeout: 30_000 });
    expect(authorizations.map((url) => url.searchParams.get("prompt"))).toEqual(["login"]);
    await control("DELETE", "/faults");
    await popup.getByLabel("Username").fill("dosen");
    await popup.getByLabel("Password").fill("sivora");
    await popup.getByRole("button", { name: "Sign in" }).click();
    await onPath(page, "/home");
    await page.getByText("Lecturer", { exact: true }).waitFor();

    // The sign-in cleared the mark: a sign-out that works and a new sign-in go as usual.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.logout_pending"))).toBeNull();
  });
});
