/*
 * Builds the HTTP app that hands out photo URLs, takes uploads and serves the image bytes. All
 * routes work on the shared simulator state: an upload puts its bytes in the photo library and its
 * URL in the map by user name, which the lookup route then reads. The upload and lookup routes
 * check the API key, while the photos are served without one. Failures have two shapes, an
 * envelope for uploads and a bare message elsewhere.
 */
import { type Context, Hono } from "hono";
import { routePath } from "hono/route";
import type { ContentfulStatusCode } from "hono/utils/http-status";

import { bodySizeLimit } from "../http/body_size_limit.ts";
import { corsMiddleware } from "../http/cors_middleware.ts";
import { faultMiddleware } from "../http/fault_middleware.ts";
import { secureEquals } from "../http/secure_compare.ts";
import { statusText } from "../http/status_texts.ts";
import { parseQuery, pathParameter, rawQueryOf } from "../http/strict_uri.ts";
import type { SimState } from "../sim_state.ts";
import { detectImageType } from "./image_type.ts";

/**
 * Applies to the file alone; the request around it may be somewhat larger.
 */
export const maxPhotoBytes = 1_000_000;

const uploadPath = "/api/userweb-foto/upload/";

const envelopeOf = (status: number, message: string, data: unknown = null) => ({
  status: status < 400 ? "success" : "error",
  code: status,
  message,
  data,
});

const answer = (c: Context, status: ContentfulStatusCode, message: string, data: unknown = null) =>
  c.json(envelopeOf(status, message, data), status);

/** The upload answers with an envelope, every other request with a bare object holding "message". */
const failureAnswer = (status: number, path: string) =>
  Response.json(path.startsWith(uploadPath) ? envelopeOf(status, statusText(status)) : { message: statusText(status) }, { status });

/** The user service: photo URL by user name, photo upload, and the photos themselves. */
export function userApp(state: SimState, shutdown: AbortSignal): Hono {
  const app = new Hono();
  // Hono runs middleware in the order of registration, so the CORS step surrounds the fault step
  // and the routes.
  app.use("*", corsMiddleware(state.config.appOrigins));
  app.use("*", faultMiddleware("user", state.faults, shutdown, failureAnswer));

  app.get("/", (c) => c.json({ service: "Tamvel user service" }));

  app.get("/api/userweb/username/:username", (c) => {
    const query = parseQuery(rawQueryOf(c.req.url));
    const username = pathParameter(c.req.url, routePath(c), "username");
    if (!query || username === undefined) return c.json({ message: "The request could not be read." }, 400);
    // Each name maps to a list of values, which is how a repeated key is noticed. A missing key
    // becomes an empty string and goes through the same comparison.
    const [apiKey, ...more] = query.get("apiKey") ?? [];
    if (more.length > 0) return c.json({ message: "apiKey was sent more than once." }, 400);
    if (!secureEquals(apiKey ?? "", state.config.apiKey)) return c.json({ message: "Invalid API key." }, 401);
    const url = state.data.photoByUsername.get(username);
    if (url === undefined) return c.json({ message: "User not found." }, 404);
    // Checked last, so a wrong key together with a stray parameter answers 401, and an unknown
    // user 404.
    const stray = [...query.keys()].find((name) => name !== "apiKey");
    if (stray !== undefined) return c.json({ message: `The parameter ${stray} is not taken here.` }, 400);
    return c.json({ urlFoto: url });
  });

  app.post(
    `${uploadPath}:userId`,
    // Room for the multipart framing and the key around a photo of the largest allowed size.
    bodySizeLimit(maxPhotoBytes + 64 * 1024, (c) => answer(c, 413, "The photo is larger than 1,000,000 bytes.")),
    async (c) => {
      // Compares only the start, because the header goes on with the boundary.
      if (!(c.req.header("content-type") ?? "").startsWith("multipart/form-data"))
        return answer(c, 400, "The upload must be multipart/form-data.");
      let form: Record<string, string | File | (string | File)[]>;
      try {
        // With `all`, a repeated field arrives as an array. Two keys or two files therefore fail
        // the type checks below, where otherwise one of them would be picked silently.
        form = await c.req.parseBody({ all: true });
      } catch {
        return answer(c, 400, "The multipart body could not be read.");
      }
      const { apiKey, file } = form;
      if (typeof apiKey !== "string" || !secureEquals(apiKey, state.config.apiKey)) return answer(c, 401, "Invalid API key.");
      if (!(file instanceof File)) return answer(c, 400, 'The field "file" must hold one file.');
      // The body limit leaves 65,536 bytes of room, so a file of 1,000,001 bytes gets this far and
      // is refused here.
      if (file.size > maxPhotoBytes) return answer(c, 413, "The photo is larger than 1,000,000 bytes.");
      const bytes = new Uint8Array(await file.arrayBuffer());
      const type = detectImageType(bytes);
      if (!type) return answer(c, 415, "Only JPEG and PNG photos are accepted.");
      const userIdText = c.req.param("userId");
      // At most nine digits keeps the conversion to a number exact. Any other text counts as an
      // unknown user and answers 404.
      const account = /^\d{1,9}$/.test(userIdText)
        ? [...state.data.accounts.values()].find((candidate) => candidate.userId === Number(userIdText))
        : undefined;
      if (!account) return answer(c, 404, `No user with id ${userIdText}.`);
      // Both steps are needed: the library makes the URL resolvable, and the map makes the lookup
      // return it. An earlier upload stays reachable under its own name.
      const url = state.photos.store(account.userId, { bytes, type });
      state.data.photoByUsername.set(account.username, url);
      return answer(c, 200, "Foto profil berhasil diperbarui", url);
    },
  );

  app.get("/photos/:name", (c) => {
    const photo = state.photos.find(c.req.param("name"));
    if (!photo) return c.json({ message: "Photo not found." }, 404);
    // Caching for a day (86,400 seconds) suits uploads because each one gets a new name. The
    // content type is the detected one, and nosniff tells browsers to keep to it.
    return c.body(photo.bytes, 200, {
      "content-type": photo.type,
      "content-length": String(photo.bytes.length),
      "cache-control": "public, max-age=86400",
      "x-content-type-options": "nosniff",
    });
  });

  app.notFound((c) => c.json({ message: "Not found." }, 404));
  return app;
}
