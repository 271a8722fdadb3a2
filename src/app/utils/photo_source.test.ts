/*
 * Checks which photo addresses are let through and which give undefined, so that the placeholder
 * is shown. The same function is run against two service configurations, since plain http is
 * accepted only for the origin of a service that itself uses http.
 */
import { describe, expect, it } from "vitest";

import { photoSource } from "./photo_source.ts";

/**
 * The ports differ on purpose: an origin includes its port, so 4101 and 4103 are two allowed
 * origins and 9999 is none.
 */
const simulator = { academicBaseUrl: "http://127.0.0.1:4101", userServiceBaseUrl: "http://127.0.0.1:4103" };
const deployed = { academicBaseUrl: "https://siakad.tamvel.ac.id", userServiceBaseUrl: "https://user.tamvel.ac.id" };

describe("photoSource", () => {
  it.each([
    ["an https photo on any host", deployed, "https://cdn.example.org/foto/a.jpg", "https://cdn.example.org/foto/a.jpg"],
    ["an https photo while the services are plain http", simulator, "https://cdn.example.org/a.jpg", "https://cdn.example.org/a.jpg"],
    ["an http photo of the http user service", simulator, "http://127.0.0.1:4103/photos/a.jpg", "http://127.0.0.1:4103/photos/a.jpg"],
    ["an http photo of the http academic service", simulator, "http://127.0.0.1:4101/files/a.jpg", "http://127.0.0.1:4101/files/a.jpg"],
  ])("loads %s", (_, current, url, source) => {
    expect(photoSource(url, current)).toBe(source);
  });

  // The URL parser trims the blanks and lower-cases the scheme, so mixed case is refused like the
  // plain form. The blob: address names an allowed origin but fails on its scheme, and a relative
  // path does not parse without a base.
  it.each([
    ["no address", simulator, undefined],
    ["an empty address", simulator, ""],
    ["a javascript: URL", simulator, "javascript:alert('xss')"],
    ["a javascript: URL in mixed case with blanks", simulator, "  JaVaScRiPt:alert(1)"],
    ["a data: URL", simulator, "data:image/svg+xml,<svg onload=alert(1)>"],
    ["a blob: URL", simulator, "blob:http://127.0.0.1:4103/1234"],
    ["a relative path", simulator, "/photos/a.jpg"],
    ["an http photo of another host", simulator, "http://tracker.example/a.jpg"],
    ["an http photo on another port of the same host", simulator, "http://127.0.0.1:9999/a.jpg"],
    ["an http photo of the user service once it is https", deployed, "http://user.tamvel.ac.id/photos/a.jpg"],
    ["something that is no URL", simulator, "not a url"],
  ])("gives the placeholder for %s", (_, current, url) => {
    expect(photoSource(url, current)).toBeUndefined();
  });
});
