import { useSyncExternalStore } from "react";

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
