import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp } from "./browser.ts";
import { e2eAppUrl, e2eEnvironment } from "./e2e_settings.ts";
import { openDrawerEntry } from "./navigation.ts";
import { signIn } from "./sign_in.ts";
import { control } from "./sim_control.ts";

const academic = e2eEnvironment.VITE_ACADEMIC_BASE_URL ?? "";
const sso = e2eEnvironment.VITE_SSO_BASE_URL ?? "";

/** The bearer tokens the page sent to the academic service, in order. */
function recordTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on("request", (request) => {
    if (!request.url().startsWith(academic)) return;
    const header = request.headers().authorization;
    if (header?.startsWith("Bearer ")) tokens.push(header.slice("Bearer ".length));
  });
  return tokens;
}

function onHome(page: Page): Promise<unknown> {
  return page.waitForFunction(() => window.location.pathname === "/home", undefined, { timeout: 15_000 });
}

/** Starts recording, in the page, every moment at which [text] is on screen. */
async function watchForText(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((watched) => {
    const seen = { count: 0 };
    (window as unknown as { textSeen: typeof seen }).textSeen = seen;
    const look = () => {
      if (document.body.innerText.includes(watched)) seen.count += 1;
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    look();
  }, text);
  return () => page.evaluate(() => (window as unknown as { textSeen: { count: number } }).textSeen.count);
}

const studentName = "Siti Nurhaliza Açıkgöz";

let browser: Browser;
const contexts: BrowserContext[] = [];

async function freshApp(): Promise<Page> {
  const { context, page } = await openApp(browser, "en-US");
  contexts.push(context);
  return page;
}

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

describe("signing in through the sign-on window", () => {
  it("takes a student home, keeps no token in any storage, and restores the sign-in on reload without the sign-on page", async () => {
    const page = await freshApp();
    const tokens = recordTokens(page);
    await signIn(page, "mahasiswa");
    await page.getByText(studentName).waitFor();
    await page.getByText("Student", { exact: true }).waitFor();
    const photo = page.locator("main img").first();
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
    await page.getByRole("list", { name: "Latest News" }).getByRole("listitem").first().waitFor();
    const token = tokens.at(-1) ?? "";
    expect(token.split(".")).toHaveLength(3);

    const payload = token.split(".")[1] ?? "";
    const forms = [
      token,
      payload,
      Buffer.from(token).toString("base64"),
      Buffer.from(payload).toString("base64"),
      Buffer.from(payload, "base64url").toString("utf8"),
    ];
    const stored = await page.evaluate(async () => {
      const texts: string[] = [];
      const add = (value: unknown): void => {
        if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
          const bytes =
            value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
          texts.push(String.fromCharCode(...bytes), new TextDecoder().decode(bytes));
        } else if (value instanceof CryptoKey) {
          texts.push(`CryptoKey extractable=${String(value.extractable)}`);
        } else if (typeof value === "object" && value !== null) {
          for (const inner of Object.values(value)) add(inner);
        } else {
          texts.push(String(value));
        }
      };
      for (const storage of [localStorage, sessionStorage]) {
        for (let index = 0; index < storage.length; index += 1) {
          const key = storage.key(index) ?? "";
          texts.push(key, storage.getItem(key) ?? "");
        }
      }
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => {
            resolve(request.result);
          };
          request.onerror = () => {
            reject(new Error(String(request.error)));
          };
        });
        for (const storeName of [...db.objectStoreNames]) {
          const values = await new Promise<unknown[]>((resolve, reject) => {
            const request = db.transaction(storeName).objectStore(storeName).getAll();
            request.onsuccess = () => {
              resolve(request.result as unknown[]);
            };
            request.onerror = () => {
              reject(new Error(String(request.error)));
            };
          });
          values.forEach(add);
        }
        db.close();
      }
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const request of await cache.keys())
          texts.push(request.url, (await cache.match(request).then((response) => response?.text())) ?? "");
      }
      texts.push(document.cookie);
      return texts;
    });
    const cookies = await page.context().cookies(page.url());
    const everything = [...stored, ...cookies.map((cookie) => `${cookie.name}=${cookie.value}`)].join("\n");
    // The sign-in is stored (sealed), so the search looks at something.
    expect(everything).toContain("CryptoKey extractable=false");
    for (const form of forms) expect(everything).not.toContain(form);

    let popups = 0;
    page.on("popup", () => (popups += 1));
    const ssoPages: string[] = [];
    page.context().on("request", (request) => {
      if (request.url().startsWith(`${sso}/oauth2.0/`)) ssoPages.push(request.url());
    });
    await page.reload();
    await onHome(page);
    await page.getByText(studentName).waitFor();
    expect(popups).toBe(0);
    expect(ssoPages).toEqual([]);
    expect(tokens.at(-1)).toBe(token);
  });

  it("gives a user with two roles the role choice and goes home under the chosen one", async () => {
    const page = await freshApp();
    const profileRequests: string[] = [];
    page.on("request", (request) => {
      if (request.url().startsWith(`${academic}/api/`)) profileRequests.push(new URL(request.url()).pathname);
    });
    await signIn(page, "multi", { waitForHome: false });
    await page.getByText("Pilih peran Anda").waitFor();
    await expect.poll(() => page.getByText("Choose your role").isVisible()).toBe(true);
    const cards = page.getByRole("button", { name: / - / });
    expect(await cards.allInnerTexts()).toEqual(["dosen - Fakultas Teknik", "admin - Biro Teknologi Informasi"]);
    await cards.first().click();
    await onHome(page);
    expect(profileRequests.some((path) => path.startsWith("/api/getTeacher/nip/"))).toBe(true);
  });

  it("shows the roles on shadowed cards", async () => {
    const page = await freshApp();
    await signIn(page, "multi", { waitForHome: false });
    const card = page.getByRole("listitem").filter({ hasText: "dosen - Fakultas Teknik" }).locator(":scope > *");
    const style = await card.evaluate((element) => ({
      shadow: getComputedStyle(element).boxShadow,
      radius: getComputedStyle(element).borderRadius,
    }));
    expect(style.shadow).not.toBe("none");
    expect(style.radius).toBe("4px");
  });

  it.each([
    ["multi", "the browser's back", ["dosen - Fakultas Teknik", "admin - Biro Teknologi Informasi"], (page: Page) => page.goBack()],
    ["tamu", "the browser's back", [], (page: Page) => page.goBack()],
    ["tamu", "the app bar's back arrow", [], (page: Page) => page.getByRole("button", { name: "back" }).click()],
  ])(
    "signs %s out from the role choice on %s and says the sign-in failed; the next sign-in asks for the password",
    async (user, _, titles, back) => {
      const page = await freshApp();
      await signIn(page, user, { waitForHome: false });
      await page.getByText("Choose your role").waitFor();
      expect(await page.getByRole("button", { name: / - / }).allInnerTexts()).toEqual(titles);
      const emptyLines = [
        page.getByText("Your account has no role that Sivora can open."),
        page.getByText("Akun Anda tidak memiliki peran yang dapat dibuka Sivora."),
      ];
      for (const line of emptyLines) expect(await line.isVisible()).toBe(titles.length === 0);
      await back(page);
      await page.getByText("Login failed. Please try again.").waitFor({ timeout: 20_000 });
      await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor();
      expect(new URL(page.url()).pathname).toBe("/auth/login");

      const [popup] = await Promise.all([
        page.waitForEvent("popup"),
        page.getByRole("button", { name: "Sign in with Tamvel SSO" }).click(),
      ]);
      await popup.getByLabel("Password").waitFor();
      await popup.close();
    },
  );

  it("signs out on back while a chosen role loads, without a second profile request", async () => {
    await control("POST", "/faults", { service: "academic", path: "/api/getTeacher", mode: "latency", latencyMs: 3000 });
    const page = await freshApp();
    const profileRequests: string[] = [];
    page.on("request", (request) => {
      if (request.url().startsWith(`${academic}/api/getTeacher/`) && request.method() === "GET") profileRequests.push(request.url());
    });
    await signIn(page, "multi", { role: "dosen", waitForHome: false });
    await page.getByRole("progressbar").waitFor();
    await page.goBack();
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 20_000 });
    // Past the slow answer: the sign-in it belonged to does not come back to life.
    await page.waitForTimeout(4000);
    expect(new URL(page.url()).pathname).toBe("/auth/login");
    expect(profileRequests).toHaveLength(1);
    await page.reload();
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).toBe("/auth/login");
  });

  it("ends a user whose only role the app does not know on the sign-in screen with the login-failed text", async () => {
    const page = await freshApp();
    await signIn(page, "alumni", { waitForHome: false });
    await page.getByText("Login failed. Please try again.").waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/auth/login");
  });

  it("with the sign-on server failing its reachability check says there is no connection and never loads its page", async () => {
    await control("POST", "/faults", { service: "sso", path: "/cas", mode: "status", status: 503 });
    const page = await freshApp();
    const signOnPages: string[] = [];
    page.context().on("request", (request) => {
      if (request.url().startsWith(`${sso}/oauth2.0/`)) signOnPages.push(request.url());
    });
    const [popup] = await Promise.all([
      page.waitForEvent("popup"),
      page.getByRole("button", { name: "Sign in with Tamvel SSO" }).click({ timeout: 15_000 }),
    ]);
    // The window may close before a listener for its close event is in place, so poll its state.
    await expect.poll(() => popup.isClosed(), { timeout: 5_000 }).toBe(true);
    await page.getByText("Not connected to Internet. Please try again").waitFor();
    expect(signOnPages).toEqual([]);
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor();
  });

  it("shows the login-failed text when the sign-on window is closed during the sign-in", async () => {
    const page = await freshApp();
    const [popup] = await Promise.all([
      page.waitForEvent("popup"),
      page.getByRole("button", { name: "Sign in with Tamvel SSO" }).click({ timeout: 15_000 }),
    ]);
    await popup.getByLabel("Username").waitFor();
    await popup.close();
    await page.getByText("Login failed. Please try again.").waitFor();
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor();
  });

  it.each([
    ["Cancel", 0],
    ["back", 1],
  ])(
    "waits on the sign-on window with its line; %s closes the window, with the login-failed text only for back",
    async (button, failedTexts) => {
      const page = await freshApp();
      const [popup] = await Promise.all([
        page.waitForEvent("popup"),
        page.getByRole("button", { name: "Sign in with Tamvel SSO" }).click({ timeout: 15_000 }),
      ]);
      await popup.getByLabel("Username").waitFor();
      await page.getByText("Finish signing in in the Tamvel SSO window.").waitFor();
      await page.getByRole("button", { name: "Show the sign-in window" }).click();
      expect(popup.isClosed()).toBe(false);
      await page.getByRole("button", { name: button }).click();
      await expect.poll(() => popup.isClosed(), { timeout: 5_000 }).toBe(true);
      await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor();
      // A message would show at once with the button; a second more shows none is coming.
      await page.waitForTimeout(1000);
      expect(await page.getByText("Login failed. Please try again.").count()).toBe(failedTexts);
      expect(await page.getByRole("progressbar").count()).toBe(0);
    },
  );

  it.each(["no-preference", "reduce"] as const)(
    "has the landing page tell a stranded window what to do after 30 s (reduced motion: %s)",
    async (reducedMotion) => {
      const context = await browser.newContext({ locale: "en-US", reducedMotion });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(`${e2eAppUrl}/oauth2-redirect?code=left-behind`);
      const lines = [
        page.getByText("If Sivora did not continue, close this window and sign in again."),
        page.getByText("Jika Sivora tidak berlanjut, tutup jendela ini dan masuk lagi."),
      ];
      // The page's clock for its own animations, moved on without waiting and held there (a running clock
      // would pass 30 s while the lines are read): just before and at 30 s.
      const at = (ms: number) =>
        page.evaluate((time) => {
          for (const animation of document.getAnimations()) {
            animation.pause();
            animation.currentTime = time;
          }
        }, ms);
      await at(29_900);
      for (const line of lines) expect(await line.isVisible()).toBe(false);
      await at(30_000);
      for (const line of lines) expect(await line.isVisible()).toBe(true);
    },
  );

  it("returns to the sign-in screen with the expired notice once every token has expired, and a new sign-in uses the new token", async () => {
    const page = await freshApp();
    const tokens = recordTokens(page);
    let radarAnswers = 0;
    page.on("response", (response) => {
      if (response.request().method() === "GET" && /\/api\/StudentSchedule(Exam)?\?/.test(response.url())) radarAnswers += 1;
    });
    await signIn(page, "mahasiswa");
    // Home's own requests (the news, the clash radar's three) have been answered before the tokens expire.
    await page.getByRole("list", { name: "Latest News" }).getByRole("listitem").first().waitFor();
    await expect.poll(() => radarAnswers).toBe(3);
    const old = tokens.at(-1);
    await control("POST", "/tokens/expire");

    const statuses: number[] = [];
    page.on("response", (response) => {
      if (response.url().startsWith(academic) && response.request().method() !== "OPTIONS") statuses.push(response.status());
    });
    // Coming back home loads the latest news again: the first request after the expiry.
    await openDrawerEntry(page, "Campus' News");
    await page.waitForFunction(() => window.location.pathname === "/news");
    await openDrawerEntry(page, "Home");
    await page.getByText("Your login session has expired. Please login again.").waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).toBe("/auth/login");
    expect(statuses).toContain(401);
    // The notice stays: no other message replaces it.
    await page.waitForTimeout(1500);
    expect(await page.getByText("Your login session has expired. Please login again.").isVisible()).toBe(true);

    const before = tokens.length;
    statuses.length = 0;
    await signIn(page, "mahasiswa");
    const later = tokens.slice(before);
    expect(later.length).toBeGreaterThan(0);
    expect(later.every((token) => token !== old)).toBe(true);
    expect(statuses.every((status) => status < 400)).toBe(true);
  });

  it("signs out from the drawer; the next user is asked for the password and never sees the first user's name", async () => {
    const page = await freshApp();
    await signIn(page, "mahasiswa");
    await page.getByText(studentName).waitFor();
    await page.getByText("Student", { exact: true }).waitFor();

    await openDrawerEntry(page, "Logout");
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe("/auth/login");
    const sightings = await watchForText(page, studentName);

    // A lecturer whose profile cannot be loaded: the sign-in fails, and nothing of the student shows.
    await control("POST", "/faults", { service: "academic", path: "/api/getTeacher", mode: "status", status: 500 });
    const [popup] = await Promise.all([page.waitForEvent("popup"), page.getByRole("button", { name: "Sign in with Tamvel SSO" }).click()]);
    await popup.getByLabel("Password").waitFor();
    await popup.getByLabel("Username").fill("dosen");
    await popup.getByLabel("Password").fill("sivora");
    await popup.getByRole("button", { name: "Sign in" }).click();
    await page.getByText("Login failed. Please try again.").waitFor({ timeout: 20_000 });
    await control("DELETE", "/faults");

    await signIn(page, "dosen");
    await page.getByText("Lecturer", { exact: true }).waitFor();
    expect(await sightings()).toBe(0);
    expect(await page.content()).not.toContain(studentName);
  });
});
