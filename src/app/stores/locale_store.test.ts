import { Preferences } from "@capacitor/preferences";
import { beforeEach, describe, expect, it, vi } from "vitest";

import { AppLocalizationsEn } from "../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsId } from "../../resources/l10n/app_localizations_id.ts";
import { isSupported, lookupAppLocalizations } from "../../resources/l10n/app_localizations_lookup.ts";
import { languageName } from "../extensions/locale_name_extension.ts";
import { Locale, supportedLocales } from "../models/locale.ts";
import type { PreferencesStore } from "../repositories/shared_preferences_repository.ts";
import { SharedPreferencesRepository } from "../repositories/shared_preferences_repository.ts";
import { InMemoryCrashReporter } from "../utils/crash_reporter.ts";
import { Logger } from "../utils/logger.ts";
import { LocaleStore } from "./locale_store.ts";

let reporter: InMemoryCrashReporter;

beforeEach(() => {
  reporter = new InMemoryCrashReporter();
  Logger.setCrashReporter(reporter);
});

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

function aLocaleStore(saved?: string) {
  const preferences = memoryPreferences(saved === undefined ? {} : { locale: saved });
  return { localeStore: new LocaleStore(new SharedPreferencesRepository(preferences.store)), preferences };
}

describe("LocaleStore.onLocaleChanged", () => {
  it.each([
    ["en-US", "en"],
    ["en-GB", "en"],
    ["in-ID", "id"],
    ["id-ID", "id"],
    ["fr-FR", "id"],
    [undefined, "id"],
  ])("without a saved choice resolves device %s to %s and saves nothing", (device, expected) => {
    const { localeStore, preferences } = aLocaleStore();
    const resolved = localeStore.onLocaleChanged(device ? Locale.fromLanguageTag(device) : undefined, supportedLocales);
    expect(resolved.toString()).toBe(expected);
    expect(localeStore.preferredLocale?.toString()).toBe(expected);
    expect(localeStore.hasPreferredLocale).toBe(false);
    expect(preferences.values.size).toBe(0);
  });

  it("does not notify when it fills the language in force", () => {
    const { localeStore } = aLocaleStore();
    const listener = vi.fn();
    localeStore.subscribe(listener);
    localeStore.onLocaleChanged(Locale.fromLanguageTag("en-US"), supportedLocales);
    expect(listener).not.toHaveBeenCalled();
  });

  it("returns the saved choice over the device language, without logging", async () => {
    const { localeStore } = aLocaleStore("en");
    await localeStore.loadPreferredLocale();
    const log = vi.spyOn(console, "log");
    log.mockClear();
    expect(localeStore.onLocaleChanged(Locale.fromLanguageTag("id-ID"), supportedLocales).toString()).toBe("en");
    expect(log).not.toHaveBeenCalled();
  });
});

