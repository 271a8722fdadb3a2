/*
 * Checks how fetches started through lazyPage are tracked and awaited, with loaders that settle at
 * once or when the test says so. Fetches under way sit in a set shared by the whole module, so a
 * load left pending would keep pageCodeSettled waiting in later tests too. No page is rendered.
 */
import { describe, expect, it } from "vitest";

import type { PageComponent } from "../interfaces/route_with_absolute_path.ts";
import { lazyPage, pageCodeSettled } from "./lazy_page.ts";

const Page: PageComponent = () => null;

describe("pageCodeSettled", () => {
  it("settles at once when no page's code is being fetched", async () => {
    await expect(pageCodeSettled()).resolves.toBeUndefined();
  });

  it("waits for every page whose code is being fetched, whether it comes or fails", async () => {
    // preload runs the loader synchronously, so both placeholders are replaced before they are
    // called below.
    let arrive: () => void = () => undefined;
    let fail: () => void = () => undefined;
    lazyPage(
      () =>
        new Promise<PageComponent>(
          (resolve) =>
            (arrive = () => {
              resolve(Page);
            }),
        ),
    ).preload();
    lazyPage(
      () =>
        new Promise<PageComponent>(
          (_, reject) =>
            (fail = () => {
              reject(new Error("offline"));
            }),
        ),
    ).preload();
    let settled = false;
    const settling = pageCodeSettled().then(() => (settled = true));

    arrive();
    // A timer turn lets the pending promise callbacks run first, so a wait that ended with the
    // first page would show here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    fail();
    await settling;
    expect(settled).toBe(true);
  });
});

describe("lazyPage ready", () => {
  it.each([
    ["comes", () => Promise.resolve(Page)],
    ["fails", () => Promise.reject(new Error("offline"))],
  ])("starts fetching the code and resolves once it %s, never failing", async (_, load: () => Promise<PageComponent>) => {
    let asked = 0;
    const page = lazyPage(() => {
      asked += 1;
      return load();
    });
    await expect(page.ready()).resolves.toBeUndefined();
    expect(asked).toBe(1);
  });
});
