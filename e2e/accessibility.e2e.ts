/*
 * Drives the app in a real Chromium and checks what keyboard, screen-reader and low-vision users
 * depend on: accessible names, focus order and focus rings, text at double size, layout width,
 * reduced motion and control size. One browser serves the whole run, while the tests open their
 * own contexts and register them in a shared list that is emptied after each test. Most tests
 * start signed in on the home page and move on by role and accessible name, so a wrong name
 * already fails the navigation. Measurements run inside the page and return plain data, which the
 * tests compare with an empty list or exact values so that a failure shows the offenders.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, phone } from "./browser.ts";
import { e2eAppUrl } from "./e2e_settings.ts";
import { pathOf } from "./navigation.ts";
import { signIn } from "./sign_in.ts";

let browser: Browser;
/**
 * Contexts opened by the running test. Whoever opens one must push it here, or it stays open until
 * the browser closes.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the contexts over, so a context is never closed twice
  // and the next test starts with none.
  for (const context of contexts.splice(0)) await context.close();
});

/**
 * Passing [options] replaces the phone default altogether; a caller that wants the phone size plus
 * something else has to spread `phone` in again.
 */
async function signedIn(locale: string, options: Parameters<Browser["newContext"]>[0] = phone): Promise<Page> {
  const context = await browser.newContext({ ...options, locale });
  // Registered before the sign-in, so the context is still closed when one of the steps below
  // fails.
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(e2eAppUrl);
  await signIn(page, "mahasiswa");
  // The title reads "Home" in the Indonesian app too, so this wait serves both locales.
  await page.getByRole("heading", { level: 1, name: "Home" }).waitFor();
  return page;
}

/** What has the keyboard's focus: its name as a reader hears it (roughly), and whether a ring shows it. */
interface Focused {
  readonly name: string;
  readonly role: string;
  readonly ringShown: boolean;
}

async function focused(page: Page): Promise<Focused | undefined> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body as active, which counts here as no focus.
    if (!(element instanceof HTMLElement) || element === document.body) return undefined;
    const style = getComputedStyle(element);
    // An approximation of the accessible name: the label, else the whole text, with no look at
    // `aria-labelledby`. The role is likewise the explicit one or else the tag name, which is why
    // a title reads "h1". A ring counts only when the browser deems the focus keyboard-visible and
    // the outline is at least 2 px wide.
    return {
      name: (element.getAttribute("aria-label") ?? element.textContent).trim(),
      role: element.getAttribute("role") ?? element.localName,
      ringShown: element.matches(":focus-visible") && style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 2,
    };
  });
}

/** Presses Tab (or Shift+Tab) until the element named [name] has the focus; fails after 40 presses. */
async function tabTo(page: Page, name: string, key: "Tab" | "Shift+Tab" = "Tab"): Promise<Focused> {
  // The key is pressed before the first look, so the element focused at the start is not matched
  // straight away. That lets a caller move from one element to another of the same name.
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    // The whole name must match, case included, unlike the default matching of `getByRole`.
    if (now?.name === name) return now;
  }
  throw new Error(`${name} never got the focus`);
}

