import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp, phone } from "./browser.ts";
import { e2eAppUrl, e2eEnvironment } from "./e2e_settings.ts";
import { signIn } from "./sign_in.ts";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

describe("start-up in a phone browser", () => {
  it("shows the splash screen with the launcher icon for at least a second from the first paint, then leaves it", async () => {
    const context = await browser.newContext({ ...phone, locale: "en-US" });
    // Watches every frame from the first one: when a splash (the page's own, then the app's) first
    // shows, and when none shows any more.
    await context.addInitScript(() => {
      const seen: { shown?: number; left?: number } = {};
      (window as unknown as { splashTimes: typeof seen }).splashTimes = seen;
      const look = () => {
        const visible = [...document.querySelectorAll('.splash, [data-testid="splash"]')].some((element) => element.checkVisibility());
        if (visible) seen.shown ??= performance.now();
        else if (seen.shown !== undefined) seen.left ??= performance.now();
        if (seen.left === undefined) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const page = await context.newPage();
    await page.goto(e2eAppUrl);
    const splash = page.getByTestId("splash");
    await splash.waitFor({ state: "visible" });
    const icon = splash.locator("img");
    await expect.poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(await icon.boundingBox()).toMatchObject({ width: 300, height: 300 });
    expect(await splash.getByRole("progressbar").count()).toBe(1);
    expect(await page.title()).toBe("Sivora");

    const times = () => page.evaluate(() => (window as unknown as { splashTimes: { shown?: number; left?: number } }).splashTimes);
    await expect.poll(async () => (await times()).left, { timeout: 10_000 }).toBeDefined();
    const { shown, left = 0 } = await times();
    const firstPaint = await page.evaluate(() => performance.getEntriesByName("first-paint")[0]?.startTime);
    // The page's first frame already shows the splash; the second counts from that frame.
    expect(shown).toBeDefined();
    expect(firstPaint).toBeDefined();
    expect(shown ?? Infinity).toBeLessThanOrEqual(firstPaint ?? 0);
    expect(left - (firstPaint ?? Infinity)).toBeGreaterThanOrEqual(1000);
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor();
    await context.close();
  });

  it("paints the launcher icon, the first screen's largest paint, from the page itself: no request for it", async () => {
    const context = await browser.newContext({ ...phone, locale: "en-US" });
    await context.addInitScript(() => {
      const largest: { element: string; startTime: number }[] = [];
      (window as unknown as { largestPaints: typeof largest }).largestPaints = largest;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
          largest.push({ element: entry.element?.parentElement?.getAttribute("data-testid") ?? "other", startTime: entry.startTime });
        }
      }).observe({ type: "largest-contentful-paint", buffered: true });
    });
    const page = await context.newPage();
    await page.goto(e2eAppUrl);
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor();
    const painted = await page.evaluate(() => ({
      largest: (window as unknown as { largestPaints: { element: string; startTime: number }[] }).largestPaints,
      firstContentful: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
      images: (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((entry) => entry.initiatorType === "img" || entry.initiatorType === "link")
        .map((entry) => ({ name: new URL(entry.name).pathname, startTime: entry.startTime })),
    }));
    // One candidate, the page's own splash icon, in the first frame with content; the app's splash and the sign-in screen paint nothing larger.
    expect(painted.largest).toEqual([{ element: "static-splash", startTime: painted.firstContentful }]);
    const largestAt = painted.largest[0]?.startTime ?? 0;
    expect(painted.images.filter((image) => image.startTime <= largestAt)).toEqual([]);
    await context.close();
  });

  it("opened at localhost, moves to the address the sign-in returns to and signs in there", async () => {
    const appUrl = new URL(e2eAppUrl);
    const context = await browser.newContext({ ...phone, locale: "en-US" });
    const page = await context.newPage();
    const response = await page.goto(`http://localhost:${appUrl.port}/?from=bookmark`);
    expect(response?.url()).toBe(`${appUrl.origin}/?from=bookmark`);
    await signIn(page, "mahasiswa");
    expect(new URL(page.url()).origin).toBe(appUrl.origin);
    await context.close();
  });

  it.each([
    ["en-US", "en"],
    ["id-ID", "id"],
    ["fr-FR", "id"],
  ])("speaks the browser language %s as %s", async (locale, lang) => {
    const { context, page } = await openApp(browser, locale);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await context.close();
  });

  it("paints the splash from the page itself and the app takes it over in place, never leaving the screen blank", async () => {
    const layout = async (page: Page) => {
      const splash = page.locator(".splash, [data-testid=splash]").first();
      await splash.locator("img").evaluate((image: HTMLImageElement) => image.decode());
      return {
        background: await splash.evaluate((element) => getComputedStyle(element).backgroundImage),
        // The same URL, so the app's splash shows the icon in its first frame, fetching nothing.
        iconSource: await splash.locator("img").getAttribute("src"),
        icon: await splash.locator("img").boundingBox(),
        bar: await splash.getByRole("progressbar").boundingBox(),
      };
    };

    const staticContext = await browser.newContext({ ...phone, javaScriptEnabled: false });
    const staticPage = await staticContext.newPage();
    await staticPage.goto(e2eAppUrl);
    await expect.poll(() => staticPage.getByRole("progressbar", { name: "Sivora" }).count()).toBe(1);
    const painted = await layout(staticPage);
    await staticContext.close();

    const context = await browser.newContext({ ...phone, locale: "en-US" });
    await context.addInitScript(() => {
      const gaps: string[] = [];
      (window as unknown as { splashGaps: string[] }).splashGaps = gaps;
      let painted = false;
      new MutationObserver(() => {
        const shown = document.querySelector(".splash, [data-testid=splash]") !== null;
        if (painted && !shown) gaps.push(document.getElementById("root")?.innerHTML.slice(0, 80) ?? "no root");
        painted ||= shown;
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(e2eAppUrl);
    await page.getByRole("progressbar", { name: "Starting Sivora" }).waitFor();
    expect(await layout(page)).toEqual(painted);
    expect(painted.icon).toMatchObject({ width: 300, height: 300 });
    expect(painted.iconSource).toMatch(/^data:image\/svg\+xml,/);
    expect(painted.bar).toMatchObject({ x: 0, y: 844 - 4, width: 390, height: 4 });
    expect(await page.evaluate(() => (window as unknown as { splashGaps: string[] }).splashGaps)).toEqual([]);
    await context.close();
  });
});

describe("what the first screen fetches", () => {
  it("gives a new user the sign-in screen without fetching any of home's code, its own code fetched beside the entry script", async () => {
    const context = await browser.newContext({ ...phone, locale: "en-US" });
    const page = await context.newPage();
    const scripts: string[] = [];
    let lastRequestAt = Date.now();
    page.on("request", (request) => {
      lastRequestAt = Date.now();
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(e2eAppUrl);
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor();
    await expect.poll(() => Date.now() - lastRequestAt, { timeout: 10_000 }).toBeGreaterThan(1000);
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((path) => path.includes("home"))).toEqual([]);
    // Asked for before the entry script has come in, not a round trip after it has run.
    const fetches = await page.evaluate(() =>
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((entry) => ({
        name: new URL(entry.name).pathname,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
      })),
    );
    const signInCode = fetches.filter((entry) => entry.name.includes("login_page"));
    const entryScript = fetches.find((entry) => /^\/assets\/index-[^/]+\.js$/.test(entry.name));
    expect(signInCode).toHaveLength(1);
    expect(signInCode[0]?.startTime ?? Infinity).toBeLessThan(entryScript?.responseEnd ?? 0);
    await context.close();
  });

  it("brings home's page code to a restored sign-in in two scripts, the copies' code after it and the clash radar's once home shows", async () => {
    const { context, page } = await openApp(browser, "en-US");
    await signIn(page, "mahasiswa");
    await page.getByRole("heading", { name: "Latest News" }).waitFor();
    // When home first shows the news heading, in the page's own clock (the scripts' times are in it too).
    await context.addInitScript(() => {
      const look = () => {
        if (document.querySelector("main h2")?.textContent === "Latest News")
          (window as unknown as { homeShownAt: number }).homeShownAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // A cold reload: nothing from the browser's cache or the service worker's.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.setBypassServiceWorker", { bypass: true });
    await page.reload();
    await page.getByRole("heading", { name: "Latest News" }).waitFor();
    const scripts = () =>
      page.evaluate(() => {
        const shownAt = (window as unknown as { homeShownAt: number }).homeShownAt;
        return (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((entry) => entry.name.endsWith(".js"))
          .map((entry) => ({
            file: new URL(entry.name).pathname.replace(/-[\w-]{8}\.js$/, ""),
            startedAt: entry.startTime,
            endedAt: entry.responseEnd,
            shownAt,
          }));
      });
    const named = async (file: string) => (await scripts()).find((script) => script.file === `/assets/${file}`);
    await expect.poll(async () => (await named("clash_radar")) !== undefined && (await named("offline_copies")) !== undefined).toBe(true);
    const all = await scripts();
    // The page itself preloads the sign-in page's small chunk beside the entry, for whoever opens it.
    const ignored = ["/assets/index", "/assets/offline_copies", "/assets/login_page"];
    expect(
      all
        .filter((script) => script.startedAt < script.shownAt && !ignored.includes(script.file))
        .map(({ file }) => file)
        .sort(),
    ).toEqual(["/assets/home", "/assets/page_parts"]);
    const radar = await named("clash_radar");
    expect(radar?.startedAt).toBeGreaterThanOrEqual(radar?.shownAt ?? Infinity);
    const homeCodeIn = Math.max(
      ...all.filter((script) => ["/assets/home", "/assets/page_parts"].includes(script.file)).map(({ endedAt }) => endedAt),
    );
    expect((await named("offline_copies"))?.startedAt).toBeGreaterThanOrEqual(homeCodeIn);
    await context.close();
  });

  it("fetches home's code for a stored sign-in once the entry script has come in, before the app asks, and not after a sign-out", async () => {
    const { context, page } = await openApp(browser, "en-US");
    await signIn(page, "mahasiswa");
    await page.getByRole("heading", { name: "Latest News" }).waitFor();
    const homeCode = () =>
      page.evaluate(() => {
        const timings = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
        const entry = timings.find((timing) => /\/assets\/index-[\w-]{8}\.js$/.test(timing.name));
        return {
          // Only the page's early script names the home chunk itself; the app's import of it adds links for what it imports.
          preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')]
            .map((link) => new URL(link.href).pathname)
            .filter((path) => /\/assets\/(home|page_parts)-/.test(path))
            .sort(),
          fetchedAt: timings.filter((timing) => /\/assets\/home-[\w-]{8}\.js$/.test(timing.name)).map((timing) => timing.startTime),
          entryIn: entry?.responseEnd,
        };
      });
    await page.reload();
    await page.getByRole("heading", { name: "Latest News" }).waitFor();
    const restored = await homeCode();
    expect(restored.preloaded.map((path) => path.replace(/-[\w-]{8}\.js$/, ""))).toEqual(["/assets/home", "/assets/page_parts"]);
    expect(restored.fetchedAt).toHaveLength(1);
    expect(restored.fetchedAt[0]).toBeGreaterThanOrEqual(restored.entryIn ?? Infinity);

    await page.getByRole("button", { name: "menu" }).click();
    await page.getByRole("navigation", { name: "Sivora" }).getByRole("button", { name: "Logout", exact: true }).click();
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor();
    await page.reload();
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor();
    const signedOut = await homeCode();
    expect(signedOut.preloaded).toEqual([]);
    expect(signedOut.fetchedAt).toEqual([]);
    await context.close();
  });

  it("names the two services' origins for an early connection", async () => {
    const html = await (await fetch(e2eAppUrl)).text();
    const preconnects = [...html.matchAll(/<link rel="preconnect" href="([^"]+)" crossorigin>/g)].map((match) => match[1]);
    expect(preconnects).toEqual([
      new URL(e2eEnvironment.VITE_ACADEMIC_BASE_URL ?? "").origin,
      new URL(e2eEnvironment.VITE_USER_SERVICE_BASE_URL ?? "").origin,
    ]);
  });

  it("lets browsers keep the hashed build files for a year and ask again for the page and the named files", async () => {
    const appUrl = e2eAppUrl;
    const page = await fetch(`${appUrl}/home`);
    const entry = /<script type="module"[^>]* src="(\/assets\/index-[\w-]{8}\.js)"/.exec(await page.text())?.[1];
    expect(entry).toBeDefined();
    const cacheControl = async (path: string) => (await fetch(`${appUrl}${path}`)).headers.get("cache-control");
    expect(page.headers.get("cache-control")).toBe("no-cache");
    expect(await cacheControl(entry ?? "")).toBe("public, max-age=31536000, immutable");
    expect(await cacheControl("/assets/images/sivora.png")).toBe("no-cache");
    expect(await cacheControl("/oauth2-redirect")).toBe("no-cache");
  });

  it("gives a browser that takes brotli the entry script's brotli copy, the same script", async () => {
    const appUrl = e2eAppUrl;
    const entry = /<script type="module"[^>]* src="(\/assets\/index-[\w-]{8}\.js)"/.exec(await (await fetch(appUrl)).text())?.[1] ?? "";
    const asSent = async (acceptEncoding: string) => {
      const response = await fetch(`${appUrl}${entry}`, { headers: { "Accept-Encoding": acceptEncoding } });
      return { encoding: response.headers.get("content-encoding"), text: await response.text() };
    };
    const brotli = await asSent("gzip, deflate, br");
    const gzip = await asSent("gzip");
    expect(brotli.encoding).toBe("br");
    expect(gzip.encoding).toBe("gzip");
    expect(brotli.text).toBe(gzip.text);
  });
});
