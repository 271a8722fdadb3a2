/*
 * Checks that one user's late answers do not reach the next user, and that tabs react to real
 * sign-in changes but not to empty messages. Each test opens its own context in a shared browser,
 * performs the sign-ins and compares what is shown or sent afterwards. The request recorder has to
 * be started after the page has settled, since whatever it catches counts as a reaction. Faults
 * and contexts are cleared after each test.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp } from "./browser.ts";
import { openDrawerEntry, openFromHome } from "./navigation.ts";
import { academicUrl, addFault, clearFaults, nextAnswer, shownPage } from "./records_helpers.ts";
import { signIn } from "./sign_in.ts";

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterEach(async () => {
  await clearFaults();
  for (const context of contexts.splice(0)) await context.close();
});

afterAll(async () => {
  await browser.close();
});

async function freshApp(): Promise<Page> {
  const { context, page } = await openApp(browser, "en-US");
  contexts.push(context);
  return page;
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(() => window.location.pathname === "/home");
}

async function signOut(page: Page): Promise<void> {
  await openDrawerEntry(page, "Logout");
  await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 15_000 });
}

/** Every request the page sends to the academic service from now on (preflights left out). */
function academicRequests(page: Page): string[] {
  // The returned array fills while the page lives. Entries have the service address cut off, so
  // they begin with the path and tests can compare them with startsWith.
  const sent: string[] = [];
  page.on("request", (request) => {
    if (request.method() !== "OPTIONS" && request.url().startsWith(academicUrl)) sent.push(request.url().slice(academicUrl.length));
  });
  return sent;
}

describe("one user's sign-in and the next", () => {
  it("neither shows nor keeps the grades that answer late for a student who has signed out, for the next student", async () => {
    const page = await freshApp();
    await signIn(page, "mahasiswa");
    // The first student's grades answer 9 s after they were asked for.
    await addFault({ path: "/api/StudentScore", mode: "latency", latencyMs: 9000, times: 1 });
    // Both waits are set up before the page is opened, since a request or answer that came earlier
    // would be missed. The 30 s limit has to span the 9 s delay plus a sign-out and a new sign-in.
    const late = page.waitForResponse((response) => response.url().includes("/api/StudentScore"), { timeout: 30_000 });
    const asked = page.waitForRequest((request) => request.url().includes("/api/StudentScore") && request.method() === "GET");
    await openFromHome(page, "Grade");
    // Going back before the request has left could mean that no late answer exists to test.
    await asked;
    await backHome(page);
    await signOut(page);
    await signIn(page, "ganda", { role: "mahasiswa - Fakultas Teknik" });
    // Awaited after the second sign-in, so the first student's answer has arrived by the time the
    // next student's page is examined.
    const lateGrades = JSON.stringify(((await (await late).json()) as { data: unknown }).data);
    const courseNames = [...lateGrades.matchAll(/"namamatkul":"([^"]+)"/g)]
      .map((match) => match[1] ?? "")
      .filter((name) => name.length > 6);
    expect(courseNames.length).toBeGreaterThan(0);
    // Offline, the grades page shows what is kept for the user signed in now.
    await page.waitForTimeout(1000);
    // Without a network the page cannot fetch this student's own grades, so course names on it
    // could come only from what was kept.
    await page.context().setOffline(true);
    await openFromHome(page, "Grade");
    await page.waitForTimeout(1500);
    const shown = await shownPage(page).innerText();
    expect(shown).not.toMatch(/Offline · last updated/);
    for (const name of courseNames.slice(0, 5)) expect(shown).not.toContain(name);
  });
});

describe("a tab message that changes nothing stored", () => {
  it.each(["deleted", "replaced"])("leaves the typed edit and sends nothing when %s comes fifty times", async (change) => {
    const page = await freshApp();
    await signIn(page, "mahasiswa");
    await openDrawerEntry(page, "Profile");
    await page.getByRole("button", { name: "Edit - Biodata" }).click();
    await page.getByLabel("Birthplace").fill("Cirebon, typed by hand");
    // Settled: home's and the radar's requests have ended.
    await page.waitForTimeout(1500);
    const sent = academicRequests(page);
    // Another tab (or anything else of the origin) speaks on the sign-in channel.
    await page.evaluate((message) => {
      // A channel does not deliver to itself but does reach other channel objects of the same
      // name, even in the same page, so the app's own listener can receive these messages.
      const channel = new BroadcastChannel("sivora-sign-in");
      for (let count = 0; count < 50; count += 1) channel.postMessage(message);
      channel.close();
    }, change);
    await page.waitForTimeout(1500);
    await page.getByRole("heading", { name: "Edit - Biodata" }).waitFor();
    expect(await page.getByLabel("Birthplace").inputValue()).toBe("Cirebon, typed by hand");
    expect(sent).toEqual([]);
  });

  it("follows a real change in another tab once", async () => {
    const page = await freshApp();
    // Registered before the sign-in that triggers the answer and awaited afterwards, so this
    // profile request is over before recording starts.
    const profileAnswer = nextAnswer(page, "/api/student/npm/");
    await signIn(page, "mahasiswa");
    await profileAnswer;
    // A second page of the same context shares storage and channels with the first, as two tabs of
    // one browser do.
    const other = await page.context().newPage();
    await other.goto(page.url());
    await other.waitForFunction(() => window.location.pathname === "/home", undefined, { timeout: 15_000 });
    const sent = academicRequests(page);
    await signOut(other);
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1000);
    // The tab has to follow the sign-out without asking for the profile again.
    expect(sent.filter((path) => path.startsWith("/api/student/npm/"))).toEqual([]);
  });
});
