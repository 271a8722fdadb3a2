import type { ReactNode } from "react";
import { useEffect, useRef, useState } from "react";

import type { Store } from "../interfaces/store.ts";

interface SaferConsumerProps<T extends Store> {
  store: T;
  builder: (store: T) => ReactNode;
}

/**
 * Re-renders from a store after the current frame, never inside the notification, and not at
 * all once it has left the screen. For stores that can notify while a screen is being built.
 */
export function SaferConsumer<T extends Store>({ store, builder }: SaferConsumerProps<T>): ReactNode {
  const [, setVersion] = useState(0);
  const disposed = useRef(false);
  // The store's own version when this view first rendered from it.
  const [firstRendered] = useState(() => store.version);

  useEffect(() => {
    disposed.current = false;
    const frames = new Set<number>();
    const rebuild = () => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        if (disposed.current) return;
        setVersion((previous) => previous + 1);
      });
      frames.add(frame);
    };
    const unsubscribe = store.subscribe(rebuild);
    // A load started before this view (a sign-in's) may have notified between the render and now.
    if (store.version !== firstRendered) rebuild();
    return () => {
      disposed.current = true;
      unsubscribe();
      for (const frame of frames) cancelAnimationFrame(frame);
    };
  }, [store, firstRendered]);

  return builder(store);
}
