/*
 * Checks in Chromium that news kept on the device stays readable when the network or the news
 * service fails, and is fetched again once they are back. The tests share one browser, while each
 * signs in within its own context, which goes into a shared list and is closed afterwards. Each
 * test waits for the copies to be stored, causes the failure, reloads, reads the list and an
 * article, then ends the failure and waits for the status line to go.
 */
import type { Browser, BrowserContext, CDPSession, Page, Request } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp } from "./browser.ts";
import { goHome, openDrawerEntry, pathOf } from "./navigation.ts";
import { academicUrl, addFault, clearFaults, pullToRefresh, shownPage } from "./records_helpers.ts";
import { signIn } from "./sign_in.ts";
import { storedKeys, underServiceWorker } from "./stored_keys.ts";

const studentName = "Siti Nurhaliza Açıkgöz";
/**
 * Both patterns are anchored, so the status line must hold nothing else. They differ in their
 * opening words, which lets the tests tell a lost network from a service that fails to answer.
 */
const offlineText = /^Offline · last updated \d{1,2} [A-Z][a-z]+ \d{4}, \d{2}:\d{2}$/;
const notAnsweringText = /^The campus service is not answering · last updated \d{1,2} [A-Z][a-z]+ \d{4}, \d{2}:\d{2}$/;

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterEach(async () => {
  await clearFaults();
  // splice(0) empties the list as it hands over the contexts, so none is closed a second time
  // after the next test.
  for (const context of contexts.splice(0)) await context.close();
});

afterAll(async () => {
  await browser.close();
});

/** The offline line of the page on top. */
const offlineLine = (page: Page) => shownPage(page).getByRole("status");
const newsCards = (page: Page) => shownPage(page).getByRole("listitem");

/** Signs the student in and waits until home's news is kept on the device (with the profile and its photo's address). */
async function signedInWithNewsKept(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser, "en-US");
  // Listed before the sign-in, so the context is closed even if a later step here fails.
  contexts.push(opened.context);
  const { page } = opened;
  await signIn(page, "mahasiswa");
  await page.getByText(studentName).waitFor();
  await shownPage(page).getByRole("list", { name: "Latest News" }).getByRole("listitem").first().waitFor();
  // The screen can show the news before the copies are written, so the store itself is polled.
  // Three entries cover the news, the profile and the photo's address.
  await expect
    .poll(async () => (await storedKeys(page, "sivora-copies")).filter((key) => key.startsWith("c:")).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(3);
  return opened;
}

/** The first card's text and its article's title and text, as the page shows them. */
async function readNews(page: Page): Promise<{ card: string; title: string; article: string }> {
  await openDrawerEntry(page, "Campus' News");
  await expect.poll(() => pathOf(page)).toBe("/news");
  await newsCards(page).first().waitFor();
  // Read before the tap, because the list is no longer the page on top once the article opens.
  const card = await newsCards(page).first().innerText();
  await newsCards(page).first().click();
  await expect.poll(() => pathOf(page)).toBe("/news/detail");
  const article = shownPage(page).getByRole("article");
  const title = (await article.getByRole("heading").innerText()).trim();
  return { card, title, article: await article.innerText() };
}

/**
 * Waits for the path after the tap, so a caller's next look at the shown page does not hit the one
 * being left.
 */
async function back(page: Page, to: string): Promise<void> {
  await shownPage(page).getByRole("button", { name: "back" }).click();
  await expect.poll(() => pathOf(page)).toBe(to);
}

/**
 * Keeps one DevTools session for each page, so the call that lifts the offline state goes through
 * the session that set it. The weak keys let closed pages be collected.
 */
const sessions = new WeakMap<Page, CDPSession>();

