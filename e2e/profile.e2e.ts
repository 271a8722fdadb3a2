/*
 * Tests the profile page in a real Chromium: showing and editing biodata, and the way of a photo
 * from the file chooser through confirmation, compression and upload to the stored bytes. The
 * student tests share one signed-in page and run in order, so each has to leave it without an open
 * dialog or a snack bar that the next would record; the lecturer and bad-line tests sign in on
 * pages of their own. Faults set through control make a service fail or answer slowly, and are
 * removed after each test. Most photo tests draw a picture in the page, record what the page
 * sends, and compare that with what the service stored.
 */
import type { Browser, BrowserContext, Page, Request } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { launchChromium, openApp } from "./browser.ts";
import { commentLikeLines } from "./screen_text.ts";
import { signIn } from "./sign_in.ts";
import { control } from "./sim_control.ts";
import { noSnackBarLeft, recordSnackBars } from "./snack_bars.ts";

/**
 * Used both as the path of a fault and as a substring to recognise upload requests and answers.
 */
const uploadPath = "/api/userweb-foto/upload/";

let browser: Browser;
/**
 * Closed only after the last test, since the student's page has to outlive the single test.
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
  // Faults set without a number of times stay active until removed, and would otherwise reach the
  // next test on the shared page.
  await control("DELETE", "/faults");
});

/**
 * The entry is the menu label in the language of the locale, "Profile" for en-US and "Profil" for
 * id-ID, so the two arguments must fit together. Returns only once a card title is there, so
 * callers find a loaded record.
 */
async function signedInOnProfile(userName: string, locale: string, entry: string): Promise<Page> {
  const { context, page } = await openApp(browser, locale);
  contexts.push(context);
  await signIn(page, userName);
  await page.getByRole("button", { name: "menu" }).click();
  // The menu entry may be a link or a button; first() avoids the error Playwright raises when a
  // click matches several elements.
  await page
    .getByRole("link", { name: entry })
    .or(page.getByRole("button", { name: entry }))
    .first()
    .click();
  await page.waitForFunction(() => window.location.pathname === "/profile");
  await page.locator("section[aria-label] h2").first().waitFor();
  return page;
}

/**
 * Titles come in document order, so comparing the list also checks the order of the cards.
 */
const cardTitles = (page: Page) => page.locator("section[aria-label] h2").allTextContents();

/** The "label: value" lines of one card. */
async function cardLines(page: Page, title: string): Promise<string[]> {
  // The label is the paragraph's bold part and the value is what follows it, cut off by the
  // label's length. Bold "Telephone" in a paragraph reading "Telephone0812" gives "Telephone:
  // 0812". Without a bold part the label is empty and the whole text is the value.
  const lines = await page
    .locator(`section[aria-label="${title}"] p`)
    .evaluateAll((paragraphs) =>
      paragraphs.map(
        (paragraph) =>
          `${paragraph.querySelector("b")?.textContent ?? ""}: ${paragraph.textContent.slice(paragraph.querySelector("b")?.textContent.length ?? 0)}`,
      ),
    );
  return lines;
}

/** Requests to [pathPart] from now on. */
function recordRequests(page: Page, pathPart: string): Request[] {
  // The array is returned at once and fills as requests are made, so a caller starts recording
  // first and looks at it after acting. Each call has its own array, so requests of earlier tests
  // don't count.
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (request.url().includes(pathPart)) seen.push(request);
  });
  return seen;
}

/**
 * How to draw and encode a test picture. It holds only plain data, because it is passed into the
 * page.
 */
interface JpegRecipe {
  readonly width: number;
  readonly height: number;
  /** Pixel noise amplitude: more noise, a larger file; "full" draws every channel at random, which no JPEG encoder shrinks much. */
  readonly noise: number | "full";
  /**
   * Handed to the canvas encoder, which takes 0 to 1.
   */
  readonly quality: number;
}

/**
 * A real JPEG drawn in the page (a gradient with seeded noise), padded with comment segments
 * after the start marker to exactly [size] bytes, as a camera's metadata would make it larger.
 */
