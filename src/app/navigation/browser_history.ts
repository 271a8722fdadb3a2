import type { Navigator } from "./navigator.ts";

const guardState = { sivora: "guard" } as const;

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as { sivora?: unknown }).sivora === "guard";
}

/** What the browser's back button does when the stack cannot pop; undefined leaves it to the browser. */
export type BackAction = (navigator: Navigator) => (() => void) | undefined;

/**
 * Mirrors the top page's path in the address bar and lets the browser's back button pop the
 * stack (or run the top page's own back action, or [backAction]). History entries cannot be removed, so one guard entry stands for
 * "the app handles back".
 */
export function attachBrowserHistory(navigator: Navigator, target: Window = window, backAction: BackAction = () => undefined): () => void {
  let guarded = isGuard(target.history.state);

  const sync = () => {
    const path = navigator.currentRouteName;
    const url = path ?? target.location.pathname;
    const handlesBack = navigator.canPop() || backAction(navigator) !== undefined;
    if (handlesBack && !guarded) {
      target.history.pushState(guardState, "", url);
      guarded = true;
    } else {
      target.history.replaceState(guarded ? guardState : null, "", url);
    }
  };

  const onPopState = () => {
    guarded = isGuard(target.history.state);
    const pageBack = navigator.stack.at(-1)?.onBack;
    if (pageBack) {
      pageBack();
      // The page stays, so back stays the app's.
      sync();
      return;
    }
    if (navigator.canPop()) {
      navigator.pop();
      return;
    }
    const action = backAction(navigator);
    if (action) action();
    else sync();
  };

  target.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    target.removeEventListener("popstate", onPopState);
    unsubscribe();
  };
}