describe("LocaleStore.loadPreferredLocale", () => {
  it("restores a saved choice and notifies", async () => {
    const { localeStore } = aLocaleStore("id");
    const listener = vi.fn();
    localeStore.subscribe(listener);
    await localeStore.loadPreferredLocale();
    expect(localeStore.preferredLocale?.toString()).toBe("id");
    expect(localeStore.hasPreferredLocale).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("leaves everything unset when nothing was saved", async () => {
    const { localeStore } = aLocaleStore();
    await localeStore.loadPreferredLocale();
    expect(localeStore.preferredLocale).toBeUndefined();
    expect(localeStore.hasPreferredLocale).toBe(false);
  });

  it("loads a code the app never writes unchanged and gives it the Indonesian texts", async () => {
    const { localeStore } = aLocaleStore("fr");
    await localeStore.loadPreferredLocale();
    expect(localeStore.onLocaleChanged(undefined, supportedLocales).toString()).toBe("fr");
    expect(localeStore.appLocalizations).toBeInstanceOf(AppLocalizationsId);
  });

  it("passes a failing read on to the caller", async () => {
    const failing: PreferencesStore = {
      get: () => Promise.reject(new Error("storage unavailable")),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const localeStore = new LocaleStore(new SharedPreferencesRepository(failing));
    await expect(localeStore.loadPreferredLocale()).rejects.toThrow("storage unavailable");
  });
});

describe("LocaleStore.changeLocale", () => {
  it('switches at once, saves the code under "locale" in the platform preferences, and survives a restart', async () => {
    const localeStore = new LocaleStore(new SharedPreferencesRepository());
    const seen: (string | undefined)[] = [];
    localeStore.subscribe(() => seen.push(localeStore.preferredLocale?.toString()));
    const pending = localeStore.changeLocale(new Locale("id", undefined, "ID"));
    expect(seen).toEqual(["id_ID"]);
    await pending;
    expect((await Preferences.get({ key: "locale" })).value).toBe("id");

    const restarted = new LocaleStore(new SharedPreferencesRepository());
    await restarted.loadPreferredLocale();
    expect(restarted.onLocaleChanged(Locale.fromLanguageTag("en-US"), supportedLocales).toString()).toBe("id");
  });

  it.each([
    [
      "reports failure",
      () => Promise.resolve(false),
      { logs: ["[ERROR] [LocalizationsStore] : Failed to save preferred locale: en"], reports: 0 },
    ],
    ["throws", () => Promise.reject(new Error("quota")), { logs: [], reports: 1 }],
  ])("keeps the new language for this run when the save %s, and logs it", async (_case, setLocale, expected) => {
    const repository = new SharedPreferencesRepository(memoryPreferences().store);
    repository.setLocale = setLocale;
    const localeStore = new LocaleStore(repository);
    await localeStore.changeLocale(new Locale("en"));
    expect(localeStore.preferredLocale?.toString()).toBe("en");
    expect(localeStore.hasPreferredLocale).toBe(false);
    expect(reporter.logs).toEqual(expected.logs);
    expect(reporter.reports).toHaveLength(expected.reports);
    if (expected.reports) expect(reporter.reports[0]?.reason).toBe("[ERROR] [LocaleStore] : Failed saving locale preferences");
  });
});

describe("LocaleStore.appLocalizations", () => {
  it("gives the Indonesian table before any language is set, and a new table each call", () => {
    const { localeStore } = aLocaleStore();
    expect(localeStore.appLocalizations).toBeInstanceOf(AppLocalizationsId);
    expect(localeStore.appLocalizations).not.toBe(localeStore.appLocalizations);
  });

  it("gives the English table for any English locale", async () => {
    const { localeStore } = aLocaleStore();
    await localeStore.changeLocale(new Locale("en", undefined, "GB"));
    expect(localeStore.appLocalizations).toBeInstanceOf(AppLocalizationsEn);
  });
});

describe("locales", () => {
  it.each([
    ["en-GB", "English", "en_GB"],
    ["in", "Bahasa Indonesia", "id"],
    ["in-ID", "Bahasa Indonesia", "id_ID"],
    ["de", "Unknown", "de"],
    ["zh-Hant-TW", "Unknown", "zh_Hant_TW"],
    ["iw-IL", "Unknown", "he_IL"],
  ])("%s is named %s and prints as %s", (tag, name, printed) => {
    const locale = Locale.fromLanguageTag(tag);
    expect(locale && languageName(locale)).toBe(name);
    expect(locale?.toString()).toBe(printed);
  });

  it.each([
    ["en", AppLocalizationsEn, true],
    ["id", AppLocalizationsId, true],
    ["in", AppLocalizationsId, true],
    ["fr", undefined, false],
  ])("looks up the table of %s", (code, table, supported) => {
    const locale = new Locale(code);
    const found = lookupAppLocalizations(locale);
    if (table) expect(found).toBeInstanceOf(table);
    else expect(found).toBeUndefined();
    expect(isSupported(locale)).toBe(supported);
  });
});
