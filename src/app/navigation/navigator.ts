import type { ReactNode } from "react";

import type { Module } from "../interfaces/module.ts";
import type { PageComponent } from "../interfaces/route_with_absolute_path.ts";
import { Store } from "../interfaces/store.ts";
import { Logger } from "../utils/logger.ts";
import { unknownRoutePage } from "../views/unknown_route_page.tsx";

/** One page on the stack. */
export interface RouteEntry {
  readonly key: number;
  /** The full path of a named route; undefined for pages pushed without a name. */
  readonly name: string | undefined;
  readonly argument: unknown;
  readonly page: { component: PageComponent } | { element: ReactNode };
  /** The feature module whose bindings this page uses. */
  readonly module: Module | undefined;
  /** What a back press does on this page instead of closing it; undefined closes it. */
  readonly onBack: (() => void) | undefined;
  readonly complete: (result: unknown) => void;
}

export type RoutePredicate = (entry: RouteEntry) => boolean;

interface Resolved {
  component: PageComponent;
  module: Module | undefined;
}

/**
 * The app's page stack. Browser history cannot drop entries, so the stack lives here and the
 * address bar only mirrors the top entry.
 */
export class Navigator extends Store {
  private entries: RouteEntry[] = [];
  private nextKey = 1;

  constructor(
    private readonly rootModule: Module,
    /** Told the feature modules that have a page on the stack, after every change. */
    private readonly onModulesChanged: (modules: readonly Module[]) => void = () => undefined,
  ) {
    super();
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get currentRouteName(): string | undefined {
    return this.entries.at(-1)?.name;
  }

  get currentArgument(): unknown {
    return this.entries.at(-1)?.argument;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pushNamed<R = unknown>(path: string, argument?: unknown): Promise<R | undefined> {
    return this.pushResolved<R>(path, this.resolveForPush(path), argument);
  }

  /** Replaces the top page with the page at [path]; the replaced page completes with undefined. */
  pushReplacementNamed<R = unknown>(path: string, argument?: unknown): Promise<R | undefined> {
    const resolved = this.resolveForPush(path);
    const replaced = this.entries.pop();
    replaced?.complete(undefined);
    return this.pushResolved<R>(path, resolved, argument);
  }

  /** Removes pages from the top until [predicate] holds for the top one (or none is left), then pushes [path]. */
  pushNamedAndRemoveUntil<R = unknown>(path: string, predicate: RoutePredicate, argument?: unknown): Promise<R | undefined> {
    const resolved = this.resolveForPush(path);
    this.removeUntil(predicate, true);
    return this.pushResolved<R>(path, resolved, argument);
  }

  /**
   * Pushes a page that has no route (sign-in web page, role choice). [options.onBack]
   * takes the back press over from closing the page.
   */
  push<R = unknown>(element: ReactNode, options: { readonly onBack?: () => void } = {}): Promise<R | undefined> {
    // It uses the bindings of the page below it, so that module stays while it is shown.
    return this.addEntry<R>(undefined, undefined, { element }, this.entries.at(-1)?.module, options.onBack);
  }

  /** Closes the top page with [result]; the last page is never closed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    top?.complete(result);
    this.changed();
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    if (this.removeUntil(predicate, false)) this.changed();
  }

  private pushResolved<R>(path: string, resolved: Resolved, argument: unknown): Promise<R | undefined> {
    return this.addEntry<R>(path, argument, { component: resolved.component }, resolved.module);
  }

  private addEntry<R>(
    name: string | undefined,
    argument: unknown,
    page: RouteEntry["page"],
    module: Module | undefined,
    onBack?: () => void,
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const complete = (result: unknown) => {
        resolve(result as R | undefined);
      };
      this.entries = [...this.entries, { key: this.nextKey++, name, argument, page, module, onBack, complete }];
      this.changed();
    });
  }

  /** Drops top pages until [predicate] holds; [mayEmpty] lets it drop the last page too. */
  private removeUntil(predicate: RoutePredicate, mayEmpty: boolean): boolean {
    let removed = false;
    while (this.entries.length > (mayEmpty ? 0 : 1)) {
      const top = this.entries[this.entries.length - 1];
      if (!top || predicate(top)) break;
      this.entries = this.entries.slice(0, -1);
      top.complete(undefined);
      removed = true;
    }
    return removed;
  }

  private changed(): void {
    const modules: Module[] = [];
    for (const entry of this.entries) {
      if (entry.module && !modules.includes(entry.module)) modules.push(entry.module);
    }
    this.onModulesChanged(modules);
    this.notifyListeners();
  }

  /** Finds the page of a full path through the module tree. */
  resolve(path: string): Resolved {
    const found = this.find(path);
    if (!found) throw new Error(`No route is defined for ${path}`);
    return found;
  }

  /** A path no route defines still opens a page: one that says so, under that path. */
  private resolveForPush(path: string): Resolved {
    const found = this.find(path);
    if (found) return found;
    Logger.error("Navigator", `No route is defined for ${path}`);
    return { component: unknownRoutePage(path), module: undefined };
  }

  private find(path: string): Resolved | undefined {
    for (const route of this.rootModule.routers) {
      if (route.child && route.routerName === path) return { component: route.child, module: undefined };
      const module = route.module;
      if (!module) continue;
      const prefix = route.routerName;
      if (path !== prefix && !path.startsWith(`${prefix}/`)) continue;
      const rest = path.slice(prefix.length) || "/";
      const inner = module.routers.find((candidate) => candidate.routerName === rest);
      if (inner?.child) return { component: inner.child, module };
    }
    return undefined;
  }
}
