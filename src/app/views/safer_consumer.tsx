import type { ReactNode } from "react";
import { useEffect, useRef, useState } from "react";

import type { Token } from "../interfaces/module.ts";
import type { Store } from "../interfaces/store.ts";
import { Modular } from "../navigation/modular.ts";

interface SaferConsumerProps<T extends Store> {
  store: Token<T>;
  builder: (store: T) => ReactNode;
}

/**
 * Re-renders from a store after the current frame, never inside the notification, and not at
 * all once it has left the screen. For stores that can notify while a screen is being built.
 */
export function SaferConsumer<T extends Store>({ store: token, builder }: SaferConsumerProps<T>): ReactNode {
  const [state, setState] = useState(() => ({ store: Modular.get(token), version: 0 }));
  const disposed = useRef(false);
  // The store's own version when this view first rendered from it.
  const [firstRendered] = useState(() => state.store.version);

  useEffect(() => {
    disposed.current = false;
    const watched = Modular.get(token);
    const frames = new Set<number>();
    const rebuild = () => {
      const latest = Modular.get(token);
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        if (disposed.current) return;
        setState((previous) => ({ store: latest, version: previous.version + 1 }));
      });
      frames.add(frame);
    };
    const unsubscribe = watched.subscribe(rebuild);
    // A load started before this view (a sign-in's) may have notified between the render and now.
    if (watched.version !== firstRendered) rebuild();
    return () => {
      disposed.current = true;
      unsubscribe();
      for (const frame of frames) cancelAnimationFrame(frame);
    };
  }, [token, firstRendered]);

  return builder(state.store);
}
