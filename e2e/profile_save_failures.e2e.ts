/*
 * Drives the profile page in a real Chromium through saves and a photo upload that go wrong, and
 * checks both what the user sees and which snack bar messages appear. Tests share one browser,
 * while each signs in through a page of its own. The usual order is to open the profile, arrange a
 * fault through the simulator's control calls, start recording snack bars, and only then trigger
 * the request. A reset is posted after each test, because faults and expired tokens are set on the
 * simulator and not in the page.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp } from "./browser.ts";
import { signIn } from "./sign_in.ts";
import { control } from "./sim_control.ts";
import { noSnackBarLeft, recordSnackBars } from "./snack_bars.ts";

const expired = "Your login session has expired. Please login again.";
const restored = "Your unsaved changes were restored.";
const unreadable = "The campus service sent an answer Sivora could not read. Please try again later.";

let browser: Browser;
/**
 * Filled by signedIn and emptied by nobody: contexts stay open until afterAll closes them, ahead
 * of the browser they belong to.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  for (const context of contexts) await context.close();
  await browser.close();
});

afterEach(async () => {
  await control("POST", "/reset");
});

/**
 * Opens the app afresh for each call, so no page is carried from one test to the next. The en-US
 * locale matters because the locators and expected messages are English text.
 */
async function signedIn(userName: string): Promise<Page> {
  const { context, page } = await openApp(browser, "en-US");
  contexts.push(context);
  await signIn(page, userName);
  return page;
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole("button", { name: "menu" }).click();
  // Profile may be offered as a link or as a button. first() keeps the click valid when both
  // match, since Playwright refuses to click a locator that resolves to several elements.
  await page
    .getByRole("link", { name: "Profile" })
    .or(page.getByRole("button", { name: "Profile" }))
    .first()
    .click();
  await page.waitForFunction(() => window.location.pathname === "/profile");
  // The path can change before the page has drawn, so the edit button is awaited as well.
  await page.getByRole("button", { name: "Edit - Biodata" }).waitFor();
}

async function openEdit(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Edit - Biodata" }).click();
  await page.getByRole("heading", { name: "Edit - Biodata" }).waitFor();
}

/**
 * Keys are the form's field labels and values are what gets typed. typeEdits and editedValues both
 * walk this object, so their results compare directly with toEqual, and a field added here is
 * covered in both.
 */
const edits = { Address: "Jl. Ganesha 10, Bandung", Telephone: "0813 2222 3333" } as const;

async function typeEdits(page: Page): Promise<void> {
  for (const [label, value] of Object.entries(edits)) await page.getByLabel(label).fill(value);
}

async function editedValues(page: Page): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const label of Object.keys(edits)) values[label] = await page.getByLabel(label).inputValue();
  return values;
}

describe("a save cut off by an expired sign-in", () => {
  it("leaves the expired notice alone and gives the input back to the same user after signing in again", async () => {
    const page = await signedIn("mahasiswa");
    await openProfile(page);
    await openEdit(page);
    await typeEdits(page);
    // Expired only after the form is filled, so that the profile and form load with a valid
    // sign-in and the save is what runs into the expiry.
    await control("POST", "/tokens/expire");
    const snackBars = await recordSnackBars(page);
    await page.getByRole("button", { name: "done" }).click();
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 15_000 });
    await noSnackBarLeft(page);
    // Comparing the whole list also fails on a second message, such as a general save error beside
    // the expired notice.
    expect(await snackBars()).toEqual([expired]);

    // Signs in on the same page instead of calling signedIn, which would open a new context
    // without the input left behind here.
    await signIn(page, "mahasiswa");
    await openProfile(page);
    // Recording starts before the form opens, because opening it is what brings the restored
    // message.
    const afterSignIn = await recordSnackBars(page);
    await openEdit(page);
    expect(await editedValues(page)).toEqual(edits);
    await expect.poll(afterSignIn, { timeout: 10_000 }).toEqual([restored]);

    // Taken up once: closing drops the input, as any closed edit does.
    await page.getByRole("button", { name: "close" }).click();
    await openEdit(page);
    expect(await editedValues(page)).not.toEqual(edits);
  });
});