/** Switches the network of the context and of [page]'s own document, so that "online" comes when it is back. */
async function switchNetwork(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  let session = sessions.get(page);
  if (session === undefined) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  // A throughput of -1 turns throttling off and the latency is 0, so only the offline flag has an
  // effect.
  await session.send("Network.emulateNetworkConditions", { offline: !online, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
}

/** Counts the news requests [page] sends from now on. */
function countNewsRequests(page: Page): () => number {
  let count = 0;
  page.on("request", (request: Request) => {
    // Counting GET alone leaves out the OPTIONS preflights a browser may send first. The prefix
    // also takes in addresses with a query or a longer path.
    if (request.method() === "GET" && request.url().startsWith(`${academicUrl}/api/news`)) count += 1;
  });
  return () => count;
}

describe("the kept news", () => {
  it("started offline, the list and a kept article show under the offline line, and the network back reloads the list and the line goes", async () => {
    const { context, page } = await signedInWithNewsKept();
    // The reload without a network needs the service worker to supply the app itself, so it must
    // be in charge of the page first.
    await underServiceWorker(page);
    const online = await readNews(page);
    expect(online.title.length).toBeGreaterThan(0);
    // The article's text includes its title, so the margin demands a real body: with a title of 30
    // characters, the text must be longer than 70.
    expect(online.article.length).toBeGreaterThan(online.title.length + 40);
    expect(await offlineLine(page).count()).toBe(0);
    await back(page, "/news");
    expect(await offlineLine(page).count()).toBe(0);
    await goHome(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByText(studentName).waitFor({ timeout: 15_000 });
    // Comes after the reload so that it applies to the new document, which must be offline before
    // it can notice the network's return.
    await switchNetwork(page, false);
    const offline = await readNews(page);
    // Card, title and article must all equal what was read online, so a shortened copy would fail.
    expect(offline).toEqual(online);
    expect(await offlineLine(page).innerText()).toMatch(offlineText);
    await back(page, "/news");
    expect(await offlineLine(page).innerText()).toMatch(offlineText);

    const requests = countNewsRequests(page);
    // Slow enough for the indicator's spinner to be seen before the answer.
    await addFault({ path: "/api/news", mode: "latency", latencyMs: 800, times: 1 });
    // Set up before the network returns, since a response that came earlier than the listener
    // would be missed.
    const reloaded = page.waitForResponse((response) => response.url().startsWith(`${academicUrl}/api/news`) && response.ok());
    await switchNetwork(page, true);
    await shownPage(page).locator(".MuiCircularProgress-root").waitFor();
    await reloaded;
    await offlineLine(page).waitFor({ state: "detached" });
    // The network's return must lead to one reload of the news, not several.
    expect(requests()).toBe(1);
    expect(await newsCards(page).first().innerText()).toBe(online.card);
  });

  it("the network back while a kept article is open reloads the news beneath it, and the article's line goes", async () => {
    const { context, page } = await signedInWithNewsKept();
    await underServiceWorker(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByText(studentName).waitFor({ timeout: 15_000 });
    await switchNetwork(page, false);
    const kept = await readNews(page);
    expect(await offlineLine(page).innerText()).toMatch(offlineText);

    const requests = countNewsRequests(page);
    const reloaded = page.waitForResponse((response) => response.url().startsWith(`${academicUrl}/api/news`) && response.ok());
    await switchNetwork(page, true);
    await reloaded;
    await offlineLine(page).waitFor({ state: "detached" });
    expect(requests()).toBe(1);
    // The reload happens beneath the open article, which must stay on screen with the same title.
    expect(await shownPage(page).getByRole("article").getByRole("heading").innerText()).toBe(kept.title);
    await back(page, "/news");
    expect(await offlineLine(page).count()).toBe(0);
    expect(await newsCards(page).first().innerText()).toBe(kept.card);
  });

  it("with the news service failing on a new start, the list and a kept article say the service is not answering, until a refresh gets the news", async () => {
    const { page } = await signedInWithNewsKept();
    // Unlike the delay in the first test, this fault carries no count; clearFaults lifts it before
    // the refresh. The network stays up, which is why the other wording is expected.
    await addFault({ path: "/api/news", mode: "status", status: 503 });
    await page.reload();
    await page.getByText(studentName).waitFor({ timeout: 15_000 });

    const kept = await readNews(page);
    expect(kept.title.length).toBeGreaterThan(0);
    expect(kept.article.length).toBeGreaterThan(kept.title.length + 40);
    expect(await offlineLine(page).innerText()).toMatch(notAnsweringText);
    await back(page, "/news");
    expect(await offlineLine(page).innerText()).toMatch(notAnsweringText);

    // The fault has to go before the pull, or the refresh would meet the same 503 and the wait for
    // a good response would time out.
    await clearFaults();
    const reloaded = page.waitForResponse((response) => response.url().startsWith(`${academicUrl}/api/news`) && response.ok());
    await pullToRefresh(page);
    await reloaded;
    await offlineLine(page).waitFor({ state: "detached" });
    await newsCards(page).first().waitFor();
  });
});
