import { Preferences } from "@capacitor/preferences";
import { describe, expect, it, vi } from "vitest";

import { Locale } from "../models/locale.ts";
import { SharedPreferencesRepository } from "./shared_preferences_repository.ts";
import { platformPreferences } from "./shared_preferences_repository.web.ts";

describe("SharedPreferencesRepository on the web", () => {
  it("reads the language saved through the Capacitor preferences plugin", async () => {
    await Preferences.set({ key: "locale", value: "en" });
    expect((await new SharedPreferencesRepository().locale)?.languageCode).toBe("en");
  });

  it("saves the language where the Capacitor preferences plugin reads it", async () => {
    await new SharedPreferencesRepository().setLocale(new Locale("id"));
    expect(await Preferences.get({ key: "locale" })).toEqual({ value: "id" });
  });

  it("has no language before one is saved", async () => {
    expect(await new SharedPreferencesRepository().locale).toBeUndefined();
  });

  it.each([
    ["reading", () => platformPreferences.get({ key: "locale" })],
    ["saving", () => platformPreferences.set({ key: "locale", value: "id" })],
  ])("rejects when the browser refuses its storage while %s", async (_, operation) => {
    const refused = new DOMException("The operation is insecure.", "SecurityError");
    // As a browser with site data blocked does: the storage itself cannot be reached.
    const blocked = vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw refused;
    });
    try {
      await expect(operation()).rejects.toBe(refused);
    } finally {
      // Before the shared clean-up, which clears the storage.
      blocked.mockRestore();
    }
  });
});
