import type { BarProps } from "@mui/x-charts/BarChart";
import type { ReactNode } from "react";
import { useLayoutEffect, useRef } from "react";

/** How long a bar takes to grow to a new height; the chart library's own bars take 300 ms. */
export const barAnimationMs = 1000;

interface Geometry {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A bar of the attendance chart that grows from the axis on first drawing, and from where it
 * stands on every change, over [barAnimationMs]. The geometry is written straight to the element
 * on each frame, so React's renders never fight the animation.
 */
export function AttendanceBar({
  ownerState,
  skipAnimation,
  seriesId: _seriesId,
  dataIndex: _dataIndex,
  xOrigin,
  yOrigin,
  layout,
  x,
  y,
  width,
  height,
  ...rect
}: BarProps): ReactNode {
  const element = useRef<SVGRectElement>(null);
  // What the bar shows now; a new target starts from here.
  const shown = useRef<Geometry>(layout === "vertical" ? { x, y: yOrigin, width, height: 0 } : { x: xOrigin, y, width: 0, height });

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const from = shown.current;
    const to: Geometry = { x, y, width, height };
    const draw = (geometry: Geometry) => {
      shown.current = geometry;
      node.setAttribute("x", String(geometry.x));
      node.setAttribute("y", String(geometry.y));
      node.setAttribute("width", String(geometry.width));
      node.setAttribute("height", String(geometry.height));
    };
    if (skipAnimation) {
      draw(to);
      return;
    }
    draw(from);
    const start = performance.now();
    let frame = requestAnimationFrame(function step() {
      const progress = Math.min(1, (performance.now() - start) / barAnimationMs);
      draw(interpolate(from, to, easeInOut(progress)));
      if (progress < 1) frame = requestAnimationFrame(step);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [x, y, width, height, skipAnimation]);

  return (
    <rect
      {...rect}
      ref={element}
      filter={ownerState.isHighlighted ? "brightness(120%)" : undefined}
      opacity={ownerState.isFaded ? 0.3 : 1}
      data-highlighted={ownerState.isHighlighted || undefined}
      data-faded={ownerState.isFaded || undefined}
    />
  );
}

function interpolate(from: Geometry, to: Geometry, t: number): Geometry {
  const at = (a: number, b: number) => a + (b - a) * t;
  return { x: at(from.x, to.x), y: at(from.y, to.y), width: at(from.width, to.width), height: at(from.height, to.height) };
}

/** Slow at both ends, as the library's own transitions. */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}
