import type { ReactNode } from "react";
import { useEffect, useRef } from "react";

import type { BackButtonPlatform } from "./back_button_platform.ts";
import { capacitorBackButtonPlatform } from "./back_button_platform.ts";

/** How long after a back press a second one counts as repeated. */
export const doubleBackInterval = 4000;

interface DoubleBackHandlerProps {
  readonly children: ReactNode;
  /** The first press, or one more than [interval] after the last: answers whether the route may go. */
  readonly onFirstBackPress: () => Promise<boolean>;
  /** A press within [interval] of the last recorded one, or while the page handles back itself. */
  readonly onRepeatedBackPress: () => Promise<boolean>;
  readonly interval?: number;
  /** Whether this page is the one on top; hidden pages below take no presses. */
  readonly active: boolean;
  /** True while the page deals with back itself (its drawer is open). */
  readonly handlesBackItself: boolean;
  readonly platform?: BackButtonPlatform;
  readonly now?: () => number;
}

/**
 * Back-button handling of a drawer page on Android: a first press goes to [onFirstBackPress],
 * a second one soon after to [onRepeatedBackPress]. Elsewhere the browser keeps its back button
 * and this shows its child unchanged.
 */
export function DoubleBackHandler({
  children,
  onFirstBackPress,
  onRepeatedBackPress,
  interval = doubleBackInterval,
  active,
  handlesBackItself,
  platform = capacitorBackButtonPlatform,
  now = Date.now,
}: DoubleBackHandlerProps): ReactNode {
  // Belongs to this page instance: a page that replaces another starts without a recorded press.
  const lastBackPressTime = useRef<number | undefined>(undefined);
  const latest = useRef({ onFirstBackPress, onRepeatedBackPress, interval, handlesBackItself, now });
  useEffect(() => {
    latest.current = { onFirstBackPress, onRepeatedBackPress, interval, handlesBackItself, now };
  });

  const isAndroid = platform.isAndroid;
  useEffect(() => {
    if (!isAndroid || !active) return;
    return platform.onBackButton(() => {
      const current = latest.current;
      const pressedAt = current.now();
      const last = lastBackPressTime.current;
      const snackBarWindowOpen = last !== undefined && pressedAt - last < current.interval;
      if (!snackBarWindowOpen && !current.handlesBackItself) {
        lastBackPressTime.current = pressedAt;
        void current.onFirstBackPress();
      } else {
        void current.onRepeatedBackPress();
      }
    });
  }, [isAndroid, active, platform]);

  return children;
}
