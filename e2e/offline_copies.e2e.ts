/*
 * Drives the app in a real Chromium through sign-in, online reading, loss of the network, sign-out
 * and the offline reading switch, then checks what the screen shows and what stays on the device.
 * The tests share one browser, but each opens its own context through freshApp, so storage and
 * cookies start empty. Copies are written after a page has its answer, so the tests wait with
 * copiesKept before they go offline or delete anything. Storage is read inside the page, and the
 * texts expected offline are the ones captured online earlier in the same test.
 */
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp } from "./browser.ts";
import { e2eEnvironment } from "./e2e_settings.ts";
import { openDrawerEntry, openFromHome } from "./navigation.ts";
import { addFault, clearFaults, nextAnswer, shownPage } from "./records_helpers.ts";
import { signIn } from "./sign_in.ts";
import { expirationRecords, storedKeys, underServiceWorker } from "./stored_keys.ts";

/**
 * Start of the photo addresses: the image selectors on home and the photo response check match on
 * this prefix.
 */
const userService = e2eEnvironment.VITE_USER_SERVICE_BASE_URL ?? "";
const studentName = "Siti Nurhaliza Açıkgöz";
const lecturerName = "Dr. Bambang Wicaksono, S.Kom., M.T.";
/**
 * Matches, for example, "Offline · last updated 3 March 2025, 09:05". It is anchored at both ends,
 * so extra text in the status fails.
 */
const englishLine = /^Offline · last updated \d{1,2} [A-Z][a-z]+ \d{4}, \d{2}:\d{2}$/;
/**
 * The Indonesian time has a dot between hours and minutes, as in "09.05", so the two patterns
 * can't stand in for each other.
 */
const indonesianLine = /^Luring · terakhir diperbarui \d{1,2} [A-Z][a-z]+ \d{4}, \d{2}\.\d{2}$/;

let browser: Browser;
/**
 * Contexts the running test opened. A test that fails midway still gets its context closed,
 * because cleanup works from this list.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterEach(async () => {
  await clearFaults();
  // splice(0) empties the list as it hands the contexts over, so none is closed twice and the next
  // test starts with an empty list.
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

/** Waits until at least [count] copies are written (they are written after the page has its answer). */
async function copiesKept(page: Page, count: number): Promise<void> {
  // The count is a minimum, because pages may keep more copies than the test waits for. It counts
  // only keys that start with "c:" and fails after 10 seconds.
  await expect
    .poll(async () => (await storedKeys(page, "sivora-copies")).filter((key) => key.startsWith("c:")).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(count);
}

/**
 * Everything the app left on the device as text: every IndexedDB value (bytes read as UTF-8 and
 * as Latin-1), localStorage, every Cache Storage entry's address and body, and the cookies.
 */
async function deviceText(page: Page): Promise<string> {
  // The function is sent to the page as source text, so it can use only what it defines itself and
  // the page's own globals. It has to return something serialisable, here one long string.
  const inPage = await page.evaluate(async () => {
    const parts: string[] = [];
    // Walks a stored value of any shape and collects its text. A record with "x", 5 and a byte
    // array gives "x", "5" and two readings of the bytes. Strings and numbers are never put in the
    // seen set, so repeated ones are collected again.
    const asText = (value: unknown, seen = new Set<unknown>()): void => {
      if (value === null || value === undefined || seen.has(value)) return;
      if (typeof value === "string" || typeof value === "number") {
        parts.push(String(value));
        return;
      }
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover only part of its buffer, so its offset and length are passed on;
        // without them, neighbouring bytes would be read as part of the value.
        const bytes =
          value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // UTF-8 joins the two bytes of a letter such as ç into one character, so names with such
        // letters can match. The second reading maps each byte to the character with the same
        // code.
        parts.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes));
        return;
      }
      if (typeof value === "object") {
        // Marked before its contents are walked, so an object that contains itself ends the
        // recursion.
        seen.add(value);
        for (const inner of Object.values(value)) asText(inner, seen);
      }
    };
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        // Without a version number, an existing database opens at its current version and no
        // upgrade runs.
        const opening = indexedDB.open(name);
        opening.onsuccess = () => {
          resolve(opening.result);
        };
        opening.onerror = () => {
          reject(new Error(`${name} did not open`));
        };
      });
      for (const storeName of database.objectStoreNames) {
        // The two reads share one read-only transaction. Awaiting a read keeps it alive, because
        // the next request is made in the microtask right after the success event. Awaiting
        // anything unrelated between them would let the transaction finish, and the second read
        // would throw.
        const store = database.transaction(storeName).objectStore(storeName);
        const read = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve) => {
            request.onsuccess = () => {
              resolve(request.result);
            };
          });
        // Keys go through JSON because a key can also be a number or an array.
        for (const key of await read(store.getAllKeys())) parts.push(JSON.stringify(key));
        asText(await read(store.getAll()));
      }
      // An open connection would block the app if it later wanted to upgrade or delete this
      // database, and the tests go on using the app after this read.
      database.close();
    }
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index) ?? "";
      parts.push(key, localStorage.getItem(key) ?? "");
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        parts.push(request.url);
        const response = await cache.match(request);
        if (response) parts.push(await response.text());
      }
    }
    return parts.join("\n");
  });
  // Read from the browser context, which also lists HttpOnly cookies that document.cookie hides.
  const cookies = await page.context().cookies();
  return [inPage, ...cookies.map((cookie) => `${cookie.name}=${cookie.value}`)].join("\n");
}

