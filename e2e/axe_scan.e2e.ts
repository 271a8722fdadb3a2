import AxeBuilder from "@axe-core/playwright";
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, phone } from "./browser.ts";
import { lowContrastControls } from "./contrast.ts";
import { e2eAppUrl } from "./e2e_settings.ts";
import { commentLikeLines } from "./screen_text.ts";
import { signIn } from "./sign_in.ts";

/**
 * The accessibility scan: every screen once for each role that has it (light, English, phone
 * size), then one pass over every screen in the dark theme, in Indonesian, at laptop width. No
 * screen may have a serious or critical violation; the run prints what it scanned. Each screen is also measured for the
 * contrast of its buttons' and links' texts, which axe cannot judge over the dark theme's gradient-painted surfaces, and
 * read for text that looks like a source comment.
 */

const impacts = ["minor", "moderate", "serious", "critical"] as const;
/**
 * Derived from the list above, so a new impact also has to get a starting count in scan before the
 * code compiles.
 */
type Impact = (typeof impacts)[number];

interface ScreenResult {
  readonly pass: string;
  readonly screen: string;
  readonly counts: Record<Impact, number>;
  /** The serious and critical findings, one line each. */
  readonly blocking: string[];
  /** The rules the other findings broke. */
  readonly minorRules: string[];
  /** Control texts under 4.5:1, and screen lines that read like source comments. */
  readonly lowContrast: string[];
  readonly commentText: string[];
}

/**
 * Only ever appended to. The walks find their own part by index, so removing or reordering entries
 * would mix up their checks.
 */
const results: ScreenResult[] = [];
let browser: Browser;
/**
 * Taken when the module loads, so the printed time includes launching the browser.
 */
const started = Date.now();

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // Adds up each impact over all screens, starting from 0: screens with 2 and 1 serious findings
  // give serious 3, and a run without screens gives zeros.
  const total = Object.fromEntries(impacts.map((impact) => [impact, results.reduce((sum, result) => sum + result.counts[impact], 0)]));
  console.log(
    [
      `Accessibility scan: ${results.length} screens in ${seconds} s`,
      ...results.map(
        (result) =>
          `  ${result.pass.padEnd(22)} ${result.screen.padEnd(44)} ${impacts.map((impact) => `${impact} ${result.counts[impact]}`).join(", ")}${result.minorRules.length > 0 ? `; ${result.minorRules.join(", ")}` : ""}`,
      ),
      `  total: ${impacts.map((impact) => `${impact} ${String(total[impact])}`).join(", ")}`,
    ].join("\n"),
  );
});

interface Pass {
  readonly name: string;
  readonly locale: string;
  readonly options: BrowserContextOptions;
  readonly dark: boolean;
  /** Texts as this pass's language shows them. */
  readonly texts: {
    readonly menu: string;
    readonly logout: string;
    readonly search: string;
    readonly grade: string;
    readonly profile: string;
    readonly settings: string;
    readonly help: string;
    readonly theme: RegExp;
    readonly classSchedule: string;
    readonly addToCalendar: string;
    readonly cancel: string;
  };
}

const english = {
  menu: "menu",
  logout: "Logout",
  search: "Search",
  grade: "Grade",
  profile: "Profile",
  settings: "Settings",
  help: "Help",
  theme: /^Theme/,
  classSchedule: "Class Schedule",
  addToCalendar: "Add to calendar",
  cancel: "Cancel",
};
const indonesian = {
  menu: "menu",
  logout: "Keluar",
  search: "Pencarian",
  grade: "Nilai",
  profile: "Profil",
  settings: "Pengaturan",
  help: "Bantuan",
  theme: /^Tema/,
  classSchedule: "Jadwal Kuliah",
  addToCalendar: "Tambahkan ke kalender",
  cancel: "Batal",
};

const lightPhone: Pass = { name: "light, en, phone", locale: "en-US", options: { ...phone }, dark: false, texts: english };
const darkLaptop: Pass = {
  name: "dark, id, 1280 px",
  locale: "id-ID",
  options: { viewport: { width: 1280, height: 800 } },
  dark: true,
  texts: indonesian,
};

async function openContext(pass: Pass): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...pass.options, locale: pass.locale, colorScheme: pass.dark ? "dark" : "light" });
  if (pass.dark) {
    await context.addInitScript(() => {
      window.localStorage.setItem("CapacitorStorage.theme", "dark");
    });
  }
  const page = await context.newPage();
  await page.goto(e2eAppUrl);
  return { context, page };
}