describe("accessible names", () => {
  it("names the icon buttons and indicators in Indonesian in the Indonesian app", async () => {
    const page = await signedIn("id-ID");
    // `exact` matters: by default a name matches as a case-insensitive substring.
    await page.getByRole("button", { name: "Buka menu navigasi", exact: true }).waitFor();
    await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Jadwal Kuliah" }).click();
    await page.getByRole("heading", { level: 1, name: "Jadwal Kuliah" }).waitFor();
    await page.getByRole("region", { name: "Jadwal Kuliah", exact: true }).waitFor();
    await page.getByRole("button", { name: "Kembali", exact: true }).click();

    await page.getByRole("button", { name: "Buka menu navigasi" }).click();
    await page.getByRole("navigation", { name: "Sivora" }).getByRole("button", { name: "Profil", exact: true }).click();
    await page.getByRole("button", { name: "Ganti foto profil", exact: true }).waitFor();
    await page.getByRole("button", { name: "Edit - Biodata" }).click();
    await page.getByRole("button", { name: "Tutup", exact: true }).waitFor();
    await page.getByRole("button", { name: "Selesai", exact: true }).waitFor();

    // Written in lower case because the labels are lowered before the comparison. Whole labels are
    // compared, so "Buka menu navigasi" does not trip over "menu".
    const english = [
      "menu",
      "back",
      "close",
      "done",
      "saving",
      "loading",
      "loading photo",
      "signing in",
      "open navigation menu",
      "change profile photo",
    ];
    // Read while the edit form is open, so its close and done buttons are included. The query
    // covers the whole document, shown or not.
    const names = await page.evaluate(() =>
      Array.from(document.querySelectorAll("[aria-label]"), (element) => (element.getAttribute("aria-label") ?? "").toLowerCase()),
    );
    expect(names.filter((name) => english.includes(name))).toEqual([]);
    await page.getByRole("button", { name: "Tutup", exact: true }).click();
    await page.getByRole("heading", { level: 1, name: "Profil" }).waitFor();
  });
});

describe("keyboard only", () => {
  it("opens the drawer, reaches the class schedule, scrolls it and goes back home, with the focus shown throughout", async () => {
    const page = await signedIn("en-US");
    // A new page hands the focus to its title.
    expect(await focused(page)).toMatchObject({ name: "Home", role: "h1" });

    // The title holds the focus, so the search for the menu button goes backwards from it.
    const menu = await tabTo(page, "Open navigation menu", "Shift+Tab");
    expect(menu.ringShown).toBe(true);
    await page.keyboard.press("Enter");
    const drawer = page.getByRole("navigation", { name: "Sivora" });
    await drawer.waitFor();
    // Escape closes the drawer and gives the focus back to the button that opened it.
    await page.keyboard.press("Escape");
    // Waits until the drawer has left the document; an earlier look could still find the focus
    // inside it.
    await drawer.waitFor({ state: "detached" });
    expect(await focused(page)).toEqual({ name: "Open navigation menu", role: "button", ringShown: true });

    // Works without another Tab because Escape has put the focus back on the menu button.
    await page.keyboard.press("Enter");
    await drawer.waitFor();
    expect(await tabTo(page, "Class Schedule")).toMatchObject({ ringShown: true });
    await page.keyboard.press("Enter");
    // The route changes some time after the key press, so path and focus are polled rather than
    // read once.
    await expect.poll(() => pathOf(page)).toBe("/schedule");
    await expect.poll(() => focused(page)).toEqual({ name: "Class Schedule", role: "h1", ringShown: true });

    const list = page.getByRole("region", { name: "Class Schedule" });
    await list.getByRole("listitem").first().waitFor();
    // Title and list share one name. The title has the focus now, so the next match is the list,
    // and the role "region" proves it.
    expect(await tabTo(page, "Class Schedule")).toEqual({ name: "Class Schedule", role: "region", ringShown: true });
    // A precondition for the scroll keys below: in a list that fits its box they would move
    // nothing.
    const scrollable = await list.evaluate((element) => element.scrollHeight > element.clientHeight);
    expect(scrollable).toBe(true);
    // The key acts on the focused list, so this also shows that the list scrolls without a
    // pointer.
    await page.keyboard.press("PageDown");
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await page.keyboard.press("End");
    // `scrollTop` can be fractional: 1200.4 + 600 gives 1800.4, short of a height of 1801 until it
    // is rounded up.
    await expect
      .poll(() => list.evaluate((element) => Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight))
      .toBe(true);

    expect(await tabTo(page, "Open navigation menu", "Shift+Tab")).toMatchObject({ ringShown: true });
    await page.keyboard.press("Enter");
    await drawer.waitFor();
    expect(await tabTo(page, "Home")).toMatchObject({ ringShown: true });
    await page.keyboard.press("Enter");
    await expect.poll(() => pathOf(page)).toBe("/home");
    await expect.poll(() => focused(page)).toEqual({ name: "Home", role: "h1", ringShown: true });
  });

  it("returns the focus to the home button that opened a page once its back arrow closes it", async () => {
    const page = await signedIn("en-US");
    expect(await tabTo(page, "Class Schedule")).toMatchObject({ role: "button", ringShown: true });
    await page.keyboard.press("Enter");
    await expect.poll(() => pathOf(page)).toBe("/schedule");
    await expect.poll(() => focused(page)).toMatchObject({ name: "Class Schedule", role: "h1" });
    expect(await tabTo(page, "Back", "Shift+Tab")).toMatchObject({ ringShown: true });
    await page.keyboard.press("Enter");
    await expect.poll(() => pathOf(page)).toBe("/home");
    // Going back restores the button, not the page title that gets the focus when home is opened
    // from the drawer.
    await expect.poll(() => focused(page)).toEqual({ name: "Class Schedule", role: "button", ringShown: true });
  });
});

