/*
 * Drives a real navigator over a small route tree and checks what attachBrowserHistory does to the
 * window's address and history state. Each test opens a first page, attaches, then dispatches
 * popstate by hand. Such an event moves no history entry, so the handler reads the state the last
 * sync wrote. The tests share one window, so each ends by detaching: a listener left behind would
 * answer later events with its own navigator.
 */
import { describe, expect, it } from "vitest";

import { Module } from "../interfaces/module.ts";
import { RouteWithAbsolutePath } from "../interfaces/route_with_absolute_path.ts";
import { attachBrowserHistory } from "./browser_history.ts";
import { Modular } from "./modular.ts";

const Page = () => null;

class Pages extends Module {
  readonly moduleName = "pages";
  get routers(): RouteWithAbsolutePath[] {
    return [new RouteWithAbsolutePath("/", this, { child: Page }), new RouteWithAbsolutePath("/detail", this, { child: Page })];
  }
}

class Root extends Module {
  readonly moduleName = "main";
  /**
   * Held in a field because the routers getter runs on each path lookup, while the navigator tells
   * modules apart by identity.
   */
  private readonly pages = new Pages();
  get routers(): RouteWithAbsolutePath[] {
    return [new RouteWithAbsolutePath("/", this, { child: Page }), new RouteWithAbsolutePath("/pages", this, { module: this.pages })];
  }
}

describe("attachBrowserHistory", () => {
  it("mirrors the top page in the address bar and pops the stack on the browser's back", () => {
    const navigator = Modular.init(new Root());
    void navigator.pushNamed("/");
    const detach = attachBrowserHistory(navigator);
    expect(window.location.pathname).toBe("/");

    // The prefix /pages is cut off and the rest is looked up in Pages: nothing left becomes "/",
    // and /pages/detail leaves /detail.
    void navigator.pushNamed("/pages");
    void navigator.pushNamed("/pages/detail");
    expect(window.location.pathname).toBe("/pages/detail");

    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(navigator.currentRouteName).toBe("/pages");
    expect(window.location.pathname).toBe("/pages");

    // The first event pops /pages and leaves one entry; the second finds nothing to pop, so the
    // stack stays at one.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(navigator.stack).toHaveLength(1);
    expect(window.location.pathname).toBe("/");
    detach();
  });
});

describe("attachBrowserHistory with a page that handles back itself", () => {
  it("runs the page's back action instead of closing it, and keeps back the app's", () => {
    const navigator = Modular.init(new Root());
    void navigator.pushNamed("/");
    const detach = attachBrowserHistory(navigator);
    let presses = 0;
    void navigator.push(null, { onBack: () => (presses += 1) });

    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(presses).toBe(2);
    expect(navigator.stack).toHaveLength(2);
    expect(window.history.state).toEqual({ sivora: "guard" });
    detach();
  });
});

describe("attachBrowserHistory with a back action", () => {
  it("runs the action where the stack cannot pop, and leaves back to the browser where it gives none", () => {
    const navigator = Modular.init(new Root());
    void navigator.pushNamed("/pages");
    let actions = 0;
    const goToStart = () => {
      actions += 1;
      void navigator.pushReplacementNamed("/");
    };
    // A single entry cannot pop, so it is this callback's action that makes the app claim back
    // while /pages is on top.
    const detach = attachBrowserHistory(navigator, window, (current) => (current.currentRouteName === "/pages" ? goToStart : undefined));
    expect(window.history.state).toEqual({ sivora: "guard" });

    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(navigator.currentRouteName).toBe("/");
    expect(navigator.stack).toHaveLength(1);
    expect(window.location.pathname).toBe("/");
    expect(actions).toBe(1);

    // On "/" the callback gives undefined, so this event only syncs and the count stays at 1.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(navigator.currentRouteName).toBe("/");
    expect(actions).toBe(1);
    detach();
  });
});
