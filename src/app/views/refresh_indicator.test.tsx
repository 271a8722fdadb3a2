/*
 * Drives the indicator in both ways it can start a refresh: from code through the handle's show(),
 * and by touch events on the list inside it. Refreshes are promises the test settles by hand, so
 * the spinner, found by its progressbar role, can be checked before and after settling. The later
 * cases change scrollTop around or inside the indicator to prove that a scroll is not taken for a
 * pull. The last one goes through the no-data view's button.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";

import { AppLocalizationsEn } from "../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsContext } from "../../resources/l10n/localizations_context.ts";
import { noDataRefresh } from "./list/no_data_refresh.tsx";
import type { RefreshIndicatorHandle } from "./refresh_indicator.tsx";
import { RefreshIndicator } from "./refresh_indicator.tsx";

/** A refresh that settles when the test says so. */
function deferredRefresh() {
  // Holds the settling functions of the latest refresh only; a further call of onRefresh replaces
  // them, and the earlier promise can then no longer be settled from here.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // Fails with a clear message when a test settles before onRefresh has run, which is possible
  // because show() calls it a microtask later.
  const current = () => {
    if (!settle) throw new Error("no refresh is running");
    return settle;
  };
  return {
    onRefresh,
    resolve: () => {
      current().resolve();
    },
    reject: (error: Error) => {
      current().reject(error);
    },
  };
}

function renderIndicator(onRefresh: () => Promise<void>) {
  const ref = createRef<RefreshIndicatorHandle>();
  render(
    <RefreshIndicator ref={ref} onRefresh={onRefresh}>
      <ul>
        <li>Algorithms</li>
      </ul>
    </RefreshIndicator>,
  );
  // Read on demand, since the ref is filled only when the component mounts.
  const handle = () => {
    if (!ref.current) throw new Error("the indicator has mounted");
    return ref.current;
  };
  return { handle };
}