/**
 * Every shown element that holds text, or clips what it holds, whose content is larger than its box:
 * text cut off or spilling onto its neighbours. Texts clamped with an ellipsis and scroll views are not counted.
 */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // Pages are stacked as children of `main`, and the first one without `hidden` is taken as the
    // page on show. Where there is no such child, the whole body is searched.
    const top = Array.from(document.querySelectorAll("main > div")).find((entry) => !entry.hasAttribute("hidden")) ?? document.body;
    for (const element of top.querySelectorAll<HTMLElement>("*")) {
      // An element that is not rendered, as under `display: none`, has no client rects.
      if (element.getClientRects().length === 0 || element instanceof SVGElement) continue;
      const style = getComputedStyle(element);
      // Inline elements report a client size of 0, so any text in them would look cut off.
      if (style.display === "inline" || style.visibility === "hidden") continue;
      // Only text directly inside the element counts; text in a child is judged at that child.
      const holdsText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
      );
      const clips = [style.overflowX, style.overflowY].some((overflow) => overflow === "hidden" || overflow === "clip");
      // A box without text of its own matters only if it clips and there is text somewhere inside
      // it.
      if (!holdsText && !(clips && element.textContent.trim() !== "")) continue;
      const scrolls = [style.overflowX, style.overflowY].some((overflow) => overflow === "auto" || overflow === "scroll");
      const clamped = style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none";
      if (scrolls || clamped) continue;
      // The sizes are rounded to whole pixels, so one pixel of excess is tolerated: 121 in 120
      // passes, 122 in 120 is reported.
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
        found.push(
          `${element.localName} "${element.textContent.trim().slice(0, 40)}" ${String(element.scrollWidth)}x${String(element.scrollHeight)} in ${String(element.clientWidth)}x${String(element.clientHeight)}`,
        );
      }
    }
    return found;
  });
}

describe("text at 200 %", () => {
  it("cuts off no text on home, the class schedule and the profile", async () => {
    const page = await signedIn("en-US");
    // Doubles every size given in `rem`; sizes in `px` stay. The style sits on the root element,
    // so it lasts for as long as this document does.
    await page.evaluate(() => {
      document.documentElement.style.fontSize = "200%";
    });
    // Waits for a loaded item, so that the news texts are there to be measured.
    await page.getByRole("list", { name: "Latest News" }).getByRole("listitem").first().waitFor();
    expect(await clippedTexts(page)).toEqual([]);

    await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Class Schedule" }).click();
    await page.getByRole("region", { name: "Class Schedule" }).getByRole("listitem").first().waitFor();
    expect(await clippedTexts(page)).toEqual([]);

    await page.getByRole("button", { name: "Back" }).click();
    // "menu" finds "Open navigation menu" through the substring match.
    await page.getByRole("button", { name: "menu" }).click();
    await page.getByRole("navigation", { name: "Sivora" }).getByRole("button", { name: "Profile", exact: true }).click();
    await page.getByRole("button", { name: "Edit - Biodata" }).waitFor();
    expect(await clippedTexts(page)).toEqual([]);
  });
});

