/*
 * Measures real layout in Chromium against the running app: at laptop width the content must fill
 * a centred column, and at phone width a long read-only value must be cut. One browser serves the
 * whole run, while each sign-in gets a context of its own, kept in a shared list so that the final
 * hook can close it. The laptop tests reuse two signed-in pages, so each begins by navigating to
 * its own address, then compares the rounded geometry of one element with the expected column.
 */
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, phone } from "./browser.ts";
import { e2eAppUrl } from "./e2e_settings.ts";
import { signIn } from "./sign_in.ts";
import { control } from "./sim_control.ts";

/** The demo student's number, for the simulator's clashes. */
const npm = "2211000042";
const laptop = { viewport: { width: 1280, height: 800 } } as const;
const column = 840;

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await control("POST", "/reset");
  for (const context of contexts) await context.close();
  await browser.close();
});

async function signedIn(userName: string, options: typeof laptop | typeof phone): Promise<Page> {
  const context = await browser.newContext({ ...options, locale: "en-US" });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(e2eAppUrl);
  await signIn(page, userName);
  return page;
}

/** Where [element] sits across the screen: its width, and how far its middle is from the screen's middle. */
async function placeOf(element: Locator): Promise<{ width: number; offCentre: number }> {
  await element.waitFor();
  const box = await element.boundingBox();
  if (box === null) throw new Error("not laid out");
  // A box 840 px wide at x = 220 has its middle at 640, half of 1280, so offCentre is 0. Rounding
  // absorbs sub-pixel differences. The middle is the laptop's, so a phone page would measure
  // wrongly here.
  return { width: Math.round(box.width), offCentre: Math.round(Math.abs(box.x + box.width / 2 - laptop.viewport.width / 2)) };
}

describe("at 1280 px, every page's content in the centred 840 px column", () => {
  let student: Page;
  let admin: Page;

  beforeAll(async () => {
    // Posted before either sign-in, so no page can load ahead of the clash.
    await control("POST", "/clash", { npm });
    [student, admin] = await Promise.all([signedIn("mahasiswa", laptop), signedIn("admin", laptop)]);
  });

  it("holds the clash pairs", async () => {
    await student.goto(`${e2eAppUrl}/home/clashes`);
    // The list is found by position alone, so the heading first proves that the clashes page is
    // showing.
    await student.getByRole("heading", { name: "Schedule clashes" }).waitFor();
    expect(await placeOf(student.getByRole("list").first())).toEqual({ width: column, offCentre: 0 });
  });

  it("holds the grade tabs and the GPA chart", async () => {
    await student.goto(`${e2eAppUrl}/grade`);
    expect(await placeOf(student.getByRole("tablist"))).toEqual({ width: column, offCentre: 0 });
    await student.getByRole("tab", { name: "GPA statistics" }).click();
    const chart = student.getByRole("tabpanel", { name: "GPA statistics" }).locator("svg").first();
    // Once the tab has slid in.
    await expect.poll(async () => (await placeOf(chart)).offCentre).toBeLessThanOrEqual(1);
    // Measured afresh, since the polled boxes may date from the slide.
    const { width } = await placeOf(chart);
    expect(width).toBeLessThanOrEqual(column);
    // The chart may be narrower than the column, but at 420 px or less it fails.
    expect(width).toBeGreaterThan(column / 2);
  });

  it("holds the photo sheet", async () => {
    await student.goto(`${e2eAppUrl}/profile`);
    await student.getByTestId("profilePhotoButton").click();
    expect(await placeOf(student.getByRole("presentation").getByLabel("Change profile photo"))).toEqual({ width: column, offCentre: 0 });
    await student.keyboard.press("Escape");
  });

  it("holds the directory's search tabs", async () => {
    await admin.goto(`${e2eAppUrl}/admin`);
    expect(await placeOf(admin.getByRole("tablist"))).toEqual({ width: column, offCentre: 0 });
  });
});

describe("at 390 px", () => {
  it("cuts the edit form's read-only e-mail with an ellipsis", async () => {
    const page = await signedIn("mahasiswa", phone);
    await page.goto(`${e2eAppUrl}/profile`);
    await page.getByRole("button", { name: "Edit - Biodata" }).click();
    const email = page.getByLabel("Email");
    await email.waitFor();
    // Both values are needed: the computed style says ellipsis even when the text fits, and
    // overflowing text alone could be clipped without one.
    const shown = await email.evaluate((input: HTMLInputElement) => ({
      cut: input.scrollWidth > input.clientWidth,
      overflow: getComputedStyle(input).textOverflow,
    }));
    expect(shown).toEqual({ cut: true, overflow: "ellipsis" });
  });
});
