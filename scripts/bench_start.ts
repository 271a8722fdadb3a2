/**
 * `npm run bench:start`: how quickly the app starts in Chromium on a phone viewport under phone
 * network throttling (150 ms round trip, 1.6 Mbps down, 750 kbps up, through the DevTools
 * protocol), with the processor as it is and slowed 4x. Builds the app for production against a
 * simulator of its own and prints medians of five runs:
 *
 * - new user: navigation to the painted sign-in button (a fresh browser profile each run);
 * - reload signed in: navigation to home with the user's name and the news painted, with a cold
 *   cache (the browser restarted on a profile holding the stored sign-in, its HTTP cache and the
 *   service worker with its caches emptied)
 *   and a warm one (a reload once the cold load's requests have come in, at most two seconds after home
 *   was painted), with the network waits that ran one after another;
 * - the same warm reload with the round trip alone (no bandwidth cap);
 * - drawer switch from home to the class schedule: the tap to the painted list.
 *
 * "Waits one after another" follows the last of home's data answers back to the navigation through
 * what asked for each request (the script whose code sent it, or the document for the parser and
 * its inline scripts), counting the requests that went over the network (answers from the
 * browser's cache are no wait). Printed beside it, by timing alone: the longest chain of document,
 * script and service requests in which each started only after the one before had finished,
 * whether or not it waited for it. CORS preflights are counted apart. Figures are printed, never
 * judged here; other work on the machine makes them noisy.
 *
 * Under each reload figure the median run's waterfall follows: when each request started and
 * ended after the navigation (its document request), and when the splash was first painted, when
 * its one second ended and when home was painted.
 *
 *   BENCH_RUNS=3 npm run bench:start   # fewer runs
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { build, preview } from "vite";

import { signIn } from "../e2e/sign_in.ts";
import { demoAccounts } from "../simulator/data/demo_accounts.ts";
import { findChromium } from "./find_chromium.ts";
import { startScriptSimulator } from "./script_simulator.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = fileURLToPath(new URL("../node_modules/.bench-start-dist", import.meta.url));
const host = "127.0.0.1";
const runs = Number(process.env.BENCH_RUNS ?? 5) || 5;
/** 1 is this machine; 4 is the usual stand-in for a mid-range phone. */
const cpuSlowdowns = [1, 4];
const userName = "mahasiswa";
const displayName = demoAccounts.find((account) => account.username === userName)?.displayName ?? "";

interface Throttling {
  readonly latency: number;
  readonly downloadThroughput: number;
  readonly uploadThroughput: number;
}
const phoneNetwork: Throttling = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const roundTripOnly: Throttling = { latency: 150, downloadThroughput: -1, uploadThroughput: -1 };

const chromiumFlags = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
const contextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: "en-US",
} as const;

/**
 * How the in-page watchers below report the moment they saw (performance.now()): a console message,
 * which reaches the protocol without the benchmark running code in the page. Polling the page for
 * it would put the automation's own script on the main thread in the middle of the start being timed.
 */
const paintedMessage = "sivora-bench painted ";
const listedMessage = "sivora-bench listed ";
/** The pages whose every load a watcher already follows. */
const watched = new WeakSet<Page>();

/** One request of a page load as the DevTools protocol saw it (times in seconds, the protocol's clock). */
interface Request {
  url: string;
  method: string;
  type: string;
  /** The address of the document or script whose code asked for it (the parser's, a script's, a preload's). */
  askedBy?: string;
  start: number;
  end?: number;
  fromCache: boolean;
  status?: number;
}

/** One line of a load's waterfall: a request, or a moment of the page (no end). */
interface Step {
  label: string;
  startMs: number;
  endMs?: number;
}

interface LoadSample {
  paintedMs: number;
  waterfall: Step[];
  chain: string[];
  /** Home's last data answer back through what asked for each request: the waits that really depended on each other. */
  askedChain: string[];
  preflights: string[];
  requests: number;
  fromNetwork: number;
  revalidated: number;
}

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error("No Chromium found: set CHROME_PATH or install chromium");

