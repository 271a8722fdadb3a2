import type { RouteWithAbsolutePath } from "./route_with_absolute_path.ts";

/** A class used as the lookup key of a binding. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters of any shape
export type Token<T> = abstract new (...args: any[]) => T;

export interface Bind<T> {
  readonly token: Token<T>;
  readonly create: () => T;
}

/** A lazy singleton binding, found by the type [token]. */
export function bind<T>(token: Token<T>, create: () => T): Bind<T> {
  return { token, create };
}

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === "object" && value !== null && typeof (value as Partial<Disposable>).dispose === "function";
}

/** A feature module (or the root module): its name, its bindings and its routes. */
export abstract class Module {
  abstract readonly moduleName: string;

  private readonly instances = new Map<Token<unknown>, unknown>();

  get binds(): readonly Bind<unknown>[] {
    return [];
  }

  abstract get routers(): readonly RouteWithAbsolutePath[];

  /** The instance bound to [token], created on first use; undefined when this module has no such binding. */
  resolve<T>(token: Token<T>): T | undefined {
    if (this.instances.has(token)) return this.instances.get(token) as T;
    const binding = this.binds.find((candidate) => candidate.token === token);
    if (!binding) return undefined;
    const instance = binding.create();
    this.instances.set(token, instance);
    return instance as T;
  }

  /** Drops every created binding, disposing the stores among them; the next lookup creates fresh ones. */
  disposeBindings(): void {
    const created = [...this.instances.values()];
    this.instances.clear();
    for (const instance of created) if (isDisposable(instance)) instance.dispose();
  }
}

/**
 * A feature module's bindings whose classes load with the feature's page code rather than with
 * the first screen's. [importBinds] imports the classes and gives the bindings; until `load()` has
 * finished `bindsOf` is empty, so each page's code loader awaits `load()` beside the page's import
 * (inside the loader: the routes file is read before the module file that holds this).
 */
export class PageCodeBinds {
  private loaded: ((module: Module) => readonly Bind<unknown>[]) | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly importBinds: () => Promise<(module: Module) => readonly Bind<unknown>[]>) {}

  /** The bindings of [module], the module instance that resolves them. */
  bindsOf(module: Module): readonly Bind<unknown>[] {
    return this.loaded?.(module) ?? [];
  }

  /** Loads the classes once; after a failed load (offline) the next call tries again. */
  load(): Promise<void> {
    this.loading ??= this.importBinds().then(
      (binds) => {
        this.loaded = binds;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