/** Waits until the screen has loaded what it shows and its transitions have ended. */
async function settled(page: Page): Promise<void> {
  const loading = () => page.evaluate(() => document.querySelectorAll('[role="progressbar"]').length > 0);
  // One limit for all rounds of the loop together, not 15 s for each.
  const deadline = Date.now() + 15_000;
  // A progress bar can come back during the pause, for instance when a new part starts to load, so
  // the check is repeated after it. Running out of time is no error: the screen is then scanned as
  // it stands.
  while (Date.now() < deadline) {
    // The timeout is kept at 1 ms or more, because Playwright takes 0 to mean no limit.
    await page
      .waitForFunction(() => document.querySelectorAll('[role="progressbar"]').length === 0, undefined, {
        timeout: Math.max(1, deadline - Date.now()),
      })
      .catch(() => undefined);
    // Route transitions and the drawer's slide take 300 ms; a half-faded screen reads as low contrast.
    await page.waitForTimeout(450);
    if (!(await loading())) break;
  }
  // A screen still fading in reads as low contrast: wait for every finite animation to end.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((animation) => animation.playState !== "running" || animation.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}

async function scan(page: Page, pass: Pass, screen: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"]).analyze();
  const counts: Record<Impact, number> = { minor: 0, moderate: 0, serious: 0, critical: 0 };
  const blocking: string[] = [];
  const minorRules: string[] = [];
  for (const violation of violations) {
    const impact = violation.impact ?? "minor";
    counts[impact] += violation.nodes.length;
    if (impact !== "serious" && impact !== "critical") minorRules.push(`${violation.id} (${impact})`);
    if (impact === "serious" || impact === "critical") {
      for (const node of violation.nodes)
        blocking.push(`${violation.id} (${impact}) at ${node.target.join(" ")}: ${node.failureSummary?.replace(/\s+/g, " ") ?? ""}`);
    }
  }
  const { low, unjudged } = await lowContrastControls(page);
  if (unjudged.length > 0) minorRules.push(`contrast over a picture not judged: ${unjudged.join(", ")}`);
  const lowContrast = low.map(
    (text) => `${text.control}: "${text.text}" ${text.ratio}:1 (${text.color} on ${text.background}, ${text.fontSize} px)`,
  );
  results.push({ pass: pass.name, screen, counts, blocking, minorRules, lowContrast, commentText: await commentLikeLines(page) });
}

/** Fails with every serious or critical finding, low control contrast and comment-like text of the screens scanned since [from]. */
function expectNothingBlockingSince(from: number): void {
  const found = results
    .slice(from)
    .flatMap((result) =>
      [...result.blocking, ...result.lowContrast, ...result.commentText.map((line) => `comment-like text: ${line}`)].map(
        (line) => `${result.screen} (${result.pass}): ${line}`,
      ),
    );
  expect(found).toEqual([]);
}

/**
 * A locator looks the drawer up anew at each use, so it stays valid while the drawer opens and
 * closes.
 */
const drawer = (page: Page) => page.getByRole("navigation", { name: "Sivora" });

/** The drawer's page entries, in the language in force; the sign-out entry is not a screen. */
async function drawerEntries(page: Page, pass: Pass): Promise<string[]> {
  // Leaves the drawer open on purpose: the caller scans it in that state before closing it. The
  // names are read from the drawer itself, so each role gets its own set of pages.
  await page.getByRole("button", { name: pass.texts.menu }).click();
  const names = (await drawer(page).getByRole("button").allTextContents())
    .map((name) => name.trim())
    .filter((name) => name !== "" && name !== pass.texts.logout);
  return names;
}

async function openEntry(page: Page, pass: Pass, name: string): Promise<void> {
  // The drawer may still be open from an earlier step, in which case the menu button is not
  // needed.
  if (!(await drawer(page).isVisible())) await page.getByRole("button", { name: pass.texts.menu }).click();
  await drawer(page).getByRole("button", { name, exact: true }).click();
  // Waits for the drawer to go, so that the next scan sees the page and not the drawer over it.
  await drawer(page).waitFor({ state: "hidden" });
}

/** The open drawer, then every drawer page of the signed-in role, with the extra states the student's pages have. */
async function scanEveryDrawerPage(page: Page, pass: Pass, role: string): Promise<void> {
  const entries = await drawerEntries(page, pass);
  await scan(page, pass, `${role}: drawer`);
  await page.keyboard.press("Escape");
  await drawer(page).waitFor({ state: "hidden" });
  for (const entry of entries) {
    await openEntry(page, pass, entry);
    await scan(page, pass, `${role}: ${entry}`);
    // Comes after the plain scan, because it changes tabs and opens dialogs on the same page.
    await extraStates(page, pass, role, entry);
  }
}

/** The states of a page that the first look does not show: other tabs, detail pages, dialogs. */
async function extraStates(page: Page, pass: Pass, role: string, entry: string): Promise<void> {
  const tabs = page.getByRole("tab");
  const tabCount = await tabs.count();
  for (let index = 1; index < tabCount; index++) {
    const tab = tabs.nth(index);
    const name = (await tab.textContent()) ?? String(index);
    await tab.click();
    await scan(page, pass, `${role}: ${entry}, tab ${name}`);
  }
  if (tabCount > 1) await tabs.first().click();

  if (entry === pass.texts.classSchedule) {
    await page.getByRole("button", { name: pass.texts.addToCalendar }).click();
    await page.getByRole("dialog").waitFor();
    await scan(page, pass, `${role}: ${entry}, calendar dialog`);
    await page.getByRole("dialog").getByRole("button", { name: pass.texts.cancel }).click();
    await page.getByRole("dialog").waitFor({ state: "hidden" });
  }

  if (entry === pass.texts.settings) {
    await page.getByRole("button", { name: pass.texts.theme }).click();
    await scan(page, pass, `${role}: ${entry}, theme dialog`);
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "hidden" });
    await page.getByRole("button", { name: new RegExp(`^${pass.texts.help}`) }).click();
    await scan(page, pass, `${role}: ${entry}, help`);
    await page.goBack();
  }
  if (entry === pass.texts.profile && role === "student") {
    const edit = page.getByRole("button", { name: /^Edit - / }).first();
    if (await edit.count()) {
      await edit.click();
      await scan(page, pass, `${role}: ${entry}, edit`);
      await page.goBack();
    }
  }
}