const { appPort, appOrigin, simulator } = await startScriptSimulator(host);
/** Home's data: the profile, the photo URL and the latest news. */
const homeData = [
  `${simulator.academicUrl}/api/student/npm/`,
  `${simulator.userUrl}/api/userweb/username/`,
  `${simulator.academicUrl}/api/news`,
];

const profileDir = mkdtempSync(join(tmpdir(), "sivora-bench-start-"));
let server: Awaited<ReturnType<typeof preview>> | undefined;
try {
  console.log("building the app...");
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  server = await preview({ root, logLevel: "warn", build: { outDir }, preview: { host, port: appPort, strictPort: true } });

  // The stored sign-in every reload restores, made once without throttling.
  const signingIn = await launchProfile();
  const signInPage = signingIn.pages()[0] ?? (await signingIn.newPage());
  await signInPage.goto(appOrigin);
  await signIn(signInPage, userName);
  await signingIn.close();

  for (const slowdown of cpuSlowdowns) {
    const newUser: number[] = [];
    const cold: LoadSample[] = [];
    const warm: LoadSample[] = [];
    const warmRoundTrip: LoadSample[] = [];
    const drawer: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      newUser.push(await measureNewUser(slowdown));
      const context = await launchProfile();
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        const cdp = await context.newCDPSession(page);
        await cdp.send("Network.enable");
        await cdp.send("Network.clearBrowserCache");
        // Cold means the service worker's copies too; the stored sign-in (IndexedDB) stays.
        await cdp.send("Storage.clearDataForOrigin", { origin: appOrigin, storageTypes: "cache_storage,service_workers" });
        await throttle(cdp, phoneNetwork, slowdown);
        cold.push(await measureHome(page, cdp, () => page.goto(appOrigin)));
        warm.push(await measureHome(page, cdp, () => page.reload()));
        if (slowdown === 1) {
          await throttle(cdp, roundTripOnly, slowdown);
          warmRoundTrip.push(await measureHome(page, cdp, () => page.reload()));
          await throttle(cdp, phoneNetwork, slowdown);
        }
        drawer.push(await measureDrawerSwitch(page));
      } finally {
        await context.close();
      }
    }
    console.log(`\nCPU x${slowdown}, phone network (medians of ${runs})`);
    console.log(`  new user -> sign-in button painted         ${seconds(median(newUser))}`);
    report("reload signed in, cold cache -> home painted", cold);
    report("reload signed in, warm cache -> home painted", warm);
    console.log(`  drawer switch to the class schedule -> list painted  ${seconds(median(drawer))}`);
    if (warmRoundTrip.length > 0) {
      console.log("\nCPU x1, round trip alone (150 ms, no bandwidth cap)");
      report("reload signed in, warm cache -> home painted", warmRoundTrip);
    }
  }
} finally {
  await server?.close();
  await simulator.close();
  rmSync(profileDir, { recursive: true, force: true });
}

/** The benchmark's browser profile, which keeps the stored sign-in (IndexedDB) from one launch to the next. */
function launchProfile(): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, { executablePath: chromiumPath, args: chromiumFlags, ...contextOptions });
}

async function throttle(cdp: CDPSession, network: Throttling, slowdown: number): Promise<void> {
  await cdp.send("Network.emulateNetworkConditions", { offline: false, ...network });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
}

async function measureNewUser(slowdown: number): Promise<number> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumFlags });
  try {
    const context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await throttle(cdp, phoneNetwork, slowdown);
    await watchFor(page, "signInButton");
    return await paintedAt(page, () => page.goto(appOrigin));
  } finally {
    await browser.close();
  }
}

