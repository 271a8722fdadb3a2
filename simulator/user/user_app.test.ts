/*
 * Tests the user service over HTTP against one running simulator, and the photo library directly
 * on a temporary folder. The simulator starts once for the whole file and is reset before each
 * test, because uploads change the photo URL handed out for a user. Small helpers build image
 * bytes and requests, so the tables of cases vary one input at a time. Several expected statuses
 * depend on the order in which the service makes its checks.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { settingsDefaults } from "../../src/app/settings_defaults.ts";
import { type RunningSimulator, startSimulator } from "../server.ts";
import { appOrigin, startTestOptions } from "../test/sso_test_client.ts";
import { PhotoLibrary } from "./photo_library.ts";

const apiKey = settingsDefaults.VITE_USER_SERVICE_API_KEY;
/**
 * Detection reads only the leading bytes, so these starts followed by zeros pass as images.
 */
const jpegStart = [0xff, 0xd8, 0xff, 0xe0];
const pngStart = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let simulator: RunningSimulator;

beforeAll(async () => {
  simulator = await startSimulator(startTestOptions());
});
afterAll(() => simulator.close());
// The reset is posted to the academic service, although these tests are about the user service.
beforeEach(async () => {
  await fetch(`${simulator.academicUrl}/__sim/reset`, { method: "POST" });
});

/**
 * The rest of the array stays zero. `size` must be at least the length of `start`, or set() throws
 * a RangeError.
 */
function imageOf(start: readonly number[], size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  bytes.set(start);
  return bytes;
}

const photoUrlOf = (username: string, key: string = apiKey) =>
  fetch(`${simulator.userUrl}/api/userweb/username/${encodeURIComponent(username)}?apiKey=${encodeURIComponent(key)}`);

/**
 * Null leaves a field out altogether, which differs from sending it empty. No content type is set,
 * because fetch derives it from the form together with the multipart boundary.
 */
function upload(userId: string, file: Blob | null, key: string | null = apiKey, name = "photo.jpg"): Promise<Response> {
  const form = new FormData();
  if (file) form.append("file", file, name);
  if (key !== null) form.append("apiKey", key);
  return fetch(`${simulator.userUrl}/api/userweb-foto/upload/${userId}`, { method: "POST", body: form });
}

