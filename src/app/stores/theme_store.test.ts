/*
 * Checks ThemeStore and the script that marks the page before the app starts. The store tests run
 * on an in-memory preferences store and a hand-made device preference, and count notifications
 * through a subscription made right after construction. The script tests run the real script text
 * against the test document, then read the marks back through pageThemeChoice, the route by which
 * the app learns them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

import { earlyThemeScript } from "../early_theme_script.ts";
import type { PreferencesStore } from "../repositories/shared_preferences_repository.ts";
import { SharedPreferencesRepository } from "../repositories/shared_preferences_repository.ts";
import { InMemoryCrashReporter } from "../utils/crash_reporter.ts";
import { Logger } from "../utils/logger.ts";
import { pageThemeChoice, ThemeStore } from "./theme_store.ts";

let reporter: InMemoryCrashReporter;

// Logger and the root element outlive a single test. Without the removal, the marks of the last
// table row would still be there when the refused-storage test expects none.
beforeEach(() => {
  reporter = new InMemoryCrashReporter();
  Logger.setCrashReporter(reporter);
  for (const name of ["data-theme", "data-theme-choice"]) document.documentElement.removeAttribute(name);
});

/**
 * Hands back the map beside the store so that a test can see what was written, without reading
 * through the repository.
 */
function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: PreferencesStore = {
    get: ({ key }) => Promise.resolve({ value: values.get(key) ?? null }),
    set: ({ key, value }) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
  return { store, values };
}

/**
 * Passed explicitly because leaving the argument out would make the constructor ask
 * window.matchMedia.
 */
const lightDevice = { matches: false, addEventListener: () => undefined };

function aThemeStore(saved: Record<string, string> = {}, initial?: "system" | "light" | "dark") {
  const preferences = memoryPreferences(saved);
  const themeStore = new ThemeStore(new SharedPreferencesRepository(preferences.store), initial, lightDevice);
  let notifications = 0;
  themeStore.subscribe(() => notifications++);
  // The count is returned as a function: a plain number would be copied here and stay 0.
  return { themeStore, preferences, notifications: () => notifications };
}

describe("ThemeStore", () => {
  it("is Light for a user who never chose", async () => {
    const { themeStore, notifications } = aThemeStore();
    await themeStore.loadPreferredTheme();
    expect([themeStore.choice, themeStore.colorScheme, notifications()]).toEqual(["light", "light", 0]);
  });

  it.each([
    ["dark", "dark"],
    ["system", "system"],
    ["purple", "light"],
  ])("loads a saved %j as %j", async (saved, expected) => {
    const { themeStore } = aThemeStore({ theme: saved });
    await themeStore.loadPreferredTheme();
    expect(themeStore.choice).toBe(expected);
  });

  it("switches at once, then saves the choice under the key index.html's script reads", async () => {
    const { themeStore, preferences, notifications } = aThemeStore();
    // Not awaited yet: changeTheme sets the choice and notifies before its first await, so both
    // show while the save is pending.
    const saving = themeStore.changeTheme("dark");
    expect(themeStore.colorScheme).toBe("dark");
    expect(notifications()).toBe(1);
    await saving;
    expect(preferences.values.get("theme")).toBe("dark");
  });

  it("keeps a failed save's choice for this run and logs the failure", async () => {
    const refused: PreferencesStore = { ...memoryPreferences().store, set: () => Promise.reject(new Error("quota")) };
    const themeStore = new ThemeStore(new SharedPreferencesRepository(refused), undefined, lightDevice);
    await themeStore.changeTheme("dark");
    expect(themeStore.choice).toBe("dark");
    expect(reporter.reports.map((report) => report.reason)).toEqual([expect.stringContaining("Failed saving the theme preference")]);
  });

  it("follows the device's preference only under System, and tells its views when the preference changes", async () => {
    let listener: () => void = () => undefined;
    // The constructor's addEventListener call replaces the placeholder, which lets the test fire a
    // device change by hand.
    const device = { matches: true, addEventListener: (_: "change", given: () => void) => (listener = given) };
    const themeStore = new ThemeStore(new SharedPreferencesRepository(memoryPreferences().store), "light", device);
    let notifications = 0;
    themeStore.subscribe(() => notifications++);
    listener();
    expect([themeStore.colorScheme, notifications]).toEqual(["light", 0]);
    await themeStore.changeTheme("system");
    expect(themeStore.colorScheme).toBe("dark");
    device.matches = false;
    listener();
    // The count is 2: one from changeTheme("system"), one from the device change. The change fired
    // under Light added none.
    expect([themeStore.colorScheme, notifications]).toEqual(["light", 2]);
  });
});

describe("the early theme script", () => {
  const run = () => {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call -- the page runs this very text
    new Function(earlyThemeScript())();
  };

  // The null row stores nothing, so it must run before the rows that save a theme; no row removes
  // the key.
  it.each([
    [null, "light", "light", "#990009"],
    ["dark", "dark", "dark", "#121212"],
    ["system", "system", "light", "#990009"],
    ["sepia", "light", "light", "#990009"],
  ])("marks the page for a saved %j: choice %j, scheme %j, theme colour %j", (saved, choice, scheme, color) => {
    // Starts with the light colour, so the dark row is the one that proves the script rewrites it.
    const meta = document.head.appendChild(Object.assign(document.createElement("meta"), { name: "theme-color", content: "#990009" }));
    if (saved !== null) window.localStorage.setItem("CapacitorStorage.theme", saved);
    run();
    expect(document.documentElement.getAttribute("data-theme-choice")).toBe(choice);
    expect(document.documentElement.getAttribute("data-theme")).toBe(scheme);
    expect(meta.content).toBe(color);
    // The app starts from the page's read.
    expect(pageThemeChoice()).toBe(choice);
    // Otherwise the next row's page would hold two theme-color tags.
    meta.remove();
  });

  it("leaves the light splash when the browser refuses its storage", () => {
    // As a browser with site data blocked does: the storage itself cannot be reached.
    const blocked = vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    try {
      expect(run).not.toThrow();
      expect(document.documentElement.getAttribute("data-theme")).toBeNull();
      expect(pageThemeChoice()).toBeUndefined();
    } finally {
      // In finally so that a failed expectation cannot leave the throwing getter in place for
      // later tests.
      blocked.mockRestore();
    }
  });
});
