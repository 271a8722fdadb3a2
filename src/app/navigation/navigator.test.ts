/*
 * Drives the navigator that Modular.init returns over a two-level module tree: a root with a page
 * at / and a feature module mounted at /feature. Each navigator test calls start for a fresh root
 * with / already open, then pushes, replaces or pops and reads the stack back. One test follows
 * the same calls into Modular, where the feature's store must live as long as its pages. The
 * second suite covers the string rules for router names, joining and trimming.
 */
import { describe, expect, it } from "vitest";

import { trimFrom, trimLeftFrom, trimRightFrom } from "../extensions/string_trimming_extension.ts";
import type { Bind } from "../interfaces/module.ts";
import { bind, Module } from "../interfaces/module.ts";
import { ModuleRoutes } from "../interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../interfaces/route_with_absolute_path.ts";
import { RouteWithAbsolutePath as Route } from "../interfaces/route_with_absolute_path.ts";
import { Store } from "../interfaces/store.ts";
import { InMemoryCrashReporter } from "../utils/crash_reporter.ts";
import { Logger } from "../utils/logger.ts";
import { joinPath } from "../utils/path_join.ts";
import { Modular } from "./modular.ts";
import type { Navigator } from "./navigator.ts";

const Page = () => null;

class CounterStore extends Store {}

class FeatureRoutes extends ModuleRoutes {
  /**
   * Gives a new instance on each read. Stack entries carry the module held by the root's route
   * instead, so the tests compare with root.feature.
   */
  get module(): Module {
    return new FeatureModule();
  }
  get list() {
    return this.buildRoute("", Page);
  }
  get detail() {
    return this.buildRoute("/detail/", Page);
  }
  get routes() {
    return [this.list, this.detail];
  }
}
/**
 * FeatureModule is declared further down, so constructing this must not read module: the class
 * would not be initialised yet and the read would throw.
 */
const featureRoutes = new FeatureRoutes();

class FeatureModule extends Module {
  readonly moduleName = "feature";
  private readonly featureBinds: readonly Bind<unknown>[] = [bind(CounterStore, () => new CounterStore())];
  override get binds() {
    return this.featureBinds;
  }
  get routers() {
    return featureRoutes.routes;
  }
}

class RootModule extends Module {
  readonly moduleName = "main";
  /**
   * One instance for the life of the root. The navigator compares modules by identity, so a new
   * one per read of routers would look like a different module.
   */
  readonly feature = new FeatureModule();
  get routers(): RouteWithAbsolutePath[] {
    // Lookup cuts this prefix off and matches the rest inside the feature: /feature/detail leaves
    // /detail, and /feature leaves nothing, which is looked up as /.
    return [new Route("/", this, { child: Page }), new Route(joinPath("/", "feature"), this, { module: this.feature })];
  }
}

function start() {
  const root = new RootModule();
  const navigator = Modular.init(root);
  // The promise settles only when the page is closed, so awaiting it here would hang.
  void navigator.pushNamed("/");
  return { root, navigator };
}

