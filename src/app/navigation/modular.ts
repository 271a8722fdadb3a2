import type { Module, Token } from "../interfaces/module.ts";
import { Navigator } from "./navigator.ts";

/**
 * The injector: lookups by type go to the feature modules that have a page on the stack
 * (newest first), then to the root module.
 */
export class Modular {
  private static root: Module | undefined;
  private static active: Module[] = [];
  private static navigator: Navigator | undefined;

  /** Makes [root] the root module, with a fresh navigator over it. */
  static init(root: Module): Navigator {
    for (const module of Modular.active) module.disposeBindings();
    Modular.root = root;
    Modular.active = [];
    Modular.navigator = new Navigator(root, (modules) => {
      Modular.setActiveModules(modules);
    });
    return Modular.navigator;
  }

  /** The root navigator, usable without a screen. */
  static get to(): Navigator {
    if (!Modular.navigator) throw new Error("Modular.init() must run before navigating");
    return Modular.navigator;
  }

  static get rootModule(): Module {
    if (!Modular.root) throw new Error("Modular.init() must run before any lookup");
    return Modular.root;
  }

  static get<T>(token: Token<T>): T {
    for (let index = Modular.active.length - 1; index >= 0; index -= 1) {
      const instance = Modular.active[index]?.resolve(token);
      if (instance !== undefined) return instance;
    }
    const instance = Modular.rootModule.resolve(token);
    if (instance === undefined) throw new Error(`No binding for ${token.name} in the active modules`);
    return instance;
  }

  /** Called by the navigator whenever the set of modules with a page on the stack changes. */
  private static setActiveModules(modules: readonly Module[]): void {
    const kept = new Set(modules);
    for (const module of Modular.active) if (!kept.has(module)) module.disposeBindings();
    Modular.active = [...modules];
  }
}