/** Loads the page through [navigate] and times it until home shows the user's name and the news. */
async function measureHome(page: Page, cdp: CDPSession, navigate: () => Promise<unknown>): Promise<LoadSample> {
  const requests = new Map<string, Request>();
  const onSent = (event: {
    requestId: string;
    request: { url: string; method: string };
    timestamp: number;
    type?: string;
    initiator: { url?: string; stack?: { callFrames: { url: string }[] } };
  }) => {
    // A redirect reuses the id; the chain counts the request as one wait from its first start.
    const known = requests.get(event.requestId);
    if (known) return;
    requests.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      type: event.type ?? "Other",
      askedBy: event.initiator.stack?.callFrames.find((frame) => frame.url !== "")?.url ?? event.initiator.url,
      start: event.timestamp,
      fromCache: false,
    });
  };
  const onResponse = (event: {
    requestId: string;
    type: string;
    response: { status: number; fromDiskCache?: boolean; fromPrefetchCache?: boolean; fromServiceWorker?: boolean };
  }) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    request.type = event.type;
    request.status = event.response.status;
    if (event.response.fromDiskCache || event.response.fromPrefetchCache || event.response.fromServiceWorker) request.fromCache = true;
  };
  const onCached = (event: { requestId: string }) => {
    const request = requests.get(event.requestId);
    if (request) request.fromCache = true;
  };
  const onDone = (event: { requestId: string; timestamp: number }) => {
    const request = requests.get(event.requestId);
    if (request) request.end = event.timestamp;
  };
  cdp.on("Network.requestWillBeSent", onSent);
  cdp.on("Network.responseReceived", onResponse);
  cdp.on("Network.requestServedFromCache", onCached);
  cdp.on("Network.loadingFinished", onDone);
  cdp.on("Network.loadingFailed", onDone);
  try {
    await watchFor(page, "home", displayName);
    const paintedMs = await paintedAt(page, navigate);
    const firstPaintMs = await page.evaluate<number>(
      `performance.getEntriesByType("paint").reduce((earliest, entry) => Math.min(earliest, entry.startTime), Infinity)`,
    );
    await loadSettled(page, requests);
    return describeLoad(paintedMs, firstPaintMs, [...requests.values()]);
  } finally {
    cdp.off("Network.requestWillBeSent", onSent);
    cdp.off("Network.responseReceived", onResponse);
    cdp.off("Network.requestServedFromCache", onCached);
    cdp.off("Network.loadingFinished", onDone);
    cdp.off("Network.loadingFailed", onDone);
  }
}

/**
 * Waits until none of the load's requests has been under way for a moment (home's pictures, the
 * clash radar's requests), at most [settleMs]. The next reload then starts on a quiet link: what
 * was still coming in would hold its document up behind it on the throttled line. The limit
 * stays under the three seconds after which the service worker registers.
 */
async function loadSettled(page: Page, requests: Map<string, Request>, quietMs = 300, settleMs = 2000): Promise<void> {
  const until = Date.now() + settleMs;
  let quietSince = Date.now();
  while (Date.now() < until) {
    if ([...requests.values()].some((request) => request.end === undefined)) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await page.waitForTimeout(50);
  }
}

/** When the load's navigation began, on the protocol's clock: its document request. */
function navigationStart(all: Request[]): number {
  return all.find((request) => request.type === "Document")?.start ?? Math.min(...all.map((request) => request.start));
}

