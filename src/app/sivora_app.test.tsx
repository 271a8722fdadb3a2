import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";

import { useAppLocalizations } from "../resources/l10n/localizations_context.ts";
import type { Bind } from "./interfaces/module.ts";
import { bind, Module } from "./interfaces/module.ts";
import type { PageProps } from "./interfaces/route_with_absolute_path.ts";
import { RouteWithAbsolutePath } from "./interfaces/route_with_absolute_path.ts";
import { Locale } from "./models/locale.ts";
import { Modular } from "./navigation/modular.ts";
import type { PreferencesStore } from "./repositories/shared_preferences_repository.ts";
import { SharedPreferencesRepository } from "./repositories/shared_preferences_repository.ts";
import { SivoraApp } from "./sivora_app.tsx";
import type { SnackBarHandle } from "./snack_bar_channel.ts";
import { LocaleStore } from "./stores/locale_store.ts";
import { ThemeStore } from "./stores/theme_store.ts";

const noPreferences: PreferencesStore = {
  get: () => Promise.resolve({ value: null }),
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

/** The device's dark preference, changed by the tests. */
const deviceDarkPreference = {
  matches: false,
  listeners: [] as (() => void)[],
  addEventListener(_type: "change", listener: () => void) {
    this.listeners.push(listener);
  },
  change(matches: boolean) {
    this.matches = matches;
    for (const listener of this.listeners) listener();
  },
};

function CounterPage(_: PageProps): ReactNode {
  const texts = useAppLocalizations();
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{texts.settings}</h1>
      <button
        onClick={() => {
          setCount(count + 1);
        }}
      >{`${texts.search} ${count}`}</button>
    </div>
  );
}

class TestRootModule extends Module {
  readonly moduleName = "main";
  private readonly rootBinds: readonly Bind<unknown>[] = [
    bind(LocaleStore, () => new LocaleStore(new SharedPreferencesRepository(noPreferences))),
    bind(ThemeStore, () => new ThemeStore(new SharedPreferencesRepository(noPreferences), undefined, deviceDarkPreference)),
  ];
  override get binds() {
    return this.rootBinds;
  }
  get routers(): RouteWithAbsolutePath[] {
    return [new RouteWithAbsolutePath("/", this, { child: CounterPage })];
  }
}

function BrokenPage(_: PageProps): ReactNode {
  throw new Error("cannot draw");
}

class BrokenRootModule extends TestRootModule {
  override get routers(): RouteWithAbsolutePath[] {
    return [new RouteWithAbsolutePath("/", this, { child: BrokenPage })];
  }
}

function startApp(languages: string[], root: Module = new TestRootModule()) {
  vi.spyOn(window.navigator, "languages", "get").mockReturnValue(languages);
  vi.spyOn(window.navigator, "language", "get").mockReturnValue(languages[0] ?? "");
  const navigator = Modular.init(root);
  void navigator.pushNamed("/");
  render(<SivoraApp />);
  return Modular.get(LocaleStore);
}

beforeEach(() => {
  vi.useRealTimers();
  deviceDarkPreference.matches = false;
  deviceDarkPreference.listeners = [];
  document.head.querySelector('meta[name="theme-color"]')?.remove();
});

describe("SivoraApp", () => {
  it.each([
    [["en-US"], "Settings", "en"],
    [["in-ID"], "Pengaturan", "id"],
    [["fr-FR", "en-US"], "Pengaturan", "id"],
    [[], "Pengaturan", "id"],
  ])("follows the device language %j", (languages, heading, lang) => {
    startApp(languages);
    expect(screen.getByRole("heading")).toHaveTextContent(heading);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.title).toBe("Sivora");
  });

  it("switches every text when the language changes, keeping the screen and its state", async () => {
    const localeStore = startApp(["en-US"]);
    await userEvent.click(screen.getByRole("button", { name: "Search 0" }));
    await act(() => localeStore.changeLocale(new Locale("id")));
    expect(screen.getByRole("heading")).toHaveTextContent("Pengaturan");
    expect(screen.getByRole("button", { name: "Pencarian 1" })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("id");
  });

  it("switches the colour scheme and the page's theme colour at once when the theme changes, keeping the screen and its state", async () => {
    startApp(["en-US"]);
    const meta = document.head.appendChild(Object.assign(document.createElement("meta"), { name: "theme-color", content: "#990009" }));
    const themeStore = Modular.get(ThemeStore);
    expect(document.documentElement.getAttribute("data-theme")).toBe("light");
    await userEvent.click(screen.getByRole("button", { name: "Search 0" }));

    await act(() => themeStore.changeTheme("dark"));
    expect(document.documentElement.getAttribute("data-theme")).toBe("dark");
    expect(meta.content).toBe("#121212");
    expect(screen.getByRole("button", { name: "Search 1" })).toBeInTheDocument();

    // System follows the device's preference, and its changes while the app runs.
    await act(() => themeStore.changeTheme("system"));
    expect(document.documentElement.getAttribute("data-theme")).toBe("light");
    act(() => {
      deviceDarkPreference.change(true);
    });
    expect(document.documentElement.getAttribute("data-theme")).toBe("dark");
    await act(() => themeStore.changeTheme("light"));
    act(() => {
      deviceDarkPreference.change(false);
      deviceDarkPreference.change(true);
    });
    expect(document.documentElement.getAttribute("data-theme")).toBe("light");
    expect(meta.content).toBe("#990009");
  });

  it("shows a way out instead of a blank page when a screen fails to draw", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    startApp(["en-US"], new BrokenRootModule());
    expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong while showing this screen.");
    expect(screen.getByRole("button", { name: "Reload" })).toBeInTheDocument();
  });
});

describe("SivoraApp snack bars", () => {
  // First in the file: the snack bar's code is not loaded yet.
  it("gives a bar raised before the snack bar's code has loaded its whole time once it is drawn", async () => {
    vi.useFakeTimers();
    startApp(["en-US"]);
    let bar: SnackBarHandle | undefined;
    act(() => {
      bar = SivoraApp.showSnackBar({ content: "One second", duration: 1000 });
    });
    // However long the code takes to come, the bar has not had its time yet.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await act(() => SivoraApp.preloadSnackBar());
    expect(screen.getByText("One second")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.getByText("One second")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await expect(bar?.closed).resolves.toBe("timeout");
  });

  it("shows a snack bar raised before the snack bar's code has loaded, once it is here", async () => {
    startApp(["en-US"]);
    act(() => {
      SivoraApp.showSnackBar({ content: "Early" });
    });
    expect(await screen.findByText("Early")).toBeInTheDocument();
    act(() => {
      SivoraApp.removeCurrentSnackBar();
    });
  });

  it("shows snack bars from code without a screen, one at a time, and removes the current one at once", async () => {
    await SivoraApp.preloadSnackBar();
    vi.useFakeTimers();
    startApp(["en-US"]);
    let first: SnackBarHandle | undefined;
    act(() => {
      first = SivoraApp.showSnackBar({ content: "First", duration: 1000 });
      SivoraApp.showSnackBar({ content: "Second" });
    });
    expect(screen.getByText("First")).toBeInTheDocument();
    expect(screen.queryByText("Second")).not.toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(1000));
    await expect(first?.closed).resolves.toBe("timeout");
    expect(screen.getByText("Second")).toBeInTheDocument();

    act(() => {
      SivoraApp.removeCurrentSnackBar();
    });
    expect(screen.queryByText("Second")).not.toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});