describe("Navigator", () => {
  it("resolves full paths through the module tree and refuses unknown ones", () => {
    const { navigator, root } = start();
    expect(navigator.resolve("/feature").module).toBe(root.feature);
    expect(navigator.resolve("/feature/detail").module).toBe(root.feature);
    expect(() => navigator.resolve("/feature/missing")).toThrow("No route is defined for /feature/missing");
    // Beginning with the same letters is not enough: a path must equal the prefix or continue it
    // with a slash.
    expect(() => navigator.resolve("/featureX")).toThrow();
  });

  it("completes a pushed page with the result it is popped with", async () => {
    const { navigator } = start();
    const result = navigator.pushNamed<string>(featureRoutes.detail.absoluteRoute, "argument");
    expect(navigator.currentRouteName).toBe("/feature/detail");
    expect(navigator.currentArgument).toBe("argument");
    // This call settles the promise, so result can be awaited only after it.
    navigator.pop("done");
    await expect(result).resolves.toBe("done");
    expect(navigator.currentRouteName).toBe("/");
    expect(navigator.pop()).toBe(false);
  });

  it("replaces the top page and can clear the stack below a new one", () => {
    const { navigator } = start();
    void navigator.pushNamed("/feature");
    void navigator.pushReplacementNamed("/feature/detail");
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/", "/feature/detail"]);
    // A predicate that never holds empties the stack before the push, so / goes too.
    void navigator.pushNamedAndRemoveUntil("/feature", () => false);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/feature"]);
    expect(navigator.canPop()).toBe(false);
  });

  it.each([
    ["pushNamed", (navigator: Navigator, path: string) => navigator.pushNamed(path), ["/", "/feature/missing"]],
    ["pushReplacementNamed", (navigator: Navigator, path: string) => navigator.pushReplacementNamed(path), ["/feature/missing"]],
    [
      "pushNamedAndRemoveUntil",
      (navigator: Navigator, path: string) => navigator.pushNamedAndRemoveUntil(path, () => false),
      ["/feature/missing"],
    ],
  ])("%s of an unknown path opens a page under that path and logs the error", (_, open, names) => {
    const reporter = new InMemoryCrashReporter();
    // Logger keeps the reporter between tests, so each row installs a fresh one; the exact
    // comparison of logs would otherwise include earlier rows.
    Logger.setCrashReporter(reporter);
    const { navigator } = start();
    void open(navigator, "/feature/missing");
    expect(navigator.stack.map((entry) => entry.name)).toEqual(names);
    expect(navigator.stack.at(-1)?.module).toBeUndefined();
    expect(reporter.logs).toEqual(["[ERROR] [Navigator] : No route is defined for /feature/missing"]);
  });

  it("pops until a page matches, keeping at least one", () => {
    const { navigator } = start();
    void navigator.pushNamed("/feature");
    void navigator.push("unnamed page");
    navigator.popUntil((entry) => entry.name === "/feature");
    expect(navigator.currentRouteName).toBe("/feature");
    // Unlike pushNamedAndRemoveUntil, popUntil stops at the last page even when nothing matches.
    navigator.popUntil(() => false);
    expect(navigator.stack).toHaveLength(1);
  });

  it("keeps a module's bindings while one of its pages is on the stack and disposes them after", () => {
    const { navigator } = start();
    void navigator.pushNamed("/feature");
    const store = Modular.get(CounterStore);
    void navigator.pushNamed("/feature/detail");
    expect(Modular.get(CounterStore)).toBe(store);
    // Removes both feature pages in one call. No entry carries the module any more, and that is
    // what ends its bindings.
    navigator.popUntil((entry) => entry.name === "/");
    expect(store.disposed).toBe(true);
    expect(() => Modular.get(CounterStore)).toThrow("No binding for CounterStore");
    void navigator.pushNamed("/feature");
    expect(Modular.get(CounterStore)).not.toBe(store);
  });
});

describe("routes and paths", () => {
  it.each([
    ["", "/"],
    ["/", "/"],
    ["login", "/login"],
    ["/detail", "/detail"],
    ["detail/", "/detail"],
  ])("builds the router name of %j as %s", (relative, expected) => {
    expect(new FeatureRoutesProbe().routerName(relative)).toBe(expected);
  });

  it("gives full paths without a trailing slash, and new route objects on each read", () => {
    expect(featureRoutes.list.absoluteRoute).toBe("/feature");
    expect(featureRoutes.detail.absoluteRoute).toBe("/feature/detail");
    // Routes are rebuilt by the getters, so they have to be compared by path and not by identity.
    expect(featureRoutes.list).not.toBe(featureRoutes.list);
  });

  // Empty parts add nothing, and a later part that starts with a slash discards what came before
  // it, as a and /b show.
  it.each([
    [["/", ""], "/"],
    [["/", "home", ""], "/home"],
    [["/", "admin", "findStaff"], "/admin/findStaff"],
    [["a/", "b"], "a/b"],
    [["a", "/b"], "/b"],
  ])("joins %j as %s", (parts, expected) => {
    expect(joinPath(...parts)).toBe(expected);
  });

  it.each([
    [trimLeftFrom, "///", ""],
    [trimRightFrom, "a/", "a"],
    [trimFrom, "//a/b//", "a/b"],
    [trimFrom, "", ""],
    [trimFrom, undefined, undefined],
  ])("trims %o", (trim, text, expected) => {
    expect(trim(text, "/")).toBe(expected);
  });
});

/**
 * Makes the inherited buildRouterName callable from a test. The class may stand below its use
 * because test callbacks run after the whole file has been evaluated.
 */
class FeatureRoutesProbe extends FeatureRoutes {
  routerName(relative: string): string {
    return this.buildRouterName(relative);
  }
}
