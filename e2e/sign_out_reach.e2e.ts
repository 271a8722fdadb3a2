import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp } from "./browser.ts";
import { e2eAppUrl, e2eEnvironment } from "./e2e_settings.ts";
import { signIn } from "./sign_in.ts";
import { control } from "./sim_control.ts";
import { noSnackBarLeft, recordSnackBars } from "./snack_bars.ts";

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

describe("a sign-out whose SSO logout hangs", () => {
  it("shows the sign-in screen at once, says there once that the SSO session lives on, and a sign-in meanwhile asks for the password", async () => {
    const { context, page } = await freshApp();
    await signIn(page, "mahasiswa");
    // The logout page and the logout request both hang.
    await control("POST", "/faults", { service: "sso", method: "GET", path: "/cas/logout", mode: "hang" });
    const snackBars = await recordSnackBars(page);

    await signOutFromDrawer(page);
    const signInButton = page.getByRole("button", { name: "Sign in with Tamvel SSO" });
    await signInButton.waitFor({ timeout: 2_000 });
    expect(new URL(page.url()).pathname).toBe("/auth/login");
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.logout_pending"))).toBe("true");
    expect(await page.content()).not.toContain(studentName);

    // A sign-in started while the SSO session may still live: only prompt=login brings the form.
    const authorizations: URL[] = [];
    context.on("request", (request) => {
      if (request.url().startsWith(`${sso}/oauth2.0/authorize`)) authorizations.push(new URL(request.url()));
    });
    const [popup] = await Promise.all([page.waitForEvent("popup"), signInButton.click()]);

    // The sign-out gives up on the hanging logout meanwhile, and says so on the sign-in screen.
    await page.getByText(notEnded).waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe("/auth/login");
    await popup.getByLabel("Password").waitFor({ timeout: 30_000 });
    expect(authorizations.map((url) => url.searchParams.get("prompt"))).toEqual(["login"]);
    await noSnackBarLeft(page);
    // Once, and without the connection message of the failed logout request.
    expect(await snackBars()).toEqual([notEnded]);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.logout_pending"))).toBe("true");

    await control("DELETE", "/faults");
    await popup.getByLabel("Username").fill("dosen");
    await popup.getByLabel("Password").fill("sivora");
    await popup.getByRole("button", { name: "Sign in" }).click();
    await onPath(page, "/home");
    await page.getByText("Lecturer", { exact: true }).waitFor();

    // The sign-in with the password cleared the mark: a sign-out that works and a new sign-in go as usual.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.logout_pending"))).toBeNull();
  });
});
