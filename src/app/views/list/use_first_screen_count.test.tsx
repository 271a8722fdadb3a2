import { render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { useFirstScreenCount } from "./use_first_screen_count.ts";

const itemHeight = 100;

function List({ total }: { total: number }): ReactNode {
  const [count, listRef] = useFirstScreenCount(total, itemHeight);
  return (
    <ul ref={listRef}>
      {Array.from({ length: count }, (_, index) => (
        <li key={index}>{index}</li>
      ))}
    </ul>
  );
}

describe("useFirstScreenCount", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    // A list halfway down an 800 px screen: the 4 items that can show below it.
    ["halfway down the screen", 400, 15, 4],
    ["at the top of the screen", 0, 15, 8],
    // Below the screen: still one, so that the list is never empty in the first frame.
    ["below the screen", 900, 15, 1],
    ["shorter than the screen", 0, 3, 3],
  ])("a list %s renders what can show in the first frame, then all of it", async (_, top, total, first) => {
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(800);
    vi.spyOn(HTMLUListElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, top, 390, 0));
    render(<List total={total} />);
    expect(screen.getAllByRole("listitem")).toHaveLength(first);
    await waitFor(() => {
      expect(screen.getAllByRole("listitem")).toHaveLength(total);
    });
  });
});