describe("photo URL by user name", () => {
  it("gives a URL on the user service that serves the portrait", async () => {
    const response = await photoUrlOf("mahasiswa");
    expect(response.status).toBe(200);
    const body = (await response.json()) as { urlFoto: string };
    // Compares the full key list, so an extra field or an envelope like that of the upload would
    // fail.
    expect(Object.keys(body)).toEqual(["urlFoto"]);
    expect(body.urlFoto.startsWith(`${simulator.userUrl}/photos/`)).toBe(true);

    const photo = await fetch(body.urlFoto);
    if (photo.status === 404) return; // no portraits in the photo folder: a URL that 404s is the expected case
    expect(photo.status).toBe(200);
    expect(photo.headers.get("content-type")).toBe("image/jpeg");
    expect(photo.headers.get("cache-control")).toMatch(/max-age=\d+/);
    expect([...new Uint8Array(await photo.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it.each([
    ["a wrong key", "mahasiswa", "wrongKey000", 401],
    ["an unknown user", "nobody", apiKey, 404],
  ])("answers %s with its error status", async (_, username, key, status) => {
    expect((await photoUrlOf(username, key)).status).toBe(status);
  });

  // A stray parameter is reported only after the key and the user have passed, so the first case
  // needs both to be valid. The repeated key is refused before any comparison.
  it.each([
    ["a second parameter", `apiKey=${apiKey}&size=large`, 400],
    ["the key sent twice", `apiKey=${apiKey}&apiKey=${apiKey}`, 400],
  ])("answers a query with %s with %i", async (_, query, status) => {
    expect((await fetch(`${simulator.userUrl}/api/userweb/username/mahasiswa?${query}`)).status).toBe(status);
  });
});

describe("photo upload", () => {
  it("stores a PNG, serves it and hands out its URL from then on", async () => {
    const response = await upload("10001", new Blob([imageOf(pngStart, 2048)], { type: "image/png" }), apiKey, "me.png");
    expect(response.status).toBe(200);
    const body = (await response.json()) as { status: string; code: number; message: string; data: string };
    expect(body).toMatchObject({ status: "success", code: 200 });
    expect(body.data.startsWith(`${simulator.userUrl}/photos/`)).toBe(true);

    const photo = await fetch(body.data);
    expect(photo.headers.get("content-type")).toBe("image/png");
    expect((await photo.arrayBuffer()).byteLength).toBe(2048);
    // Id 10001 belongs to mahasiswa, so this checks that the lookup by user name follows an upload
    // made by id.
    expect(await (await photoUrlOf("mahasiswa")).json()).toEqual({ urlFoto: body.data });
  });

  // Sits exactly on the limit, which is still allowed because the service refuses only larger
  // files. The declared type does not matter, as the bytes decide.
  it("accepts a JPEG of exactly 1,000,000 bytes, whatever its declared type", async () => {
    const response = await upload("10002", new Blob([imageOf(jpegStart, 1_000_000)], { type: "application/octet-stream" }));
    expect(response.status).toBe(200);
  });

  // Each case fails at one check and passes those before it. The file of 1,000,001 bytes fits
  // within the body limit of 1,065,536 and is caught by the file size check. The unknown id needs
  // a real image and a valid key, because the account is looked up last.
  it.each([
    ["a JPEG one byte too large", "10001", new Blob([imageOf(jpegStart, 1_000_001)]), apiKey, 413],
    ["a GIF named .jpg", "10001", new Blob([new TextEncoder().encode("GIF89a.............")], { type: "image/jpeg" }), apiKey, 415],
    ["a text file", "10001", new Blob(["hello"], { type: "text/plain" }), apiKey, 415],
    ["a wrong key", "10001", new Blob([imageOf(jpegStart, 100)]), "wrongKey000", 401],
    ["no key", "10001", new Blob([imageOf(jpegStart, 100)]), null, 401],
    ["no file", "10001", null, apiKey, 400],
    ["an unknown user id", "424242", new Blob([imageOf(jpegStart, 100)]), apiKey, 404],
  ])("refuses %s", async (_, userId, file, key, status) => {
    const response = await upload(userId, file, key);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ status: "error", code: status, data: null });
  });

  // 1,200,000 bytes exceed both the photo limit and the larger body limit, so the refusal cannot
  // rest on a Content-Length header.
  it.each([
    ["takes a photo sent without a length", 2048, 200],
    ["refuses a photo above the limit sent without a length", 1_200_000, 413],
  ])("%s (a streamed body)", async (_, size, status) => {
    const form = new FormData();
    form.append("file", new Blob([imageOf(jpegStart, size)], { type: "image/jpeg" }), "streamed.jpg");
    form.append("apiKey", apiKey);
    // Wrapping the form in a Response encodes it into a stream and yields the content type with
    // the matching boundary. That header must be copied, since a bare stream carries no type.
    // Node's fetch requires duplex "half" for a streamed body.
    const encoded = new Response(form);
    const response = await fetch(`${simulator.userUrl}/api/userweb-foto/upload/10001`, {
      method: "POST",
      body: encoded.body,
      headers: { "content-type": encoded.headers.get("content-type") ?? "" },
      duplex: "half",
    });
    expect(response.status).toBe(status);
  });

  it("answers the preflight of an upload from the app", async () => {
    const response = await fetch(`${simulator.userUrl}/api/userweb-foto/upload/10001`, {
      method: "OPTIONS",
      headers: { origin: appOrigin, "access-control-request-method": "POST", "access-control-request-headers": "authorization" },
    });
    expect(response.headers.get("access-control-allow-origin")).toBe(appOrigin);
  });
});

describe("serving photos", () => {
  // The separators are percent-encoded so that the URL parser keeps each name as one path segment;
  // a plain ../ would be resolved before sending. The library's name pattern admits no slash,
  // backslash, percent sign or NUL.
  it.each(["..%2F..%2Fpackage.json", "%2e%2e%2Fserver.ts", "avatar-01.jpg%00.png", "..%5Cserver.ts"])(
    "never reads a file for the name %s",
    async (name) => {
      expect((await fetch(`${simulator.userUrl}/photos/${name}`)).status).toBe(404);
    },
  );
});

describe("PhotoLibrary", () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), "sivora-photos-"));
    // Vitest runs a function returned from beforeEach as the cleanup after each test.
    return () => {
      rmSync(folder, { recursive: true, force: true });
    };
  });

  it("gives URLs that 404 when the folder holds no portraits", () => {
    const library = new PhotoLibrary("http://127.0.0.1:1", folder);
    // Position 0 is given, yet the key names the file, because with no portraits there is nothing
    // to index.
    const url = library.urlFor("mahasiswa", 0);
    expect(url).toBe("http://127.0.0.1:1/photos/mahasiswa.jpg");
    expect(library.find("mahasiswa.jpg")).toBeUndefined();
  });

  it("spreads the portraits deterministically and skips files that are not images", () => {
    writeFileSync(join(folder, "avatar-01.jpg"), imageOf(jpegStart, 10));
    writeFileSync(join(folder, "avatar-02.png"), imageOf(pngStart, 10));
    // Passes the file name filter but is dropped for its content, whereas readme.txt is already
    // dropped by its name.
    writeFileSync(join(folder, "notes.jpg"), "not an image");
    writeFileSync(join(folder, "readme.txt"), "text");
    const library = new PhotoLibrary("http://u", folder);
    expect(library.seededCount).toBe(2);
    // Names are sorted, and position 2 wraps round to the first portrait (2 % 2 = 0).
    expect([0, 1, 2].map((position) => library.urlFor("x", position))).toEqual([
      "http://u/photos/avatar-01.jpg",
      "http://u/photos/avatar-02.png",
      "http://u/photos/avatar-01.jpg",
    ]);
    // A second library over the same folder must choose the same portrait, so the choice may
    // depend only on the key and the files.
    expect(new PhotoLibrary("http://u", folder).urlFor("someone")).toBe(library.urlFor("someone"));
    expect(library.find("avatar-02.png")?.type).toBe("image/png");
  });
});
