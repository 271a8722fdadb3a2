/*
 * Drives NavigatorView through a real navigator with a small module tree: a start page, a reports
 * page whose code arrives as a lazy chunk, and a page that throws while rendering. Each case calls
 * startWith, pushes a path inside act and checks what is on screen. The chunk's promise is settled
 * by hand, so a case can look at the view before the code arrives, after it arrives and after it
 * fails. An outer error boundary shows which errors the view handles itself and which it lets
 * through.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";

import { AppLocalizationsEn } from "../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsContext } from "../../resources/l10n/localizations_context.ts";
import { Module } from "../interfaces/module.ts";
import { ModuleRoutes } from "../interfaces/module_routes.ts";
import type { PageComponent, PageProps } from "../interfaces/route_with_absolute_path.ts";
import { RouteWithAbsolutePath } from "../interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../navigation/lazy_page.ts";
import { Modular } from "../navigation/modular.ts";
import { joinPath } from "../utils/path_join.ts";
import { AppErrorBoundary } from "./app_error_boundary.tsx";
import { NavigatorView } from "./navigator_view.tsx";

/**
 * The button gives the focus case something to hold the focus before another page opens over this
 * one.
 */
function StartPage(_: PageProps): ReactNode {
  return (
    <>
      <h1>Start</h1>
      <button type="button">Open reports</button>
    </>
  );
}

/**
 * The argument is written into the heading so that a case can tell one opening from the next; a
 * push without an argument reads "Reports undefined".
 */
function ReportsPage({ argument }: PageProps): ReactNode {
  return (
    <>
      <h1>{`Reports ${String(argument)}`}</h1>
      <button type="button">Print</button>
    </>
  );
}

/**
 * Throws while rendering, not while loading, so the failure belongs to the page and not to its
 * chunk.
 */
function BrokenPage(_: PageProps): ReactNode {
  throw new Error("cannot draw");
}