function describeLoad(paintedMs: number, firstPaintMs: number, all: Request[]): LoadSample {
  const isPreflight = (request: Request) => request.type === "Preflight" || request.method === "OPTIONS";
  const navigation = navigationStart(all);
  const msAfterNavigation = (request: Request) => (request.start - navigation) * 1000;
  const waits = all.filter(
    (request) =>
      !isPreflight(request) &&
      !request.fromCache &&
      request.end !== undefined &&
      ["Document", "Script", "XHR", "Fetch"].includes(request.type),
  );
  const lastData = waits
    .filter((request) => homeData.some((prefix) => request.url.startsWith(prefix)))
    .sort((a, b) => (b.end ?? 0) - (a.end ?? 0))[0];
  // Longest chain ending in each request, each link started after the one before had finished.
  const byStart = [...waits].sort((a, b) => a.start - b.start);
  const longest = new Map<Request, Request[]>();
  const isService = (request: Request) => request.type === "XHR" || request.type === "Fetch";
  for (const request of byStart) {
    let best: Request[] = [];
    for (const before of byStart) {
      if (before === request || (before.end ?? Infinity) > request.start) continue;
      const chain = longest.get(before) ?? [];
      // Between chains of one length, a service answer before a service request is the likelier cause.
      const likelier = chain.length === best.length && isService(request) && isService(before) && !isService(best.at(-1) ?? before);
      if (chain.length > best.length || likelier) best = chain;
    }
    longest.set(request, [...best, request]);
  }
  const chain = lastData ? (longest.get(lastData) ?? []) : [];
  // Back from the last answer: the script (or the document, for the parser and inline scripts) that asked for each request.
  const askedChain: Request[] = [];
  const document = all.find((request) => request.type === "Document");
  const askerOf = (request: Request): Request | undefined => {
    if (request === document) return undefined;
    const askedBy = request.askedBy?.split("#")[0];
    return all.find((candidate) => !isPreflight(candidate) && candidate.url === askedBy && candidate.start <= request.start) ?? document;
  };
  for (let request = lastData; request !== undefined && !askedChain.includes(request); request = askerOf(request))
    askedChain.unshift(request);
  return {
    paintedMs,
    waterfall: waterfallOf(all, isPreflight, { firstPaintMs, paintedMs }),
    chain: chain.map((request) => shortName(request.url)),
    askedChain: askedChain.filter((request) => !request.fromCache).map((request) => shortName(request.url)),
    // Those that could hold home up: the ones after it are the clash radar's.
    preflights: all
      .filter((request) => isPreflight(request) && msAfterNavigation(request) < paintedMs)
      .map((request) => shortName(request.url)),
    requests: all.filter((request) => !isPreflight(request)).length,
    fromNetwork: all.filter((request) => !isPreflight(request) && !request.fromCache).length,
    revalidated: all.filter((request) => request.status === 304).length,
  };
}

/**
 * The load's requests and moments in the order they started, in ms after the navigation. The page's
 * clock starts with the navigation, the protocol's with the document request: they differ by the
 * little it takes to send that request.
 */
function waterfallOf(
  all: Request[],
  isPreflight: (request: Request) => boolean,
  page: { firstPaintMs: number; paintedMs: number },
): Step[] {
  const navigation = navigationStart(all);
  const relative = (seconds: number) => (seconds - navigation) * 1000;
  const requests = all.map((request): Step => {
    const notes = [isPreflight(request) ? "preflight" : "", request.fromCache ? "cache" : "", request.status === 304 ? "304" : ""].filter(
      Boolean,
    );
    return {
      label: `${request.method === "GET" || isPreflight(request) ? "" : `${request.method} `}${shortName(request.url)}${notes.length > 0 ? ` [${notes.join(", ")}]` : ""}`,
      startMs: relative(request.start),
      endMs: request.end === undefined ? undefined : relative(request.end),
    };
  });
  const moments: Step[] = [
    { label: "* splash first painted", startMs: page.firstPaintMs },
    { label: "* splash's second over", startMs: page.firstPaintMs + 1000 },
    { label: "* home painted", startMs: page.paintedMs },
  ];
  return [...requests, ...moments].sort((a, b) => a.startMs - b.startMs);
}