describe("large screens", () => {
  const laptop = { viewport: { width: 1280, height: 800 } } as const;

  /** The left edge and width of the page's content and of its app bar. */
  async function frame(page: Page): Promise<{ content: { left: number; width: number }; appBar: { left: number; width: number } }> {
    return page.evaluate(() => {
      const top = Array.from(document.querySelectorAll("main > div")).find((entry) => !entry.hasAttribute("hidden"));
      const box = (element: Element | null | undefined) => {
        const rect = element?.getBoundingClientRect();
        // A missing element yields NaN, which fails every comparison made with it instead of
        // passing as 0.
        return { left: rect?.left ?? Number.NaN, width: rect?.width ?? Number.NaN };
      };
      return { content: box(top?.querySelector("section")), appBar: box(top?.querySelector("header")) };
    });
  }

  it("centres the sign-in screen and puts every page's content in a centred column of at most 840 px", async () => {
    // Opens its context by hand because the sign-in screen must be measured before signing in.
    const context = await browser.newContext({ ...laptop, locale: "en-US" });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(e2eAppUrl);
    const button = await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).boundingBox();
    // 640 is half of the 1280 px viewport, and zero digits of precision allow less than 0.5 px of
    // deviation. A button without a box gives null, which fails as well.
    expect(button && button.x + button.width / 2).toBeCloseTo(640, 0);
    await signIn(page, "mahasiswa");
    await page.getByRole("heading", { level: 1, name: "Home" }).waitFor();

    // The first step does nothing, so home is measured as it stands; the second moves on to the
    // schedule, which the checks after the loop rely on.
    for (const open of [
      () => Promise.resolve(),
      () => page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Class Schedule" }).click(),
    ]) {
      await open();
      await page.locator("main > div:not([hidden]) section").waitFor();
      const { content, appBar } = await frame(page);
      expect(appBar).toEqual({ left: 0, width: 1280 });
      expect(content.width).toBeLessThanOrEqual(840);
      // The lower bound shows that the column really fills up to its cap instead of merely being
      // narrow.
      expect(content.width).toBeGreaterThan(800);
      // Equal margins on both sides: a column 840 px wide starts at (1280 - 840) / 2 = 220.
      expect(content.left).toBeCloseTo((1280 - content.width) / 2, 0);
    }
    const tile = await page.getByRole("region", { name: "Class Schedule" }).getByRole("listitem").first().boundingBox();
    expect(tile && tile.width).toBeLessThanOrEqual(840);

    // Below 900 px the content takes the whole width again.
    await page.setViewportSize({ width: 899, height: 800 });
    expect((await frame(page)).content).toEqual({ left: 0, width: 899 });
  });
});