/** A page chunk that arrives when the test lets it, or fails when told to. */
function controlledChunk() {
  // One entry per call of load. The promises stay open until arrive or fail settles the latest
  // one.
  const pending: { resolve: (page: PageComponent) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<PageComponent>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const last = () => {
    const request = pending.at(-1);
    // Settling a chunk nobody asked for stops the test here with a clear message instead of
    // passing unnoticed.
    if (!request) throw new Error("the chunk was not requested");
    return request;
  };
  return {
    load,
    arrive: () => {
      last().resolve(ReportsPage);
    },
    fail: () => {
      last().reject(new TypeError("Failed to fetch dynamically imported module"));
    },
  };
}

/**
 * Everything is built anew per call, including the lazy page, so a chunk loaded in one case is not
 * already there in the next.
 */
function startWith(load: () => Promise<PageComponent>, reloadApp: () => void = () => undefined) {
  const LazyReportsPage = lazyPage(load);

  class ReportsRoutes extends ModuleRoutes {
    /**
     * Must stay a getter. As a field it would construct ReportsModule while reportsRoutes is being
     * created, before that class is initialised, and throw.
     */
    get module(): Module {
      return new ReportsModule();
    }
    get reports() {
      return this.buildRoute("", LazyReportsPage);
    }
    get broken() {
      return this.buildRoute("/broken", BrokenPage);
    }
    get routes() {
      return [this.reports, this.broken];
    }
  }
  const reportsRoutes = new ReportsRoutes();

  class ReportsModule extends Module {
    readonly moduleName = "reports";
    get routers() {
      return reportsRoutes.routes;
    }
  }

  class RootModule extends Module {
    readonly moduleName = "main";
    get routers(): RouteWithAbsolutePath[] {
      return [
        new RouteWithAbsolutePath("/", this, { child: StartPage }),
        new RouteWithAbsolutePath(joinPath("/", "reports"), this, { module: new ReportsModule() }),
      ];
    }
  }

  const navigator = Modular.init(new RootModule());
  // Pushed before the render, so the start page is already the current page in the first frame.
  void navigator.pushNamed("/");
  render(
    <AppLocalizationsContext value={new AppLocalizationsEn()}>
      <AppErrorBoundary>
        <NavigatorView navigator={navigator} reloadApp={reloadApp} />
      </AppErrorBoundary>
    </AppLocalizationsContext>,
  );
  return {
    navigator,
    reportsPage: LazyReportsPage,
    reportsPath: reportsRoutes.reports.absoluteRoute,
    brokenPath: reportsRoutes.broken.absoluteRoute,
  };
}

/**
 * Returns null when there is no such heading, so it serves checks for absence too. Role queries
 * also skip hidden elements, so a page kept mounted but hidden does not count.
 */
const heading = (name: string) => screen.queryByRole("heading", { name });

describe("NavigatorView", () => {
  it("shows a page whose code was preloaded in the very render that opens it, with one fetch of the chunk", async () => {
    const chunk = controlledChunk();
    const { navigator, reportsPage, reportsPath } = startWith(chunk.load);
    // Two preloads before the chunk arrives must share one request; the call count at the end
    // proves it.
    reportsPage.preload();
    reportsPage.preload();
    // The awaited act lets the promise callbacks run, so the loaded page is stored before the push
    // below.
    await act(async () => {
      chunk.arrive();
      await Promise.resolve();
    });
    act(() => {
      void navigator.pushNamed(reportsPath, 2);
    });
    // Queried at once, without waiting: a page that first passed through a loading state would
    // fail here.
    expect(heading("Reports 2")).toBeVisible();
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it("fetches a lazy page's chunk when the page is opened, and only once", async () => {
    const chunk = controlledChunk();
    const { navigator, reportsPath } = startWith(chunk.load);
    expect(heading("Start")).toBeVisible();
    expect(chunk.load).not.toHaveBeenCalled();

    act(() => {
      void navigator.pushNamed(reportsPath, 1);
    });
    expect(chunk.load).toHaveBeenCalledTimes(1);
    await act(async () => {
      chunk.arrive();
      await Promise.resolve();
    });
    expect(await screen.findByRole("heading", { name: "Reports 1" })).toBeVisible();

    act(() => {
      navigator.pop();
    });
    act(() => {
      void navigator.pushNamed(reportsPath, 2);
    });
    // The second opening is again checked without waiting, since the code loaded the first time
    // must outlive the pop.
    expect(heading("Reports 2")).toBeVisible();
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it("shows the loading view only when a chunk takes a while", async () => {
    // Installed before the page is opened, so the timer that delays the loading view is a fake one
    // as well.
    vi.useFakeTimers();
    try {
      const chunk = controlledChunk();
      const { navigator, reportsPath } = startWith(chunk.load);
      act(() => {
        void navigator.pushNamed(reportsPath);
      });
      act(() => {
        // Still nothing after 200 ms; the next step brings the total to 400 ms, by which the
        // loading view must show. The delay may lie anywhere between the two.
        vi.advanceTimersByTime(200);
      });
      expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
      act(() => {
        vi.advanceTimersByTime(200);
      });
      expect(screen.getByRole("progressbar")).toBeVisible();
      await act(async () => {
        chunk.arrive();
        await vi.runAllTimersAsync();
      });
      expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
      expect(heading("Reports undefined")).toBeVisible();
    } finally {
      // Runs even when an expectation fails, because the waiting queries of later cases depend on
      // real timers.
      vi.useRealTimers();
    }
  });

  it("offers a retry that reloads the app when a chunk cannot be fetched", async () => {
    // React logs errors caught by a boundary to console.error; the stub keeps the expected failure
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const chunk = controlledChunk();
    const reloadApp = vi.fn();
    const { navigator, reportsPath } = startWith(chunk.load, reloadApp);
    act(() => {
      void navigator.pushNamed(reportsPath, 3);
    });
    await act(async () => {
      chunk.fail();
      await Promise.resolve();
    });
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "It seems like your internet connection is having troubles. Please try again.",
    );
    // The failure alone must not reload the app; that is left to the press of the button.
    expect(reloadApp).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it("keeps an app bar with the back arrow over the retry, back to the page below", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const chunk = controlledChunk();
    const { navigator, reportsPath } = startWith(chunk.load);
    act(() => {
      void navigator.pushNamed(reportsPath);
    });
    await act(async () => {
      chunk.fail();
      await Promise.resolve();
    });
    await screen.findByRole("alert");
    expect(heading("Sivora")).toBeVisible();
    // Going back removes the failed page and its alert together and uncovers the start page,
    // without a reload.
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(heading("Start")).toBeVisible();
  });

  it("fails the chunk of a loader that throws at once into the same retry", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Throws synchronously instead of returning a rejected promise, so the lazy page has to turn
    // the throw into the same failed state.
    const { navigator, reportsPath } = startWith(() => {
      throw new TypeError("import() is not available");
    });
    act(() => {
      void navigator.pushNamed(reportsPath);
    });
    expect(await screen.findByRole("button", { name: "Retry" })).toBeVisible();
  });

  it("leaves an error of the page itself to the app's error boundary", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { navigator, brokenPath } = startWith(controlledChunk().load);
    act(() => {
      void navigator.pushNamed(brokenPath);
    });
    // The wording and the "Reload" button belong to the outer boundary; a failed chunk would show
    // "Retry" instead.
    expect(await screen.findByRole("alert")).toHaveTextContent("Something went wrong while showing this screen.");
    expect(screen.getByRole("button", { name: "Reload" })).toBeVisible();
  });

  it("gives the focus back to what had it in a page once the page above it closes", async () => {
    const chunk = controlledChunk();
    const { navigator, reportsPath } = startWith(chunk.load);
    const opener = screen.getByRole("button", { name: "Open reports" });
    opener.focus();
    act(() => {
      void navigator.pushNamed(reportsPath, 1);
    });
    await act(async () => {
      chunk.arrive();
      await Promise.resolve();
    });
    // Moves the focus into the upper page first; otherwise the opener might simply never have lost
    // it.
    (await screen.findByRole("button", { name: "Print" })).focus();
    act(() => {
      navigator.pop();
    });
    // Compares the element itself, so the start page must have stayed mounted under the reports
    // page; a rebuilt button would be a different node.
    expect(document.activeElement).toBe(opener);
  });

  // Three ways to miss: no module at that path, a known module without that route, and a path that
  // merely begins with a module's name. The last guards against matching by bare prefix.
  it.each(["/nowhere", "/reports/missing", "/reportsX"])("opens a page that says no page is defined for %s", (path) => {
    const { navigator } = startWith(controlledChunk().load);
    act(() => {
      void navigator.pushNamed(path);
    });
    // The unknown path becomes the current route like any other, and its page covers the start
    // page.
    expect(navigator.currentRouteName).toBe(path);
    expect(screen.getByRole("alert")).toHaveTextContent(`Page not found`);
    expect(screen.getByRole("alert")).toHaveTextContent(`No page is defined for ${path}`);
    expect(heading("Start")).not.toBeInTheDocument();
  });
});
