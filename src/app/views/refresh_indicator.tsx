import Box from "@mui/material/Box";
import type { ReactNode, Ref, TouchEvent } from "react";
import { useCallback, useImperativeHandle, useRef, useState } from "react";

import { Logger } from "../utils/logger.ts";
import { RefreshSpinner } from "./list/refresh_spinner.tsx";

/** How far the list must be pulled down, in px, for the refresh to start on release. */
const triggerDistance = 80;
/** Where the spinner rests while the refresh runs. */
const restingOffset = 40;

export interface RefreshIndicatorHandle {
  /** Shows the spinner and runs the refresh; settles once the refresh has settled. */
  show(): Promise<void>;
}

interface RefreshIndicatorProps {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly ref?: Ref<RefreshIndicatorHandle>;
}

/**
 * Pull-to-refresh around a scrolling list: pulling down while the list is at its top, and
 * letting go far enough, runs [onRefresh] with a spinner until it settles. The handle's show()
 * does the same from code (the no-data view's refresh button).
 */
export function RefreshIndicator({ onRefresh, children, ref }: RefreshIndicatorProps): ReactNode {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState<number | undefined>(undefined);
  const running = useRef<Promise<void> | undefined>(undefined);
  const touchStartY = useRef<number | undefined>(undefined);

  const show = useCallback((): Promise<void> => {
    // A refresh already under way is the one the caller waits for.
    if (running.current) return running.current;
    setRefreshing(true);
    const refresh = Promise.resolve()
      .then(onRefresh)
      .catch((error: unknown) => {
        Logger.error("RefreshIndicator", "show() - the refresh failed", error, error instanceof Error ? error.stack : undefined);
      })
      .finally(() => {
        running.current = undefined;
        setRefreshing(false);
      });
    running.current = refresh;
    return refresh;
  }, [onRefresh]);

  useImperativeHandle(ref, () => ({ show }), [show]);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    touchStartY.current = touch && !running.current && isAtTop(event.target) ? touch.clientY : undefined;
  };

  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const startY = touchStartY.current;
    const touch = event.touches[0];
    if (startY === undefined || !touch) return;
    if (!isAtTop(event.target)) {
      // The gesture has scrolled the list (down, then back): it is a scroll, not a pull.
      touchStartY.current = undefined;
      setPull(undefined);
      return;
    }
    const distance = touch.clientY - startY;
    setPull(distance > 0 ? distance : undefined);
  };

  const onTouchEnd = () => {
    const pulled = pull ?? 0;
    touchStartY.current = undefined;
    setPull(undefined);
    if (pulled >= triggerDistance) void show();
  };

  const spinnerOffset = refreshing ? restingOffset : pull === undefined ? undefined : Math.min(pull, triggerDistance * 1.5) / 2;
  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ position: "relative", height: "100%", overflow: "hidden", overscrollBehaviorY: "contain" }}
    >
      {children}
      {spinnerOffset !== undefined && (
        <Box
          sx={{
            position: "absolute",
            top: 0,
            left: "50%",
            transform: `translate(-50%, ${spinnerOffset - 20}px)`,
            zIndex: 1,
            pointerEvents: "none",
          }}
        >
          <RefreshSpinner value={refreshing ? undefined : Math.min(100, ((pull ?? 0) / triggerDistance) * 100)} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Whether a downward drag from [target] would pull rather than scroll: nothing that holds it is
 * scrolled down. That includes the boxes outside the indicator, as the page box that scrolls a
 * list taller than the screen.
 */
function isAtTop(target: EventTarget): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}
