import type { RefObject } from "react";
import { useEffect } from "react";

/**
 * Whether the keyboard's focus is nowhere a user can see: on the body, or on an element that has
 * left the page or sits in a page that something now covers (a page below the top is inert).
 */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected || active.closest("[inert]") !== null;
}

/**
 * Gives the focus to [target] when the page it belongs to is first shown, unless the focus already
 * sits somewhere shown: a screen reader then announces the new page by its title, and the next Tab
 * starts from the top of the page instead of from the start of the document.
 */
export function useFocusWhenShown(target: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = target.current;
    if (element && focusIsLost() && element.closest("[inert]") === null) element.focus({ preventScroll: true });
  }, [target]);
}
