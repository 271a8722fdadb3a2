import { cpSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

import type { Browser, BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import type { PreviewServer } from "vite";
import { build, preview } from "vite";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, onTestFinished } from "vitest";

import { launchChromium, openApp, phone, watchPolicyViolations } from "./browser.ts";
import { e2eEnvironment, e2ePorts } from "./e2e_settings.ts";
import { openDrawerEntry } from "./navigation.ts";
import { signIn } from "./sign_in.ts";
import { storedKeys, underServiceWorker } from "./stored_keys.ts";

const academic = e2eEnvironment.VITE_ACADEMIC_BASE_URL ?? "";
const sso = e2eEnvironment.VITE_SSO_BASE_URL ?? "";
const userService = e2eEnvironment.VITE_USER_SERVICE_BASE_URL ?? "";
const studentName = "Siti Nurhaliza Açıkgöz";
/** The production build the suite serves. */
const builtApp = fileURLToPath(new URL("../node_modules/.e2e-dist", import.meta.url));

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

afterAll(async () => {
  await browser.close();
});

const isApi = (url: string) => url.startsWith(sso) || url.startsWith(`${academic}/api/`) || url.startsWith(`${userService}/api/`);

/** Every answer from one of the three services' API paths (not their pictures), with whether the service worker gave it. */
function recordServiceAnswers(context: BrowserContext): { url: string; fromServiceWorker: boolean }[] {
  const answers: { url: string; fromServiceWorker: boolean }[] = [];
  context.on("response", (response) => {
    if (isApi(response.url())) answers.push({ url: response.url(), fromServiceWorker: response.fromServiceWorker() });
  });
  return answers;
}

/** The addresses held in each of the page's Cache Storage caches. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) held[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    return held;
  });
}

/** The address of the app's own module script: it changes with every build that changes the code. */
function entryScript(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector<HTMLScriptElement>("script[type=module][src]")?.getAttribute("src") ?? null);
}

describe("the app offline", () => {
  it("starts offline after one visit, keeps the sign-in without a profile, and Retry goes home once the network is back", async () => {
    const { context, page } = await openApp(browser, "en-US");
    contexts.push(context);
    const answers = recordServiceAnswers(context);
    await signIn(page, "mahasiswa");
    await page.getByText(studentName).waitFor();
    await underServiceWorker(page);
    // No kept profile: offline reading switched off, which deletes what it had kept.
    await openDrawerEntry(page, "Settings");
    await page.getByRole("switch", { name: "Offline reading" }).click();
    await openDrawerEntry(page, "Home");
    await page.waitForFunction(() => window.location.pathname === "/home");
    const stored = await storedKeys(page, "sivora-secure");
    expect(stored).toEqual(expect.arrayContaining(["v:oauth2_credentials", "v:user_id", "v:user_role"]));

    await context.setOffline(true);
    const reload = await page.reload();
    // The app's own start-up screen, served by the worker, not the browser's error page.
    expect(reload?.fromServiceWorker()).toBe(true);
    expect(reload?.status()).toBe(200);
    await page.getByTestId("splash").waitFor();
    expect(await page.title()).toBe("Sivora");
    const message = page.getByRole("alert");
    await expect.poll(() => message.textContent(), { timeout: 15_000 }).toContain("Not connected to Internet. Please try again");
    expect(await page.getByTestId("splash").isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).count()).toBe(0);
    expect(await storedKeys(page, "sivora-secure")).toEqual(stored);

    await context.setOffline(false);
    await message.getByRole("button", { name: "Retry" }).click();
    await page.waitForFunction(() => window.location.pathname === "/home", undefined, { timeout: 15_000 });
    await page.getByText(studentName).waitFor();
    expect(await storedKeys(page, "sivora-secure")).toEqual(stored);

    // The worker never answered the services' API: not online, not offline, not after the network came back.
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.filter((answer) => answer.fromServiceWorker)).toEqual([]);
    // Nor kept any of it; the photo went to the one picture cache.
    await expect
      .poll(async () => (await cachedAddresses(page))["sivora-pictures"] ?? [])
      .toContainEqual(expect.stringMatching(`^${userService}/photos/`));
    expect(
      Object.values(await cachedAddresses(page))
        .flat()
        .filter(isApi),
    ).toEqual([]);
  });

  it("answers any app address with the app and the sign-in landing page with its own page, with no network", async () => {
    const { context, page } = await openApp(browser, "en-US");
    contexts.push(context);
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 15_000 });
    await underServiceWorker(page);
    // The whole built app, lazy pages included, and nothing that a browser with a service worker never asks for
    // (the brotli copies are the same files, sent in place of them).
    const precached = Object.entries(await cachedAddresses(page)).find(([name]) => name.includes("precache"))?.[1] ?? [];
    const built = readdirSync(builtApp, { recursive: true, encoding: "utf8" })
      .filter((file) => statSync(join(builtApp, file)).isFile())
      .map((file) => `/${file.replaceAll("\\", "/")}`)
      .filter((file) => !/\.(map|woff|br)$/.test(file) && !/^\/(sw|workbox-[\w-]+)\.js$/.test(file));
    expect(built).toContainEqual(expect.stringMatching(/^\/assets\/grades_drawer_page-[\w-]+\.js$/));
    expect(precached.map((url) => new URL(url).pathname).sort()).toEqual(built.sort());

    await context.setOffline(true);

    for (const address of ["/grade", "/examSchedule", "/news/detail"]) {
      const answer = await page.goto(`${inject("appUrl")}${address}`);
      expect(answer?.fromServiceWorker()).toBe(true);
      await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 15_000 });
    }

    const landing = await page.goto(`${inject("appUrl")}/oauth2-redirect?code=abc123&state=xyz`);
    expect(landing?.fromServiceWorker()).toBe(true);
    expect(await page.locator(".spinner").count()).toBe(1);
    expect(await page.locator("#root").count()).toBe(0);
    expect(page.url()).toBe(`${inject("appUrl")}/oauth2-redirect?code=abc123&state=xyz`);
  });

  it("is installable: Chromium finds nothing missing, and the manifest names the three shortcuts", async () => {
    // Chromium installs nothing from an incognito profile, which every context of a launched browser is.
    const profile = mkdtempSync(join(tmpdir(), "sivora-profile-"));
    const context = await chromium.launchPersistentContext(profile, {
      ...phone,
      locale: "en-US",
      executablePath: inject("chromiumPath"),
      args: ["--disable-gpu", "--no-first-run"],
    });
    await watchPolicyViolations(context);
    onTestFinished(() => {
      rmSync(profile, { recursive: true, force: true });
    });
    contexts.push(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(inject("appUrl"));
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 15_000 });
    await underServiceWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as { installabilityErrors: unknown[] };
    expect(installabilityErrors).toEqual([]);
    const { errors, data } = (await cdp.send("Page.getAppManifest")) as { errors: unknown[]; data?: string };
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? "{}") as { id?: string; lang?: string; description?: string; shortcuts?: { url: string }[] };
    expect(manifest).toMatchObject({ id: "/", lang: "en", description: expect.any(String) as unknown });
    expect(manifest.shortcuts?.map((shortcut) => shortcut.url)).toEqual(["/schedule", "/examSchedule", "/grade"]);
  });
});

