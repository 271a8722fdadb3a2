import { afterEach, describe, expect, it, vi } from "vitest";

import { pictureCacheName, picturePattern, picturesAllowedCacheName, picturesOnlyWhileAllowed } from "./picture_cache.ts";

const services = {
  academicBaseUrl: "https://siakad.tamvel.ac.id",
  userServiceBaseUrl: "https://users.tamvel.ac.id/userweb/",
  ssoBaseUrl: "https://siakad.tamvel.ac.id/cas",
};

describe("picturePattern", () => {
  it.each([
    ["a news picture of the academic service", "https://siakad.tamvel.ac.id/files/berita/gedung.svg", true],
    ["a photo of the user service, under its base path", "https://users.tamvel.ac.id/userweb/photos/avatar-01.jpg", true],
    ["an academic API path", "https://siakad.tamvel.ac.id/api/news", false],
    ["an academic API path with a query", "https://siakad.tamvel.ac.id/api?x=1", false],
    ["the user service's photo lookup", "https://users.tamvel.ac.id/userweb/api/userweb/username/mahasiswa?apiKey=k", false],
    ["the user service outside its base path", "https://users.tamvel.ac.id/photos/avatar-01.jpg", false],
    ["the sign-on server on the academic host", "https://siakad.tamvel.ac.id/cas/oauth2.0/accessToken", false],
    ["the sign-on server's base itself", "https://siakad.tamvel.ac.id/cas", false],
    ["a service's bare base", "https://siakad.tamvel.ac.id/", false],
    ["a look-alike host", "https://siakad.tamvel.ac.id.example.com/files/x.png", false],
    ["a picture on another host", "https://cdn.example.com/files/x.png", false],
  ])("%s: %s -> %s", (_, url, cached) => {
    expect(picturePattern(services).test(url)).toBe(cached);
  });

  it("keeps a page of the academic host next to the sign-on server's path when its name only begins alike", () => {
    expect(picturePattern(services).test("https://siakad.tamvel.ac.id/castle.png")).toBe(true);
  });
});

/** The Cache Storage the worker sees, by cache name; nothing else of the browser (no IndexedDB). */
function aCacheStorage(names: string[]) {
  const held = new Set(names);
  const storage = {
    has: (name: string) => Promise.resolve(held.has(name)),
    delete: (name: string) => Promise.resolve(held.delete(name)),
  };
  vi.stubGlobal("caches", storage);
  vi.stubGlobal("indexedDB", undefined);
  return held;
}

describe("picturesOnlyWhileAllowed", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const picture = new Response("picture");

  it.each([
    ["allowed", [picturesAllowedCacheName, pictureCacheName], picture, [picturesAllowedCacheName, pictureCacheName]],
    ["not allowed", [pictureCacheName], null, []],
  ])("keeps and serves a picture only while pictures are %s, and deletes one written as they stopped", async (_, names, kept, left) => {
    const held = aCacheStorage(names);
    // Made from their source text alone, as the worker's build writes them out: they name nothing of this module.
    const rule = picturesOnlyWhileAllowed();
    expect(await rule.cacheWillUpdate({ response: picture })).toBe(kept);
    expect(await rule.cachedResponseWillBeUsed({ cachedResponse: picture })).toBe(kept);
    await rule.cacheDidUpdate({ cacheName: pictureCacheName });
    expect([...held]).toEqual(left);
  });
});
