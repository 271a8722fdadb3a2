/*
 * Tests the back button on drawer pages with a real navigator and view, while the Android platform
 * is a fake. Each test builds a navigator, pushes routes, renders them and presses back by calling
 * the registered listeners. The outcome is read from the navigator's stack, the snack bar channel,
 * the exit dialog and the exitApp mock. Those fakes and the channel are shared by the whole
 * module, so the setup empties them before each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";

import { AppLocalizationsEn } from "../../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsContext } from "../../../resources/l10n/localizations_context.ts";
import { Module } from "../../interfaces/module.ts";
import type { PageProps } from "../../interfaces/route_with_absolute_path.ts";
import { RouteWithAbsolutePath } from "../../interfaces/route_with_absolute_path.ts";
import { Modular } from "../../navigation/modular.ts";
import type { Navigator } from "../../navigation/navigator.ts";
import { snackBarChannel } from "../../snack_bar_channel.ts";
import { NavigationUtils } from "../../utils/navigation_utils.ts";
import type { BackButtonPlatform } from "../back_button_platform.ts";
import { NavigatorView } from "../navigator_view.tsx";
import { DrawerPageBuilder } from "./drawer_page_builder.tsx";
import { drawerPagesBySections, homeDrawerPageRoute } from "./drawer_pages_by_sections.ts";
import { provideDrawerTable } from "./drawer_table.ts";

const listeners = new Set<() => void>();
const exitApp = vi.fn();
const android: BackButtonPlatform = {
  isAndroid: true,
  onBackButton: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  exitApp,
};

function pressBack() {
  act(() => {
    // Loops over a copy, since a press can change the page on top and with it the subscriptions,
    // and a Set also visits entries added during iteration. The surrounding act applies the
    // resulting renders and effects before the test goes on.
    for (const listener of [...listeners]) listener();
  });
}

/**
 * The path must equal the route the page is registered under: DrawerPageBuilder compares it with
 * the current route name and takes back presses only when they match.
 */
function pageAt(path: string, title: string) {
  return function Page({ argument }: PageProps): ReactNode {
    return (
      <DrawerPageBuilder title={title} absoluteRoute={path} argument={argument} platform={android}>
        <p>{`${title} body`}</p>
      </DrawerPageBuilder>
    );
  };
}

class Pages extends Module {
  readonly moduleName = "main";
  get routers(): RouteWithAbsolutePath[] {
    return [
      new RouteWithAbsolutePath("/home", this, { child: pageAt("/home", "Home") }),
      new RouteWithAbsolutePath("/news", this, { child: pageAt("/news", "News") }),
    ];
  }
}

function show(navigator: Navigator) {
  render(
    <AppLocalizationsContext value={new AppLocalizationsEn()}>
      <NavigatorView navigator={navigator} />
    </AppLocalizationsContext>,
  );
}

beforeEach(() => {
  provideDrawerTable({
    // The navigator is handed over as a function because the tests call Modular.init only after
    // this hook has run.
    sections: () => drawerPagesBySections({ currentRole: () => undefined, navigator: () => Modular.to, signOut: () => Promise.resolve() }),
    homeRoute: homeDrawerPageRoute,
  });
  listeners.clear();
  exitApp.mockClear();
  // Repeated until the channel is empty, in case another snack bar takes the place of the one
  // removed.
  while (snackBarChannel.current) snackBarChannel.removeCurrent();
});

describe("DrawerPageBuilder back handling on Android", () => {
  it("on home asks to press again, then asks whether to exit; No keeps the app", async () => {
    // Only Date is faked, so the timers that findByText relies on keep running. This has to come
    // before the render, where DoubleBackHandler picks up Date.now as its default clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    const navigator = Modular.init(new Pages());
    void navigator.pushNamed("/home");
    show(navigator);
    await screen.findByText("Home body");

    pressBack();
    expect(snackBarChannel.current?.snackBar.content).toBe("Press again to exit");
    // The faked clock stands still between presses, so the second one comes exactly 2000 ms after
    // the first, inside the 4000 ms window.
    vi.setSystemTime(Date.now() + 2000);
    pressBack();
    const dialog = await screen.findByRole("dialog", { name: "Exit" });
    expect(dialog).toHaveTextContent("Are you sure you want to exit from the app?");
    // The hint to press again must be gone once the dialog asks the question.
    expect(snackBarChannel.current).toBeUndefined();

    vi.useRealTimers();
    await userEvent.click(screen.getByRole("button", { name: "No" }));
    await vi.waitFor(() => {
      expect(screen.queryByRole("dialog")).toBeNull();
    });
    expect(exitApp).not.toHaveBeenCalled();
    expect(navigator.currentRouteName).toBe("/home");
  });

  it("exits when the answer is Yes", async () => {
    const navigator = Modular.init(new Pages());
    void navigator.pushNamed("/home");
    show(navigator);
    await screen.findByText("Home body");
    // Two presses in a row on the real clock fall well within the window, so the second opens the
    // dialog.
    pressBack();
    pressBack();
    await userEvent.click(await screen.findByRole("button", { name: "Yes" }));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it("leads home from a drawer page reached through the drawer", async () => {
    const navigator = Modular.init(new Pages());
    void navigator.pushNamed("/news");
    show(navigator);
    await screen.findByText("News body");
    expect(screen.getByRole("button", { name: "Open navigation menu" })).toBeInTheDocument();
    pressBack();
    await screen.findByText("Home body");
    // News was the only entry; a single Home entry shows that it was replaced, not covered.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/home"]);
  });

  it("closes a page opened from a home button, which shows a back arrow instead of the drawer", async () => {
    const navigator = Modular.init(new Pages());
    void navigator.pushNamed("/home");
    // This argument reaches the page as its PageProps.argument and makes the frame leave out the
    // drawer and its menu button.
    void navigator.pushNamed("/news", NavigationUtils.drawerPageFromHomeNavigationEnum);
    show(navigator);
    await screen.findByText("News body");
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Open navigation menu" })).toBeNull();
    // Home lies below on the stack, but its route is not the current one, so the press goes to
    // News.
    pressBack();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/home"]);
    // The press was used up by closing the page and did not start the exit sequence.
    expect(snackBarChannel.current).toBeUndefined();
  });
});
