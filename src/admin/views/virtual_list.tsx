import Box from "@mui/material/Box";
import { measureElement, useVirtualizer } from "@tanstack/react-virtual";
import type { ReactNode } from "react";
import { useRef } from "react";

interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** The height of a row before it has been measured. */
  readonly estimatedRowHeight: number;
  readonly renderRow: (item: T) => ReactNode;
  readonly label?: string;
}

/** Space below the last row. */
const bottomMargin = 12;

/**
 * A scrolling list that renders only the rows on screen, so that lists of thousands (the whole
 * staff, a large intake) scroll as smoothly as short ones. It fills its parent's height.
 *
 * The list may be hidden and shown again (another tab shown, a page pushed over it). While it is
 * hidden its rows measure 0; that is not taken as their height, so it comes back as it was left.
 */
export function VirtualList<T>({ items, estimatedRowHeight, renderRow, label }: VirtualListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render by design
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size > 0) return size;
      return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? estimatedRowHeight;
    },
    paddingEnd: bottomMargin,
    overscan: 6,
  });

  return (
    <Box ref={scroller} tabIndex={0} sx={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}>
      <Box
        component="ul"
        aria-label={label}
        sx={{ position: "relative", height: virtualizer.getTotalSize(), m: 0, p: 0, listStyle: "none" }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            component="li"
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            sx={{ position: "absolute", top: 0, left: 0, width: "100%", transform: `translateY(${row.start}px)` }}
          >
            {renderRow(items[row.index] as T)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