describe("a save answered without members", () => {
  it.each(["missingMembers", "nullMembers"])("%s save answer: saved, and the profile shows what was sent", async (mode) => {
    const page = await signedIn("mahasiswa");
    await openProfile(page);
    await control("POST", "/faults", { service: "academic", method: "POST", path: "/api/updateStudent/", mode });
    await openEdit(page);
    await typeEdits(page);
    const snackBars = await recordSnackBars(page);
    await page.getByRole("button", { name: "done" }).click();
    // The edit button showing again means the form has closed and the profile is back.
    await page.getByRole("button", { name: "Edit - Biodata" }).waitFor();
    const biodata = page.locator(`section[aria-label="Biodata"]`);
    // Polled because the section may be redrawn after the form closes.
    await expect.poll(() => biodata.textContent()).toContain(edits.Address);
    expect(await biodata.textContent()).toContain(edits.Telephone);
    // The pattern needs a non-blank value after NPM, so a number lost through the incomplete
    // answer fails here.
    await expect(page.getByText(/^NPM \S+$/).textContent()).resolves.toMatch(/^NPM \S+$/);
    await noSnackBarLeft(page);
    expect(await snackBars()).toEqual([]);
  });
});

describe("a save or photo answer that cannot be read", () => {
  it.each(["wrongType", "malformed"])("%s save answer: the one message, the input kept, the profile as it was", async (mode) => {
    const page = await signedIn("mahasiswa");
    await openProfile(page);
    // Section text and number are read before the fault and the edit, to be compared once the form
    // is closed.
    const before = await page.locator(`section[aria-label="Biodata"]`).textContent();
    const number = await page.getByText(/^NPM \S+$/).textContent();
    await control("POST", "/faults", { service: "academic", method: "POST", path: "/api/updateStudent/", mode });
    await openEdit(page);
    await typeEdits(page);
    const snackBars = await recordSnackBars(page);
    await page.getByRole("button", { name: "done" }).click();
    await expect.poll(snackBars, { timeout: 10_000 }).toEqual([unreadable]);
    // The heading still being there shows that the failed save left the form open.
    await page.getByRole("heading", { name: "Edit - Biodata" }).waitFor();
    expect(await editedValues(page)).toEqual(edits);
    await page.getByRole("button", { name: "close" }).click();
    await page.getByRole("button", { name: "Edit - Biodata" }).waitFor();
    expect(await page.locator(`section[aria-label="Biodata"]`).textContent()).toBe(before);
    expect(await page.getByText(/^NPM \S+$/).textContent()).toBe(number);
    await noSnackBarLeft(page);
    // Checked again after closing, so a message that arrived later than the poll above, or was
    // caused by closing, fails the test.
    expect(await snackBars()).toEqual([unreadable]);
  });

  it("a photo upload whose answer cannot be read shows the one message", async () => {
    const page = await signedIn("mahasiswa");
    await openProfile(page);
    await control("POST", "/faults", { service: "user", method: "POST", path: "/api/userweb-foto/upload/", mode: "wrongType" });
    const snackBars = await recordSnackBars(page);
    // Draws a small JPEG inside the page, so no image file is needed. The bytes come back as a
    // plain number array, which passes from page to test as JSON-like data, and Buffer.from
    // rebuilds them below.
    const jpeg = await page.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 64;
      canvas.height = 64;
      const drawing = canvas.getContext("2d");
      if (drawing === null) throw new Error("no canvas");
      drawing.fillStyle = "#33aa66";
      drawing.fillRect(0, 0, 64, 64);
      const blob = await new Promise<Blob | null>((resolve) => {
        canvas.toBlob(resolve, "image/jpeg", 0.9);
      });
      if (blob === null) throw new Error("no JPEG");
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    await page.getByTestId("profilePhotoButton").click();
    // The wait is registered before the click; the other way round, the chooser event could fire
    // with nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByTestId("chooseImageFromGalleryListTile").click()]);
    await chooser.setFiles({ name: "kampus.jpg", mimeType: "image/jpeg", buffer: Buffer.from(jpeg) });
    await page.getByTestId("confirmImageButton").click();
    await expect.poll(snackBars, { timeout: 10_000 }).toEqual([unreadable]);
    await noSnackBarLeft(page);
    expect(await snackBars()).toEqual([unreadable]);
  });
});