function shortName(url: string): string {
  const parsed = new URL(url);
  if (parsed.origin === appOrigin) return parsed.pathname === "/" ? "page" : parsed.pathname.replace(/^\/assets\//, "");
  // Only the path: the photo lookup's query carries the access key.
  return parsed.pathname.replace(/\/[^/]*\d[^/]*$/, "/…");
}

/**
 * Watches every frame from each start of the page for the screen [what] and reports the time just
 * after the frame that first showed it. Installed once a page: it runs again at every load.
 */
async function watchFor(page: Page, what: "signInButton" | "home", name = ""): Promise<void> {
  if (watched.has(page)) return;
  watched.add(page);
  // In-page code is given as text: this script is type-checked for Node, without the DOM.
  await page.addInitScript(`
    (() => {
      const what = ${JSON.stringify(what)};
      const name = ${JSON.stringify(name)};
      const shown = () => {
        if (what === "signInButton") {
          return [...document.querySelectorAll("button")].some((button) => button.textContent.includes("Sign in with Tamvel SSO") && button.checkVisibility());
        }
        // The cheap look first: reading the page's text and visibility at every frame would itself slow the start down.
        if (document.querySelector('ul[aria-label="Latest News"] li') === null) return false;
        const main = [...document.querySelectorAll("main")].find((element) => element.checkVisibility());
        return main !== undefined && main.textContent.includes(name) && main.querySelector('ul[aria-label="Latest News"] li') !== null;
      };
      const look = () => {
        if (shown()) setTimeout(() => { console.log(${JSON.stringify(paintedMessage)} + performance.now()); }, 0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();
  `);
}

/** The time a console message starting with [prefix] carries, once the page has sent it. */
async function reportedTime(page: Page, prefix: string): Promise<number> {
  const message = await page.waitForEvent("console", { predicate: (message) => message.text().startsWith(prefix), timeout: 60_000 });
  return Number(message.text().slice(prefix.length));
}

/** Loads the page through [navigate] and waits for the watcher's report of the painted screen. */
async function paintedAt(page: Page, navigate: () => Promise<unknown>): Promise<number> {
  const reported = reportedTime(page, paintedMessage);
  // Its failure is the one awaited below.
  reported.catch(() => undefined);
  await navigate();
  return await reported.catch(async (error: unknown) => {
    // What the page shows instead tells why the screen never came.
    console.log(
      `not painted at ${page.url()}: ${(
        await page
          .locator("body")
          .innerText()
          .catch(() => "")
      ).slice(0, 300)}`,
    );
    throw error;
  });
}

async function measureDrawerSwitch(page: Page): Promise<number> {
  await page.getByRole("button", { name: "menu" }).click();
  const entry = page.getByRole("button", { name: "Class Schedule", exact: true });
  await entry.waitFor();
  await page.evaluate(`
    const look = () => {
      // Home's news list stays in the document until the schedule's page is on top.
      const list = location.pathname.startsWith("/schedule") ? document.querySelector("main > div:not([hidden]) li") : null;
      if (list !== null && list.checkVisibility()) setTimeout(() => { console.log(${JSON.stringify(listedMessage)} + performance.now()); }, 0);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  `);
  const listed = reportedTime(page, listedMessage);
  const tappedAt = await page.evaluate<number>("performance.now()");
  await entry.click();
  return (await listed) - tappedAt;
}

function report(label: string, samples: LoadSample[]): void {
  const middle = [...samples].sort((a, b) => a.paintedMs - b.paintedMs)[Math.floor(samples.length / 2)];
  if (!middle) return;
  const waits = samples.map((sample) => sample.askedChain.length);
  const byTiming = samples.map((sample) => sample.chain.length);
  console.log(`  ${label.padEnd(44)} ${seconds(middle.paintedMs)}`);
  console.log(
    `    waits one after another: ${median(waits)} (median; ${Math.min(...waits)} to ${Math.max(...waits)}); in the median run: ${middle.askedChain.join(" -> ")}`,
  );
  console.log(
    `    by timing alone (each started after the one before had ended, whatever asked for it): ${median(byTiming)} (median; ${Math.min(...byTiming)} to ${Math.max(...byTiming)}); in the median run: ${middle.chain.join(" -> ")}`,
  );
  console.log(
    `    CORS preflights before home painted (apart): ${middle.preflights.length}${middle.preflights.length > 0 ? ` (${middle.preflights.join(", ")})` : ""}`,
  );
  console.log(
    `    requests: ${middle.requests}, ${middle.fromNetwork} over the network (${middle.revalidated} of them revalidations), ${middle.requests - middle.fromNetwork} from the cache`,
  );
  console.log("    waterfall of the median run (ms after the navigation):");
  for (const step of middle.waterfall) {
    const span =
      step.endMs === undefined
        ? `${step.startMs.toFixed(0).padStart(6)}       `
        : `${step.startMs.toFixed(0).padStart(6)}-${step.endMs.toFixed(0).padEnd(6)}`;
    console.log(`      ${span} ${step.label}`);
  }
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(2)} s`;
}