async function jpegOfSize(page: Page, recipe: JpegRecipe, size: number): Promise<Buffer> {
  // The bytes come back from the page as base64 text, because the result of evaluate has to be
  // serialisable.
  const base64 = await page.evaluate(
    async ({ width, height, noise, quality }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const drawing = canvas.getContext("2d");
      if (drawing === null) throw new Error("no canvas");
      const gradient = drawing.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, "#33aa66");
      gradient.addColorStop(1, "#aa3366");
      drawing.fillStyle = gradient;
      drawing.fillRect(0, 0, width, height);
      const pixels = drawing.getImageData(0, 0, width, height);
      // A fixed seed gives the same noise in each run, so the size of the encoded file doesn't
      // vary from run to run in the same browser.
      let seed = 7;
      // The mask keeps the low 31 bits, so the number is never negative. From seed 7 the sum is
      // 7724619060 and the first result is 1282168116.
      const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff);
      for (let index = 0; index < pixels.data.length; index += 4) {
        if (noise === "full") {
          // Shifting a 31-bit number right by 23 leaves its top 8 bits, a channel value from 0 to
          // 255; 1282168116 gives 152. Alpha is left alone, so the picture stays opaque.
          for (let channel = 0; channel < 3; channel += 1) pixels.data[index + channel] = next() >> 23;
          continue;
        }
        // Spreads the number evenly around zero: with noise 40, the remainder by 81 runs from 0 to
        // 80 and delta from -40 to 40. The first number, 1282168116, divides by 81 without a
        // remainder, so delta is -40.
        const delta = (next() % (2 * noise + 1)) - noise;
        // Red and blue move in opposite directions and green stays. The pixel array clamps to 0 to
        // 255, so a sum outside that range doesn't wrap around.
        pixels.data[index] = (pixels.data[index] ?? 0) + delta;
        pixels.data[index + 2] = (pixels.data[index + 2] ?? 0) - delta;
      }
      drawing.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => {
        canvas.toBlob(resolve, "image/jpeg", quality);
      });
      if (blob === null) throw new Error("no JPEG");
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      // Adds one character at a time, since spreading millions of bytes into a single call would
      // exceed the limit on arguments.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { ...recipe },
  );
  const jpeg = Buffer.from(base64, "base64");
  let missing = size - jpeg.length;
  // Padding can only make the file larger, so a recipe has to encode to no more than the size
  // asked for.
  if (missing < 0) throw new Error(`The drawn JPEG has ${jpeg.length} bytes, more than ${size}`);
  const segments: Buffer[] = [];
  while (missing > 0) {
    // The length field of a segment has 16 bits and doesn't count the two marker bytes, so a
    // segment has at most 65537 bytes. With 65539 missing, a full segment would leave 2 bytes; the
    // next step shortens it to 65533, which leaves 6.
    let length = Math.min(missing, 0xffff + 2);
    // A segment has at least 4 bytes: keep a remainder of 1 to 3 bytes from being left over.
    if (missing - length > 0 && missing - length < 4) length -= 4;
    const segment = Buffer.alloc(length, 0x20);
    // 0xfffe is the JPEG comment marker; decoders skip such a segment, so the picture stays the
    // same.
    segment.writeUInt16BE(0xfffe, 0);
    // The length counts its own two bytes and the content, but not the marker.
    segment.writeUInt16BE(length - 2, 2);
    segments.push(segment);
    missing -= length;
  }
  // The first two bytes are the start marker, which must stay at the very beginning; the padding
  // goes right behind it.
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
}

/** A small picture drawn in the page and encoded by the browser as [type] (PNG or WebP). */
async function drawnPicture(page: Page, type: "image/png" | "image/webp"): Promise<Buffer> {
  const base64 = await page.evaluate(async (mimeType) => {
    const canvas = document.createElement("canvas");
    canvas.width = 40;
    canvas.height = 30;
    const drawing = canvas.getContext("2d");
    if (drawing === null) throw new Error("no canvas");
    drawing.fillStyle = "#3366aa";
    // This colour reaches the corners, because the second rectangle starts at 10, 5. The WebP test
    // compares the top-left pixel with it.
    drawing.fillRect(0, 0, 40, 30);
    drawing.fillStyle = "#aa3366";
    drawing.fillRect(10, 5, 20, 20);
    const blob = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, mimeType);
    });
    // A canvas falls back to PNG when it can't write the type asked for, so the type of the result
    // has to be checked. A null blob fails here too.
    if (blob?.type !== mimeType) throw new Error(`the browser wrote no ${mimeType}`);
    let text = "";
    for (const byte of new Uint8Array(await blob.arrayBuffer())) text += String.fromCharCode(byte);
    return btoa(text);
  }, type);
  return Buffer.from(base64, "base64");
}

