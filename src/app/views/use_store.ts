import { useState, useSyncExternalStore } from "react";

import type { Token } from "../interfaces/module.ts";
import { Store } from "../interfaces/store.ts";
import { Modular } from "../navigation/modular.ts";

/**
 * Re-renders the calling view whenever [source] notifies. [source] is a store, or a store type
 * looked up in the injector.
 */
export function useStore<T extends Store>(source: T | Token<T>): T {
  const store = source instanceof Store ? source : Modular.get(source);
  useSyncExternalStore(store.subscribe, () => store.version);
  return store;
}

/**
 * The service bound to [token], looked up once when the calling view first renders. The view
 * does not re-render on its notifications: for views that only call it, or hand it to a
 * `SaferConsumer`.
 */
export function useBinding<T>(token: Token<T>): T {
  const [service] = useState(() => Modular.get(token));
  return service;
}