describe("reduced motion", () => {
  /** The animation of the page on top of the stack, and of its frame. */
  async function pageAnimations(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const top = Array.from(document.querySelectorAll("main > div")).find((entry) => !entry.hasAttribute("hidden"));
      // The order matters to the callers: index 0 is the page itself, which slides, and index 1
      // its first child, which fades. An absent element reads "missing" so that it cannot pass for
      // "none".
      return [top, top?.firstElementChild].map((element) => (element ? getComputedStyle(element).animationName : "missing"));
    });
  }

  it.each([
    ["plays the route transitions and the chart's growth without a preference", "no-preference" as const, false],
    ["turns the route transitions and the chart's growth off when the reader asks for less motion", "reduce" as const, true],
  ])("%s", async (_, reducedMotion, off) => {
    const page = await signedIn("en-US", { ...phone, reducedMotion });
    // Pushed from home: the page slides in over it.
    await page.getByRole("navigation", { name: "Home" }).getByRole("button", { name: "Class Schedule" }).click();
    await page.getByRole("heading", { level: 1, name: "Class Schedule" }).waitFor();
    const pushed = (await pageAnimations(page))[0];
    // Reached through the drawer: the page fades in in place of the one shown.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "menu" }).click();
    await page.getByRole("navigation", { name: "Sivora" }).getByRole("button", { name: "Class Schedule", exact: true }).click();
    await page.getByRole("heading", { level: 1, name: "Class Schedule" }).waitFor();
    const replaced = (await pageAnimations(page))[1];
    if (off) expect([pushed, replaced]).toEqual(["none", "none"]);
    else expect([pushed, replaced]).not.toContain("none");

    // The GPA chart's first bar, frame by frame from its first appearance: it grows, or stands at its height at once.
    const heights = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          // The promise is not awaited yet: sampling has to be running before the clicks below
          // bring up the chart, or the first frames of its growth would be lost.
          const seen: number[] = [];
          let first: number | undefined;
          const sample = (now: number) => {
            const bar = document.querySelector(".MuiBarChart-element");
            // Frames before the bar exists are not recorded, and the 1500 ms start with its first
            // appearance, however long the page takes to load.
            if (bar) {
              first ??= now;
              seen.push(bar.getBoundingClientRect().height);
            }
            if (first !== undefined && now - first > 1500) resolve(seen);
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    await page.getByRole("button", { name: "menu" }).click();
    await page.getByRole("navigation", { name: "Sivora" }).getByRole("button", { name: "Grade", exact: true }).click();
    await page.getByRole("tab", { name: "GPA statistics" }).click();
    // Rounding hides sub-pixel noise. Heights of 0, 31.6 and 80 give three distinct values, so the
    // bar grew; 80.2 in every frame gives one, so it stood still.
    const distinct = new Set((await heights).map((height) => Math.round(height)));
    if (off) expect(distinct.size).toBe(1);
    else expect(distinct.size).toBeGreaterThan(1);
  });
});

describe("touch targets", () => {
  /** Every control shown in the top page (or in an open drawer, dialog or sheet) smaller than 48 × 48 px. */
  async function smallTargets(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const top = Array.from(document.querySelectorAll("main > div")).find((entry) => !entry.hasAttribute("hidden")) ?? document.body;
      // Material UI renders drawers, dialogs and sheets in modal roots, by default outside the
      // page's own element, so they are searched as well.
      const roots = [top, ...Array.from(document.querySelectorAll(".MuiModal-root"))];
      const found: string[] = [];
      for (const root of roots) {
        for (const control of root.querySelectorAll<HTMLElement>(
          "button, a[href], input:not([aria-hidden='true']), [role=button], [role=tab], [role=combobox]",
        )) {
          // A click anywhere on a text field's box reaches its input.
          const target = control instanceof HTMLInputElement ? (control.closest<HTMLElement>(".MuiInputBase-root") ?? control) : control;
          const { width, height } = target.getBoundingClientRect();
          // A control that is not rendered has an empty box and is no target.
          if (width === 0 && height === 0) continue;
          // Half a pixel of tolerance for fractional layout: 47.6 passes, 47.4 does not. One short
          // side is enough, so 120 x 40 is reported.
          if (width < 47.5 || height < 47.5)
            found.push(
              `${control.localName} "${control.getAttribute("aria-label") ?? control.textContent.trim()}" ${width.toFixed(0)}x${height.toFixed(0)}`,
            );
        }
      }
      return found;
    });
  }

  it("makes every control on home, the drawer, the schedule, the profile and its form at least 48 px on each side", async () => {
    const page = await signedIn("en-US");
    await page.getByRole("list", { name: "Latest News" }).waitFor();
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole("button", { name: "menu" }).click();
    await page.getByRole("navigation", { name: "Sivora" }).waitFor();
    // With the drawer open, its entries are measured along with the page behind it.
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole("navigation", { name: "Sivora" }).getByRole("button", { name: "Class Schedule", exact: true }).click();
    await page.getByRole("region", { name: "Class Schedule" }).waitFor();
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole("button", { name: "menu" }).click();
    await page.getByRole("navigation", { name: "Sivora" }).getByRole("button", { name: "Profile", exact: true }).click();
    await page.getByRole("button", { name: "Edit - Biodata" }).click();
    // The form's own button shows that the form is up, so the last measurement covers its fields.
    await page.getByRole("button", { name: "Done" }).waitFor();
    expect(await smallTargets(page)).toEqual([]);
  });
});