/** The red, green and blue of the top-left pixel of [picture], decoded by the page. */
async function cornerPixel(page: Page, picture: Buffer): Promise<number[]> {
  return page.evaluate(async (base64) => {
    // The blob carries no type, so the browser recognises the format from the bytes; this works
    // for whatever picture the service stored.
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))]));
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const drawing = canvas.getContext("2d");
    if (drawing === null) throw new Error("no canvas");
    drawing.drawImage(bitmap, 0, 0);
    // Pixel data comes as red, green, blue and alpha; the slice drops alpha, and the spread makes
    // a plain array that evaluate can return.
    return [...drawing.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, picture.toString("base64"));
}

/** The smallest GIF there is: one transparent pixel, 43 bytes. */
const onePixelGif = Buffer.from("R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7", "base64");

/**
 * Looks only at the opening bytes, so it tells the format but not whether the picture can be
 * decoded.
 */
const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/**
 * Has to encode to at most 800,000 bytes, the smallest size a test pads it to; jpegOfSize throws
 * otherwise.
 */
const photo900k: JpegRecipe = { width: 1200, height: 900, noise: 40, quality: 0.95 };
/**
 * Wider than 1920, so compression has to scale it down as well as encode it again.
 */
const photo3m: JpegRecipe = { width: 4000, height: 3000, noise: 10, quality: 0.9 };
/** Stays near 1.3 MB however often it is re-encoded at 1920 x 1440. */
const incompressible: JpegRecipe = { width: 1920, height: 1440, noise: "full", quality: 0.9 };

/**
 * Describes a sent file in plain values, because a File object itself can't be returned from the
 * page.
 */
interface SentFile {
  readonly field: string;
  readonly name: string;
  readonly size: number;
  readonly type: string;
}

/**
 * The files of every multipart form the page sends from now on, as handed to the browser's
 * request APIs (the DevTools protocol does not carry a form's file bytes).
 */
async function recordSentFiles(page: Page): Promise<() => Promise<SentFile[]>> {
  // The replaced functions last until the page loads a new document. A further call wraps the
  // earlier wrappers, but each goes on filling its own array and the reader looks only at the
  // newest, so an upload isn't counted twice.
  await page.evaluate(() => {
    const sent: SentFile[] = [];
    (window as unknown as { sentFiles: SentFile[] }).sentFiles = sent;
    const record = (body: unknown) => {
      if (!(body instanceof FormData)) return;
      for (const [field, value] of body.entries())
        if (value instanceof File) sent.push({ field, name: value.name, size: value.size, type: value.type });
    };
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the request as `this`
    const send = XMLHttpRequest.prototype.send;
    // A normal function rather than an arrow, because the original send needs the request as its
    // `this`.
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      record(body);
      send.call(this, body);
    };
    const originalFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      record(init?.body);
      return originalFetch(input, init);
    };
  });
  // Returns the files recorded so far, so it should be called once the upload has been answered.
  return () => page.evaluate(() => [...(window as unknown as { sentFiles: SentFile[] }).sentFiles]);
}

/**
 * Fetched by the test process and not by the page, so the bytes come from the service and not from
 * the page's own state.
 */
async function storedPhoto(url: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(url)).arrayBuffer());
}

/** Opens the sheet from the photo, picks [file] from the gallery and confirms it. */
async function pickPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Returns as soon as the choice is confirmed, without waiting for the upload, so callers that
  // need the answer start listening for it before or together with this call.
  await page.getByTestId("profilePhotoButton").click();
  // The wait for the chooser is started before the click, because the event can fire during it.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByTestId("chooseImageFromGalleryListTile").click()]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(file);
  await page.getByRole("dialog", { name: "Are you sure you want to choose this image?" }).waitFor();
  await page.getByTestId("confirmImageButton").click();
}

const confirmation = (page: Page) => page.getByRole("dialog", { name: "Are you sure you want to choose this image?" });

/** The confirmation dialog's picture as the page decoded it: its address and size (0 × 0 until it loaded). */
function confirmationPicture(page: Page): Promise<{ src: string; width: number; height: number }> {
  // Waits for the image element but not for its picture, so callers poll until the width is above
  // 0.
  return confirmation(page)
    .locator("img")
    .evaluate((image: HTMLImageElement) => ({ src: image.src, width: image.naturalWidth, height: image.naturalHeight }));
}

/** Whether a new image in the page loads from [src] (an object URL stops loading once it is given up). */
function loadsAsImage(page: Page, src: string): Promise<boolean> {
  // An error resolves to false instead of rejecting. A new image is needed because one already on
  // screen stays drawn after its address is given up.
  return page.evaluate(
    (address) =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => {
          resolve(true);
        };
        image.onerror = () => {
          resolve(false);
        };
        image.src = address;
      }),
    src,
  );
}