describe("RefreshIndicator", () => {
  it("shows its spinner from show() until the refresh settles, running one refresh at a time", async () => {
    const refresh = deferredRefresh();
    const { handle } = renderIndicator(refresh.onRefresh);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();

    let shown!: Promise<void>;
    let again!: Promise<void>;
    // Both calls come before onRefresh has started. The second still joins the first, because
    // show() records the running promise synchronously.
    act(() => {
      shown = handle().show();
      again = handle().show();
    });
    // The very same promise is expected, not merely one that settles at the same time.
    expect(again).toBe(shown);
    await vi.waitFor(() => {
      expect(refresh.onRefresh).toHaveBeenCalledTimes(1);
    });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    let settled = false;
    // Records settling without awaiting it, as an await here would hang until the refresh is
    // resolved.
    void shown.then(() => (settled = true));
    // Gives queued promise callbacks a turn, so that a show() which failed to wait for the refresh
    // would have set the flag by now.
    await act(async () => {
      await Promise.resolve();
    });
    expect(settled).toBe(false);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    await act(async () => {
      refresh.resolve();
      await shown;
    });
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("hides the spinner after a failed refresh too, and can refresh again", async () => {
    const refresh = deferredRefresh();
    const { handle } = renderIndicator(refresh.onRefresh);
    // The failure is reported as an error, so console.error is silenced to keep the expected one
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let shown!: Promise<void>;
    act(() => {
      shown = handle().show();
    });
    await vi.waitFor(() => {
      expect(refresh.onRefresh).toHaveBeenCalled();
    });
    // Awaiting does not throw although the refresh rejects: show() catches and logs the error, so
    // its promise fulfils either way.
    await act(async () => {
      refresh.reject(new Error("offline"));
      await shown;
    });
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    // A new run starts only because the failed one cleared the running promise; otherwise show()
    // would hand back the old promise and the call count would stay at 1.
    act(() => {
      void handle().show();
    });
    await vi.waitFor(() => {
      expect(refresh.onRefresh).toHaveBeenCalledTimes(2);
    });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });

  // The distances lie on either side of the 80 px trigger: 120 starts a refresh on release, 40
  // does not.
  it.each([
    [120, 1],
    [40, 0],
  ])("on a touch pull of %i px runs %i refreshes", async (distance, refreshes) => {
    const refresh = deferredRefresh();
    renderIndicator(refresh.onRefresh);
    const list = screen.getByText("Algorithms");
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
    // The spinner follows the finger from the first pixel, so it is visible for the short pull as
    // well, at 40 / 80 = 50 percent.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    fireEvent.touchEnd(list, { touches: [] });
    // show() calls onRefresh in a microtask after the release. Without this turn the long pull
    // would still count 0 calls, and the short one would pass without proving anything.
    await act(async () => {
      await Promise.resolve();
    });
    expect(refresh.onRefresh).toHaveBeenCalledTimes(refreshes);
    if (refreshes === 0) {
      expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    } else {
      expect(screen.getByRole("progressbar")).toBeInTheDocument();
      await act(async () => {
        refresh.resolve();
        await Promise.resolve();
      });
      // The indicator's own catch and finally steps run after the refresh promise resolves, so the
      // spinner may outlast the single turn above.
      await vi.waitFor(() => {
        expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
      });
    }
  });

  // Pages scroll in the box around the indicator (the navigator's page box); record lists scroll inside it.
  function renderInPageBox(onRefresh: () => Promise<void>) {
    render(
      <div data-testid="page-box" style={{ overflowY: "auto" }}>
        <RefreshIndicator onRefresh={onRefresh}>
          <ul style={{ overflowY: "auto" }}>
            <li>Algorithms</li>
          </ul>
        </RefreshIndicator>
      </div>,
    );
    return { pageBox: screen.getByTestId("page-box"), list: screen.getByRole("list"), entry: screen.getByText("Algorithms") };
  }

  it.each([
    ["the page box around the indicator", "pageBox"],
    ["the list inside the indicator", "list"],
  ] as const)("ignores a pull while %s is scrolled down", (_, scrolled) => {
    const refresh = deferredRefresh();
    const elements = renderInPageBox(refresh.onRefresh);
    // One scrolled element among the touched entry's ancestors is enough: the touch start is then
    // not recorded, and the 200 px move that follows is ignored.
    elements[scrolled].scrollTop = 600;
    fireEvent.touchStart(elements.entry, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(elements.entry, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(elements.entry, { touches: [] });
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(refresh.onRefresh).not.toHaveBeenCalled();
  });

  it("drops a gesture that scrolled the page before it came down", () => {
    const refresh = deferredRefresh();
    const { pageBox, entry } = renderInPageBox(refresh.onRefresh);
    fireEvent.touchStart(entry, { touches: [{ clientY: 300 }] });
    // The touch began at the top and was accepted, so only the second check, made on each move,
    // can drop it. The 120 px move would otherwise be enough to start a refresh.
    pageBox.scrollTop = 120;
    fireEvent.touchMove(entry, { touches: [{ clientY: 420 }] });
    fireEvent.touchEnd(entry, { touches: [] });
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(refresh.onRefresh).not.toHaveBeenCalled();
  });

  it("reloads through show() from the no-data view's refresh button", async () => {
    const refresh = deferredRefresh();
    const ref = createRef<RefreshIndicatorHandle>();
    // The button's callback reads the ref when clicked, not when the children are created, at
    // which time the indicator has not mounted and the ref is still null.
    render(
      <AppLocalizationsContext value={new AppLocalizationsEn()}>
        <RefreshIndicator ref={ref} onRefresh={refresh.onRefresh}>
          {noDataRefresh({ onPressed: () => void ref.current?.show() })}
        </RefreshIndicator>
      </AppLocalizationsContext>,
    );
    expect(screen.getByText("No data to be displayed")).toHaveStyle({ fontSize: "18px", color: "rgba(0, 0, 0, 0.45)" });
    await userEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(refresh.onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });
});