describe("a new version", () => {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const firstBuild = builtApp;
  // A port of this checkout's own range, apart from the suite's app: this server's files get replaced.
  const port = e2ePorts.update;
  let served: string;
  let secondBuild: string;
  let server: PreviewServer;

  beforeAll(async () => {
    served = mkdtempSync(join(tmpdir(), "sivora-served-"));
    secondBuild = mkdtempSync(join(tmpdir(), "sivora-next-"));
    cpSync(firstBuild, served, { recursive: true });
    Object.assign(process.env, e2eEnvironment);
    // The same code under another version: a different entry chunk, so a different worker.
    await build({
      root,
      logLevel: "warn",
      define: { __APP_VERSION__: JSON.stringify("99.0.0-next") },
      build: { outDir: secondBuild, emptyOutDir: true, sourcemap: false },
    });
    server = await preview({ root, logLevel: "warn", build: { outDir: served }, preview: { port, strictPort: true, host: "127.0.0.1" } });
  }, 120_000);

  afterAll(async () => {
    await server.close();
    rmSync(served, { recursive: true, force: true });
    rmSync(secondBuild, { recursive: true, force: true });
  });

  it("installs in the background, is offered in every open tab, and Reload brings it to every tab", async () => {
    const url = `http://127.0.0.1:${port}/`;
    const context = await browser.newContext({ ...phone, locale: "en-US" });
    contexts.push(context);
    const first = await context.newPage();
    await first.goto(url);
    await first.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 15_000 });
    await underServiceWorker(first);
    const before = await entryScript(first);

    rmSync(served, { recursive: true, force: true });
    cpSync(secondBuild, served, { recursive: true });
    // Opening the app in a second tab is a navigation, on which the browser looks for a new worker.
    const second = await context.newPage();
    await second.goto(url);
    await second.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 15_000 });
    // Until the user takes it, the new version only waits: the second tab still runs the first.
    expect(await entryScript(second)).toBe(before);

    for (const page of [first, second]) await page.getByText("A new version of Sivora is ready.").waitFor({ timeout: 30_000 });
    const reloaded = Promise.all([first, second].map((page) => page.waitForEvent("load", { timeout: 30_000 })));
    await first.getByRole("button", { name: "Reload" }).click();
    await reloaded;

    for (const page of [first, second]) {
      await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 15_000 });
      const after = await entryScript(page);
      expect(after).not.toBe(before);
      expect(after).not.toBeNull();
      expect(await page.getByText("A new version of Sivora is ready.").count()).toBe(0);
    }
  });
});