const success = "Successfully updated your profile picture";
const sizeWarning = "Maximum allowed file size is 1MB. Please try choosing different file.";
const notAPicture = "This file is not a picture Sivora can read.";
/**
 * A failed save or upload is expected to show this text twice, so those tests compare with a list
 * that holds it two times.
 */
const badConnection = "It seems like your internet connection is having troubles. Please try again.";

describe("a student's profile", () => {
  // Set in beforeAll and shared by the tests below, so saved biodata and uploaded photos carry
  // over from one test to the next.
  let page: Page;

  beforeAll(async () => {
    page = await signedInOnProfile("mahasiswa", "en-US", "Profile");
  });

  it("shows the title, the photo header, and biodata, student affairs and supervisor in order", async () => {
    await expect.poll(() => cardTitles(page)).toEqual(["Biodata", "Student Affairs", "Supervisor"]);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Profile Student");
    expect(await page.getByText(/^NPM \S+$/).count()).toBe(1);
    expect(await page.getByRole("button", { name: /^Edit - / }).count()).toBe(1);
    await page.getByRole("button", { name: "Edit - Biodata" }).waitFor();
    expect(await commentLikeLines(page)).toEqual([]);
  });

  it("sends nothing for an empty address and shows the field's message", async () => {
    const updates = recordRequests(page, "/api/updateStudent/");
    await page.getByRole("button", { name: "Edit - Biodata" }).click();
    await page.getByRole("heading", { name: "Edit - Biodata" }).waitFor();
    expect(await page.getByLabel("Email").isEditable()).toBe(false);
    await page.getByLabel("Address").fill("");
    await page.getByRole("button", { name: "done" }).click();
    await page.getByText("Address can't be empty.").waitFor();
    // A request that must not happen can't be waited for; the pause gives a late one time to show
    // up in the list.
    await page.waitForTimeout(300);
    expect(updates).toEqual([]);
    await page.getByRole("button", { name: "close" }).click();
    await page.getByRole("button", { name: "Edit - Biodata" }).waitFor();
  });

  it("discards a change on close", async () => {
    // Compared with the card as it stands now, so the test doesn't depend on which values the
    // record holds.
    const before = await cardLines(page, "Biodata");
    await page.getByRole("button", { name: "Edit - Biodata" }).click();
    await page.getByLabel("Telephone").fill("0000 1111");
    await page.getByRole("button", { name: "close" }).click();
    await page.getByRole("button", { name: "Edit - Biodata" }).waitFor();
    expect(await cardLines(page, "Biodata")).toEqual(before);
  });

  it("keeps the screen and the input when the service refuses the save, with the gateway's message and then the save's own", async () => {
    // No number of times is given, so the save fails as often as it is tried until the fault is
    // removed after the test.
    await control("POST", "/faults", { service: "academic", method: "POST", path: "/api/updateStudent/", mode: "status", status: 500 });
    // Recording has to start before the save, or a message could come and go unseen.
    const snackBars = await recordSnackBars(page);
    await page.getByRole("button", { name: "Edit - Biodata" }).click();
    await page.getByLabel("Birthplace").fill("Cirebon");
    await page.getByRole("button", { name: "done" }).click();
    await expect.poll(snackBars, { timeout: 10_000 }).toEqual([badConnection, badConnection]);
    await page.getByRole("heading", { name: "Edit - Biodata" }).waitFor();
    expect(await page.getByLabel("Birthplace").inputValue()).toBe("Cirebon");
    await page.getByRole("button", { name: "close" }).click();
    await noSnackBarLeft(page);
  });

  it("saves a valid change and shows the record the service answered", async () => {
    // A slow answer, so the progress ring in place of the done button can be seen.
    await control("POST", "/faults", {
      service: "academic",
      method: "POST",
      path: "/api/updateStudent/",
      mode: "latency",
      latencyMs: 1500,
      times: 1,
    });
    await page.getByRole("button", { name: "Edit - Biodata" }).click();
    await page.getByLabel("Address").fill("Jl. Sivora Raya 7, Bandung");
    await page.getByLabel("Telephone").fill("0812 3456 7890");
    // The method is checked too, so that another request to the same path, such as a preflight,
    // isn't taken for the save.
    const answered = page.waitForResponse(
      (candidate) => candidate.url().includes("/api/updateStudent/") && candidate.request().method() === "POST",
    );
    await page.getByRole("button", { name: "done" }).click();
    await page.getByRole("progressbar", { name: "saving" }).waitFor();
    expect(await page.getByRole("button", { name: "done" }).count()).toBe(0);
    const response = await answered;
    const sent = response.request().postDataJSON() as { mahasiswa: Record<string, unknown>; role: string };
    // The last entry checks that "pembimbing" is not a key of the record sent; a key with an empty
    // value would still fail.
    expect([sent.role, sent.mahasiswa.alamat, sent.mahasiswa.telepon, "pembimbing" in sent.mahasiswa]).toEqual([
      "mahasiswa",
      "Jl. Sivora Raya 7, Bandung",
      "0812 3456 7890",
      false,
    ]);
    const answer = (await response.json()) as { data: Record<string, string | null> };
    await page.getByRole("button", { name: "Edit - Biodata" }).waitFor();
    // A field that is null or missing counts as empty text, so its expected line is just the
    // label, a colon and a space.
    const value = (key: string) => answer.data[key] ?? "";
    expect(await cardLines(page, "Biodata")).toEqual([
      `Address: ${value("alamat")}`,
      `Email: ${value("email")}`,
      `Telephone: ${value("telepon")}`,
      `Birthplace: ${value("tempatLahir")}`,
      `Birthdate: ${value("tglLahir")}`,
    ]);
    // The card is compared with the answer above; this ties the answer to what was typed, so a
    // service that ignored the change would fail the test.
    expect(value("alamat")).toBe("Jl. Sivora Raya 7, Bandung");
  });

  it("shows the picked photo in the confirmation dialog, and No uploads nothing and gives the photo's address up", async () => {
    const uploads = recordRequests(page, uploadPath);
    const png = await drawnPicture(page, "image/png");
    await page.getByTestId("profilePhotoButton").click();
    // The same steps as in pickPhoto, written out because this test has to stop at the
    // confirmation and answer No.
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByTestId("chooseImageFromGalleryListTile").click()]);
    await chooser.setFiles({ name: "logo.png", mimeType: "image/png", buffer: png });
    await confirmation(page).waitFor();
    await expect.poll(async () => (await confirmationPicture(page)).width).toBeGreaterThan(0);
    const shown = await confirmationPicture(page);
    expect([shown.width, shown.height]).toEqual([40, 30]);
    // Proves that the address works before the answer, so the later false means it was given up
    // and not that it never loaded.
    expect(await loadsAsImage(page, shown.src)).toBe(true);

    await page.getByTestId("rejectImageButton").click();
    await confirmation(page).waitFor({ state: "detached" });
    expect(await loadsAsImage(page, shown.src)).toBe(false);
    await page.waitForTimeout(300);
    expect(uploads).toEqual([]);
  });

  it("uploads a 900,000-byte JPEG unchanged under its own name and shows the new photo", async () => {
    const sentFiles = await recordSentFiles(page);
    const snackBars = await recordSnackBars(page);
    // Below the 1,000,000-byte limit, so the photo has to go out exactly as picked.
    const photo = await jpegOfSize(page, photo900k, 900_000);
    // Listening for the answer and picking the photo start together, so a quick answer isn't
    // missed.
    const [response] = await Promise.all([
      page.waitForResponse((candidate) => candidate.url().includes(uploadPath)),
      pickPhoto(page, { name: "kampus.jpg", mimeType: "image/jpeg", buffer: photo }),
    ]);
    expect(response.status()).toBe(200);
    expect(await sentFiles()).toEqual([{ field: "file", name: "kampus.jpg", size: 900_000, type: "image/jpeg" }]);
    const { data: url } = (await response.json()) as { data: string };
    // Compares every byte, including the padding; a re-encoded copy would have lost it.
    expect((await storedPhoto(url)).equals(photo)).toBe(true);
    await expect.poll(snackBars, { timeout: 10_000 }).toEqual([success]);
    // The header now shows the new photo, streamed from the user service.
    await page.getByTestId("profilePhotoButton").locator(`img[src^="blob:"]`).waitFor();
    await noSnackBarLeft(page);
  });

  it("uploads a 3,000,000-byte photo as a compressed copy of at most 1,000,000 bytes", async () => {
    const sentFiles = await recordSentFiles(page);
    const snackBars = await recordSnackBars(page);
    // Filled by the listener below, so that the number of compressions can be read from the app's
    // own log.
    const consoleLines: string[] = [];
    page.on("console", (message) => consoleLines.push(message.text()));
    const photo = await jpegOfSize(page, photo3m, 3_000_000);
    const [response] = await Promise.all([
      page.waitForResponse((candidate) => candidate.url().includes(uploadPath), { timeout: 30_000 }),
      pickPhoto(page, { name: "wisuda.jpg", mimeType: "image/jpeg", buffer: photo }),
    ]);
    expect(response.status()).toBe(200);
    const [file] = await sentFiles();
    expect([file?.field, file?.name, file?.type]).toEqual(["file", "compressed_wisuda.jpg", "image/jpeg"]);
    expect(file?.size).toBeLessThanOrEqual(1_000_000);
    const { data: url } = (await response.json()) as { data: string };
    const stored = await storedPhoto(url);
    // The service stored as many bytes as the page handed over, so nothing was cut off on the way.
    expect(stored.length).toBe(file?.size);
    // Shrunk only as far as 1920 wide (the height stays above 1080), and no comment segments carried over.
    const size = await page.evaluate(async (base64) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))]));
      return [bitmap.width, bitmap.height];
    }, stored.toString("base64"));
    // 1920 / 4000 is 0.48, and 3000 times 0.48 is 1440, so the proportions are kept.
    expect(size).toEqual([1920, 1440]);
    // Inside a JPEG's compressed data a 0xff byte is never followed by 0xfe, so picture data can't
    // produce this pair by chance.
    expect(stored.includes(Buffer.from([0xff, 0xfe]))).toBe(false);
    // One round was enough to get below the limit.
    expect(consoleLines).toContain("compressed for: 1");
    await expect.poll(snackBars, { timeout: 10_000 }).toEqual([success]);
    await noSnackBarLeft(page);
  });

  // Each row brings a function instead of finished steps, because the table is built before
  // beforeAll has set the page; the functions read it only when they run.
  it.each([
    [
      "closing the sheet",
      async () => {
        // The sheet must be open before Escape is pressed, or the key would have nothing to close.
        await page.getByTestId("chooseImageFromCameraListTile").waitFor();
        await page.keyboard.press("Escape");
      },
    ],
    [
      "answering No to the chosen photo",
      async () => {
        const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByTestId("chooseImageFromCameraListTile").click()]);
        // The size is already below the limit, so what keeps the photo from being sent is the
        // answer No.
        await chooser.setFiles({ name: "kamera.jpg", mimeType: "image/jpeg", buffer: await jpegOfSize(page, photo900k, 800_000) });
        await page.getByTestId("rejectImageButton").click();
      },
    ],
  ])("asks again and sends nothing after %s", async (_, leaveWithoutPhoto) => {
    const uploads = recordRequests(page, uploadPath);
    const snackBars = await recordSnackBars(page);
    await page.getByTestId("profilePhotoButton").click();
    await leaveWithoutPhoto();
    await expect.poll(snackBars, { timeout: 10_000 }).toEqual(["You haven't chosen any pictures yet. Please try again."]);
    expect(uploads).toEqual([]);
    await noSnackBarLeft(page);
  });

  it("gives up on a photo still above 1,000,000 bytes after three compressions, and logs the picked file", async () => {
    const uploads = recordRequests(page, uploadPath);
    const snackBars = await recordSnackBars(page);
    const consoleLines: string[] = [];
    page.on("console", (message) => consoleLines.push(message.text()));
    // The picture is already 1920 wide, so there is no scaling to shrink it, and its random pixels
    // keep it near 1.3 MB after the padding is gone. That is still above the limit after each of
    // the three rounds.
    await pickPhoto(page, { name: "rauschen.jpg", mimeType: "image/jpeg", buffer: await jpegOfSize(page, incompressible, 2_500_000) });
    await expect.poll(snackBars, { timeout: 15_000 }).toEqual([sizeWarning]);
    expect(uploads).toEqual([]);
    const logged = consoleLines.find((line) =>
      line.includes("[ERROR] [ProfileStore - compressImage] : Error occured when trying to compress image file: rauschen.jpg"),
    );
    // The size in the log is that of the picked file with its padding, not of the last compressed
    // copy.
    expect(logged).toContain("Failed to compress the file within 3 attempts. Original file size: 2500000");
    await noSnackBarLeft(page);
  });

  // The first two rows carry a JPEG name and type, so only reading the content can refuse them.
  // The cut-off one even starts with a JPEG's opening bytes, so checking those alone would let it
  // through.
  it.each([
    ["text named like a photo", "foto.jpg", "image/jpeg", Buffer.from("not a photo, only text\n")],
    [
      "a JPEG cut off after its first bytes",
      "terpotong.jpg",
      "image/jpeg",
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]),
    ],
    ["a PDF", "scan.pdf", "application/pdf", Buffer.from("%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n")],
  ])("refuses %s as no readable picture and sends nothing", async (_, name, mimeType, buffer) => {
    const uploads = recordRequests(page, uploadPath);
    const snackBars = await recordSnackBars(page);
    // pickPhoto also passes the confirmation, so the refusal is expected after the user's yes and
    // not when the file is chosen.
    await pickPhoto(page, { name, mimeType, buffer });
    await expect.poll(snackBars, { timeout: 10_000 }).toEqual([notAPicture]);
    expect(uploads).toEqual([]);
    await noSnackBarLeft(page);
  });

  // Each row gives the picked name, the name expected on the sent copy, the type, a function that
  // makes the picture, and the expected top-left colour. The WebP's 0x33, 0x66, 0xaa is the fill
  // colour of drawnPicture; a red of 51 may come back as anything from 43 to 59.
  it.each([
    ["a small WebP", "foto.webp", "compressed_foto.jpg", "image/webp", () => drawnPicture(page, "image/webp"), [0x33, 0x66, 0xaa]],
    // JPEG keeps no transparency: the clear pixel must come out white, not black.
    ["a one-pixel GIF", "titik.gif", "compressed_titik.jpg", "image/gif", () => Promise.resolve(onePixelGif), [0xff, 0xff, 0xff]],
  ])("re-encodes %s as a JPEG copy, whatever its size, and uploads it", async (_, name, sentName, mimeType, picture, corner) => {
    const sentFiles = await recordSentFiles(page);
    const snackBars = await recordSnackBars(page);
    // Made here and not in the table, because drawing the WebP needs the signed-in page.
    const buffer = await picture();
    // Far below the upload limit, so the format and not the size must be what causes the new
    // encoding.
    expect(buffer.length).toBeLessThan(1000);
    const [response] = await Promise.all([
      page.waitForResponse((candidate) => candidate.url().includes(uploadPath)),
      pickPhoto(page, { name, mimeType, buffer }),
    ]);
    expect(response.status()).toBe(200);
    const [file] = await sentFiles();
    expect([file?.field, file?.name, file?.type]).toEqual(["file", sentName, "image/jpeg"]);
    const { data: url } = (await response.json()) as { data: string };
    const stored = await storedPhoto(url);
    // Checks the bytes themselves, since the name and type sent with the file could say JPEG for
    // any content.
    expect(isJpeg(stored)).toBe(true);
    expect(stored.length).toBe(file?.size);
    // Quality 0.7 shifts the colours a little.
    for (const [index, value] of (await cornerPixel(page, stored)).entries())
      expect(Math.abs(value - (corner[index] ?? 0))).toBeLessThanOrEqual(8);
    await expect.poll(snackBars, { timeout: 10_000 }).toEqual([success]);
    await noSnackBarLeft(page);
  });

  it("uploads a small PNG unchanged under its own name", async () => {
    const sentFiles = await recordSentFiles(page);
    const png = await drawnPicture(page, "image/png");
    const [response] = await Promise.all([
      page.waitForResponse((candidate) => candidate.url().includes(uploadPath)),
      pickPhoto(page, { name: "logo.png", mimeType: "image/png", buffer: png }),
    ]);
    expect(response.status()).toBe(200);
    // A PNG keeps its name, type and size, unlike the WebP and the GIF above, which are sent as
    // JPEG copies.
    expect(await sentFiles()).toEqual([{ field: "file", name: "logo.png", size: png.length, type: "image/png" }]);
    const { data: url } = (await response.json()) as { data: string };
    expect((await storedPhoto(url)).equals(png)).toBe(true);
    await noSnackBarLeft(page);
  });

  it("shows the gateway's message and then the upload's own when the upload fails", async () => {
    // Only the POST to the upload path fails, so other requests to the user service still get
    // their answers.
    await control("POST", "/faults", { service: "user", method: "POST", path: uploadPath, mode: "status", status: 500 });
    const snackBars = await recordSnackBars(page);
    const photo = await jpegOfSize(page, photo900k, 900_000);
    await pickPhoto(page, { name: "kampus.jpg", mimeType: "image/jpeg", buffer: photo });
    await expect.poll(snackBars, { timeout: 10_000 }).toEqual([badConnection, badConnection]);
    await noSnackBarLeft(page);
  });

  it("finishes an upload that takes longer than 10 s on a slow line, as long as it moves", { timeout: 120_000 }, async () => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    // 50 * 1024 is 51,200 bytes a second, so 900,000 bytes take at least about 17.6 seconds, well
    // past the 10 seconds in question. The download side stays unlimited.
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 50 * 1024 });
    // The limit has to be lifted even when a check fails, because later tests would otherwise
    // inherit the slow line.
    try {
      const snackBars = await recordSnackBars(page);
      const photo = await jpegOfSize(page, photo900k, 900_000);
      const started = Date.now();
      // Waits up to 90 seconds, within the 120 the test itself is allowed, and starts before the
      // photo is picked.
      const uploaded = page.waitForResponse((candidate) => candidate.url().includes(uploadPath), { timeout: 90_000 });
      await pickPhoto(page, { name: "lambat.jpg", mimeType: "image/jpeg", buffer: photo });
      // While it runs, the screen shows both the top bar and the ring in place of the photo.
      await page.getByRole("progressbar", { name: "Loading", exact: true }).waitFor();
      await page.getByTestId("profilePhotoButton").getByRole("progressbar", { name: "loading photo" }).waitFor();
      const response = await uploaded;
      const seconds = (Date.now() - started) / 1000;
      expect(response.status()).toBe(200);
      // Guards the test itself: if the slow line had no effect, the upload would pass without
      // showing anything about long transfers.
      expect(seconds).toBeGreaterThan(10);
      await expect.poll(snackBars, { timeout: 10_000 }).toEqual([success]);
    } finally {
      await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
      await cdp.detach();
    }
  });
});