/**
 * Has to start on home, where the news cards are, and goes back there at the end.
 */
async function scanNewsDetail(page: Page, pass: Pass, role: string): Promise<void> {
  const card = page.getByRole("list").getByRole("listitem").first();
  await card.waitFor({ timeout: 15_000 });
  await card.click();
  await scan(page, pass, `${role}: news detail`);
  await page.goBack();
}

async function scanSignedOut(pass: Pass): Promise<void> {
  const from = results.length;
  const { context, page } = await openContext(pass);
  await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 15_000 });
  await scan(page, pass, "signed out: sign-in");
  // The wait for the sign-on window, with its way to cancel.
  const [popup] = await Promise.all([page.waitForEvent("popup"), page.getByRole("button", { name: "Sign in with Tamvel SSO" }).click()]);
  await popup.getByLabel("Username").waitFor({ timeout: 30_000 });
  await scan(page, pass, "signed out: sign-in wait");
  await popup.close();
  await signIn(page, "multi", { waitForHome: false });
  await page.getByRole("button", { name: /^dosen/ }).waitFor({ timeout: 15_000 });
  await scan(page, pass, "several roles: role choice");
  await context.close();
  expectNothingBlockingSince(from);
}

/**
 * Walks everything one account can see. The role labels the results and also decides whether the
 * student's extra states are visited; userName is the account that signs in.
 */
async function scanRole(pass: Pass, role: string, userName: string, options: { newsDetail?: boolean } = {}): Promise<void> {
  const from = results.length;
  const { context, page } = await openContext(pass);
  await signIn(page, userName);
  await scan(page, pass, `${role}: home`);
  // Done while home is still showing, before the walk through the drawer leaves it.
  if (options.newsDetail) await scanNewsDetail(page, pass, role);
  await scanEveryDrawerPage(page, pass, role);
  await context.close();
  expectNothingBlockingSince(from);
}

describe("the accessibility scan, light, English, phone size", () => {
  it("finds nothing serious signed out and on the role choice", { timeout: 120_000 }, async () => {
    await scanSignedOut(lightPhone);
  });

  it.each([
    ["student", "mahasiswa", true],
    ["lecturer", "dosen", false],
    ["administrator", "admin", false],
    ["staff", "staf", false],
  ])("finds nothing serious on any screen of a %s", { timeout: 180_000 }, async (role, userName, newsDetail) => {
    await scanRole(lightPhone, role, userName, { newsDetail });
  });
});

describe("the accessibility scan, dark, Indonesian, 1280 px", () => {
  it("finds nothing serious signed out and on the role choice", { timeout: 120_000 }, async () => {
    await scanSignedOut(darkLaptop);
  });

  it.each([
    ["student", "mahasiswa", true],
    ["lecturer", "dosen", false],
    ["administrator", "admin", false],
    ["staff", "staf", false],
  ])("finds nothing serious on any screen of a %s", { timeout: 180_000 }, async (role, userName, newsDetail) => {
    await scanRole(darkLaptop, role, userName, { newsDetail });
  });
});
