import { startTransition, useCallback, useEffect, useState } from "react";

/**
 * How many of a list's [total] items to render, and the ref to give the list's element. The first
 * frame gets only those that can show on the screen, counted from where the list begins at
 * [minItemHeight] pixels an item; the rest come once that frame has been painted, in a render
 * that gives way to input. On a slow phone, building what is below the screen then no longer
 * holds up the page's first picture.
 */
export function useFirstScreenCount(total: number, minItemHeight: number): [count: number, listRef: (list: HTMLElement | null) => void] {
  const [onScreen, setOnScreen] = useState(1);
  const [all, setAll] = useState(false);

  // Given the element while the frame is being committed: the items that fill the screen below
  // it are rendered before that frame is painted.
  const listRef = useCallback(
    (list: HTMLElement | null) => {
      if (list === null) return;
      const top = Math.max(0, list.getBoundingClientRect().top);
      const fit = Math.ceil((window.innerHeight - top) / minItemHeight);
      setOnScreen((shown) => Math.max(shown, fit));
    },
    [minItemHeight],
  );

  useEffect(() => {
    if (all) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's own callback runs after that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        startTransition(() => {
          setAll(true);
        });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [all]);

  return [all ? total : Math.min(total, onScreen), listRef];
}