describe("a lecturer's profile in Indonesian", () => {
  it("is titled with the role in Indonesian, shows biodata and academics, and the default icon for a photo that fails", async () => {
    // Set before signing in, so that the first request for the photo already fails.
    await control("POST", "/faults", { service: "user", method: "GET", path: "/photos/", mode: "status", status: 500 });
    const page = await signedInOnProfile("dosen", "id-ID", "Profil");
    await page.getByTestId("profilePhotoButton").getByTestId("defaultProfilePhoto").waitFor();
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Profil Dosen");
    await expect.poll(() => cardTitles(page)).toEqual(["Biodata", "Akademik"]);
    expect(await page.getByText(/^NIP \S+$/).count()).toBe(1);
    // The edit button has the same English-looking label on the Indonesian page.
    await page.getByRole("button", { name: "Edit - Biodata" }).waitFor();
    expect(await commentLikeLines(page)).toEqual([]);
  });
});

describe("the profile photo on a bad line", () => {
  it("gives up on a photo that never answers and shows the default icon", { timeout: 90_000 }, async () => {
    await control("POST", "/faults", { service: "user", method: "GET", path: "/photos/", mode: "hang" });
    const page = await signedInOnProfile("mahasiswa", "en-US", "Profile");
    const photo = page.getByTestId("profilePhotoButton");
    // The shared client's 10 s without progress, and some room for a busy machine.
    await photo.getByTestId("defaultProfilePhoto").waitFor({ timeout: 30_000 });
    // The icon must replace the photo, not stand beside a broken image.
    expect(await photo.locator("img").count()).toBe(0);
  });

  it("gives up on a photo whose answer stops halfway and shows the default icon", { timeout: 90_000 }, async () => {
    // Unlike a request that gets no answer at all, this one begins to arrive and then stops, so a
    // limit on the wait for the first byte alone wouldn't end it.
    await control("POST", "/faults", { service: "user", method: "GET", path: "/photos/", mode: "stall" });
    const page = await signedInOnProfile("mahasiswa", "en-US", "Profile");
    const photo = page.getByTestId("profilePhotoButton");
    await photo.getByTestId("defaultProfilePhoto").waitFor({ timeout: 30_000 });
    expect(await photo.locator("img").count()).toBe(0);
  });

  it("shows a photo that trickles in for longer than 10 s, since every piece comes in time", { timeout: 90_000 }, async () => {
    // The 15 seconds lie beyond the 10-second limit on purpose: a limit on the whole transfer
    // would fail here, while one on the time without progress starts again with each piece.
    await control("POST", "/faults", { service: "user", method: "GET", path: "/photos/", mode: "trickle", latencyMs: 15_000 });
    const page = await signedInOnProfile("mahasiswa", "en-US", "Profile");
    const photo = page.getByTestId("profilePhotoButton");
    await photo.getByRole("progressbar", { name: "loading photo" }).waitFor();
    // Up to 45 seconds, which leaves room for the slow transfer and still fits in the test's own
    // 90.
    await photo.locator(`img[src^="blob:"]`).waitFor({ timeout: 45_000 });
    // Checks that the default icon is not there once the photo is shown.
    expect(await photo.getByTestId("defaultProfilePhoto").count()).toBe(0);
  });
});