/**
 * One session for each page, used again for switching back, since the emulated conditions belong
 * to the session that set them. The weak keys don't keep closed pages alive.
 */
const sessions = new WeakMap<Page, CDPSession>();

/**
 * Switches [page]'s network through the DevTools protocol. The context's switch alone leaves a
 * document loaded while offline believing it is online (no "online" event ever comes), so the
 * page's own session switches too.
 */
async function switchNetwork(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  let session = sessions.get(page);
  if (session === undefined) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  // A latency of 0 and throughputs of -1 mean no throttling, so only the offline flag has an
  // effect.
  await session.send("Network.emulateNetworkConditions", { offline: !online, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
}

/**
 * Waits for the address as well as the click, so that the caller's next step starts from home.
 */
async function backHome(page: Page): Promise<void> {
  await shownPage(page).getByRole("button", { name: "back" }).click();
  await page.waitForFunction(() => window.location.pathname === "/home");
}

/** The offline line of the page on top. */
const offlineLine = (page: Page) => shownPage(page).getByRole("status");

/** The addresses of the pictures the service worker keeps (the profile photo, the news pictures). */
async function keptPictures(page: Page): Promise<string[]> {
  // caches.open creates a cache that doesn't exist. Asking has first keeps this read from making
  // an empty "sivora-pictures", which would then fail the checks that the cache is gone.
  return page.evaluate(async () =>
    (await caches.has("sivora-pictures")) ? (await (await caches.open("sivora-pictures")).keys()).map((request) => request.url) : [],
  );
}

/** The address of the photo that home shows. */
function photoAddress(page: Page): Promise<string> {
  // The src property gives the full, resolved address, which can be compared with the request
  // addresses in the cache.
  return shownPage(page)
    .locator(`img[src^="${userService}"]`)
    .first()
    .evaluate((image: HTMLImageElement) => image.src);
}

/** Whether the photo on home has been drawn (it loaded from somewhere). */
function photoDrawn(page: Page): Promise<boolean> {
  // complete is also true for an image that failed to load; only a natural width above 0 tells a
  // drawn photo from a broken one.
  return shownPage(page)
    .locator(`img[src^="${userService}"]`)
    .first()
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
}

describe("offline copies", () => {
  it("after one online visit, starts offline on home and shows the schedule and grades last read under the offline line, in both languages, until the network is back", async () => {
    const { context, page } = await freshApp();
    await signIn(page, "mahasiswa");
    await page.getByText(studentName).waitFor();
    await underServiceWorker(page);
    const news = shownPage(page).getByRole("list", { name: "Latest News" }).getByRole("listitem").first();
    const newsText = await news.innerText();
    await expect.poll(() => photoDrawn(page)).toBe(true);

    await openFromHome(page, "Class Schedule");
    await page.getByRole("heading", { name: "Monday" }).waitFor();
    const schedule = await shownPage(page).innerText();
    await backHome(page);
    // Listening starts before the page is opened, because the answer could arrive before a later
    // wait began.
    const grades = nextAnswer(page, "/api/StudentScore");
    await openFromHome(page, "Grade");
    const firstTerm = ((await grades).data as { term: string }[])[0]?.term ?? "";
    await page.getByRole("tabpanel").first().getByRole("heading", { name: firstTerm }).waitFor();
    const gradeText = await page.getByRole("tabpanel").first().innerText();
    await backHome(page);
    // Profile, photo address, news, schedule, grades and GPA.
    await copiesKept(page, 6);

    await context.setOffline(true);
    await page.reload();
    await page.getByText(studentName).waitFor({ timeout: 15_000 });
    // Comes after the reload, so that the session's switch acts on the document that was loaded
    // offline. That document must get the "online" event at the end of the test.
    await switchNetwork(page, false);
    expect(new URL(page.url()).pathname).toBe("/home");
    expect(await offlineLine(page).innerText()).toMatch(englishLine);
    // The locator is resolved again on each use, so this reads the list item of the reloaded page.
    expect(await news.innerText()).toBe(newsText);
    await expect.poll(() => photoDrawn(page)).toBe(true);

    await openFromHome(page, "Class Schedule");
    await page.getByRole("heading", { name: "Monday" }).waitFor();
    expect(await offlineLine(page).innerText()).toMatch(englishLine);
    // Only the last three lines are compared: the offline line is now part of the page's text, so
    // the whole text captured online need not appear in one piece.
    expect(await shownPage(page).innerText()).toContain(schedule.split("\n").slice(-3).join("\n"));
    await backHome(page);
    await openFromHome(page, "Grade");
    await page.getByRole("tabpanel").first().getByRole("heading", { name: firstTerm }).waitFor();
    expect(await page.getByRole("tabpanel").first().innerText()).toContain(gradeText);
    expect(await offlineLine(page).innerText()).toMatch(englishLine);
    await backHome(page);

    // Never opened online: its page opens with its app bar and the no-data view, and no line.
    await openFromHome(page, "Classroom");
    await shownPage(page).getByText("No data to be displayed").waitFor();
    expect(await shownPage(page).getByRole("heading", { name: "Classroom" }).count()).toBe(1);
    expect(await offlineLine(page).count()).toBe(0);
    await backHome(page);

    await openDrawerEntry(page, "Settings");
    await page.getByRole("button", { name: /Change Language/ }).click();
    await page.getByRole("dialog").getByRole("radio", { name: "Bahasa Indonesia" }).check();
    await page.keyboard.press("Escape");
    await openDrawerEntry(page, "Home");
    await openFromHome(page, "Jadwal Kuliah");
    await page.getByRole("heading", { name: "Senin" }).waitFor();
    expect(await offlineLine(page).innerText()).toMatch(indonesianLine);

    // The network back: the page on screen loads again through its indicator, and the line goes.
    await addFault({ path: "/api/StudentSchedule", mode: "latency", latencyMs: 800, times: 1 });
    // Registered before the network returns, so the answer can't be missed. The 800 ms delay on
    // that answer gives the indicator time to be seen before this resolves.
    const reloaded = page.waitForResponse((response) => response.url().includes("/api/StudentSchedule") && response.ok());
    await switchNetwork(page, true);
    await shownPage(page).locator(".MuiCircularProgress-root").waitFor();
    await reloaded;
    await offlineLine(page).waitFor({ state: "detached" });
    await page.getByRole("heading", { name: "Senin" }).waitFor();
  });

  it("keeps nothing readable on the device while signed in, nothing of the user after sign-out, and none of it for the next account", async () => {
    const { context, page } = await freshApp();
    // Set up before signing in, since the profile is requested as part of the sign-in.
    const profileAnswer = nextAnswer(page, "/api/student/npm/");
    await signIn(page, "mahasiswa");
    const profile = (await profileAnswer).data as unknown as Record<string, unknown>;
    // The timetable's own path: the clash radar's exam requests after sign-in (/api/StudentScheduleExam) may answer first.
    const scheduleAnswer = nextAnswer(page, "/api/StudentSchedule?");
    await openFromHome(page, "Class Schedule");
    const schedule = (await scheduleAnswer).data;
    await page.getByRole("heading", { name: "Monday" }).waitFor();
    await backHome(page);
    const gradeAnswer = nextAnswer(page, "/api/StudentScore");
    await openFromHome(page, "Grade");
    const grades = (await gradeAnswer).data;
    await backHome(page);
    await copiesKept(page, 5);
    // Loaded again under the worker, the photo is kept, and the worker's expiration records list its address.
    await underServiceWorker(page);
    await page.reload();
    await page.getByText(studentName).waitFor({ timeout: 15_000 });
    // Read now, while home shows the photo; after sign-out there is no image to take the address
    // from.
    const photo = await photoAddress(page);
    await expect.poll(() => keptPictures(page), { timeout: 10_000 }).toContain(photo);
    await expect.poll(() => expirationRecords(page, "sivora-pictures"), { timeout: 10_000 }).toContain(photo);

    // Course names as the answers give them, whatever key holds them.
    const courseNames = [...JSON.stringify([schedule, grades]).matchAll(/"namamatkul":"([^"]+)"/g)]
      .map((match) => match[1] ?? "")
      .filter((name) => name.length > 6);
    // Values of four characters or fewer are left out, because text that short could turn up on
    // the device by chance: "Bali" is dropped, "Bogor" is kept.
    const fields = ["nama", "npm", "email", "alamat", "telepon", "tempatLahir"]
      .map((key) => profile[key])
      .filter((value): value is string => typeof value === "string" && value.length > 4);
    // The set drops duplicates, such as a profile field equal to studentName.
    const secrets = [...new Set([studentName, ...fields, ...courseNames.slice(0, 5)])];
    // Without these two checks, an answer with other keys would leave little to search for, and
    // the loops below would pass having tested almost nothing.
    expect(courseNames.length).toBeGreaterThan(0);
    expect(fields.length).toBeGreaterThanOrEqual(3);
    // They are on screen, and kept on the device, but only as ciphertext.
    const signedIn = await deviceText(page);
    for (const secret of secrets) expect(signedIn).not.toContain(secret);

    await openDrawerEntry(page, "Logout");
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 15_000 });
    // Polled, since the sign-in button can appear before the deletion is finished. Keys starting
    // with "c:" and with "i:" must both be gone.
    await expect.poll(async () => (await storedKeys(page, "sivora-copies")).filter((key) => /^[ci]:/.test(key))).toEqual([]);
    expect(await page.evaluate(() => caches.has("sivora-pictures"))).toBe(false);
    await expect.poll(() => expirationRecords(page, "sivora-pictures")).toEqual([]);
    const signedOut = await deviceText(page);
    // The photo's address is searched for only after sign-out: while signed in, the picture cache
    // holds it as a readable request address.
    for (const secret of [...secrets, photo]) expect(signedOut).not.toContain(secret);

    // The next account, signed in once and then restarted offline, finds none of the first one's copies.
    await signIn(page, "dosen");
    await page.getByText(lecturerName).waitFor();
    await underServiceWorker(page);
    await copiesKept(page, 2);
    await context.setOffline(true);
    await page.reload();
    await page.getByText(lecturerName).waitFor({ timeout: 15_000 });
    // The lecturer never opened this page online, so any schedule shown here would have to come
    // from the first account's copies.
    await openFromHome(page, "Schedule");
    await shownPage(page).getByText("No data to be displayed").waitFor();
    expect(await offlineLine(page).count()).toBe(0);
    const shown = await page.locator("body").innerText();
    for (const secret of secrets) expect(shown).not.toContain(secret);
  });

  it("switching Offline reading off deletes the copies at once, and an offline restart then has no kept profile", async () => {
    const { context, page } = await freshApp();
    await signIn(page, "mahasiswa");
    await page.getByText(studentName).waitFor();
    await underServiceWorker(page);
    // Copies have to exist first, or the deletion check below would pass with nothing to delete.
    await copiesKept(page, 3);

    await openDrawerEntry(page, "Settings");
    const toggle = page.getByRole("switch", { name: "Offline reading" });
    expect(await toggle.isChecked()).toBe(true);
    await page.getByText("Keeps your schedules, grades and profile on this device, encrypted, until you sign out.").waitFor();
    // Right below the language row.
    const order = (await shownPage(page).innerText())
      .split("\n")
      .filter((line) => /^(Change Language|Offline reading|Help)$/.test(line.trim()));
    expect(order).toEqual(["Change Language", "Offline reading", "Help"]);

    await toggle.click();
    await expect.poll(async () => (await storedKeys(page, "sivora-copies")).filter((key) => /^[ci]:/.test(key))).toEqual([]);
    expect(await page.evaluate(() => caches.has("sivora-pictures"))).toBe(false);
    await expect.poll(() => expirationRecords(page, "sivora-pictures")).toEqual([]);
    expect(await toggle.isChecked()).toBe(false);

    await openDrawerEntry(page, "Home");
    await openFromHome(page, "Class Schedule");
    await page.getByRole("heading", { name: "Monday" }).waitFor();
    await backHome(page);
    // The schedule was just read online; with the switch off, that reading must leave no copy.
    expect((await storedKeys(page, "sivora-copies")).filter((key) => key.startsWith("c:"))).toEqual([]);

    // A new start loads the photo and the news pictures again, through the worker, and keeps none of them.
    const photoLoaded = page.waitForResponse((response) => response.url().startsWith(`${userService}/photos/`) && response.ok());
    await page.reload();
    await page.getByText(studentName).waitFor({ timeout: 15_000 });
    // Shows that the photo did pass through the worker, so the empty picture list below means it
    // was not kept rather than never seen.
    expect((await photoLoaded).fromServiceWorker()).toBe(true);
    await expect.poll(() => photoDrawn(page)).toBe(true);
    expect(await keptPictures(page)).toEqual([]);
    expect(await expirationRecords(page, "sivora-pictures")).toEqual([]);

    // The context's switch is enough here, because this test never goes back online.
    await context.setOffline(true);
    await page.reload();
    const message = page.getByRole("alert");
    await expect.poll(() => message.textContent(), { timeout: 15_000 }).toContain("Not connected to Internet. Please try again");
    await message.getByRole("button", { name: "Retry" }).waitFor();
  });
});
