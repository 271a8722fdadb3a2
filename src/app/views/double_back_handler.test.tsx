/*
 * Renders DoubleBackHandler with a fake platform whose back button is a set of listeners, and
 * checks which callback a press reaches. pressAt sets a clock by hand before each press, so the
 * time window is tested without waiting. The remaining tests read the size of the listener set to
 * see when the handler subscribes and unsubscribes.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

import type { BackButtonPlatform } from "./back_button_platform.ts";
import { DoubleBackHandler } from "./double_back_handler.tsx";

function aPlatform(isAndroid = true) {
  const listeners = new Set<() => void>();
  const platform: BackButtonPlatform = {
    isAndroid,
    onBackButton: (listener) => {
      listeners.add(listener);
      // Takes the listener out again, so the set's size tells whether the handler is subscribed at
      // that moment.
      return () => listeners.delete(listener);
    },
    exitApp: vi.fn(),
  };
  const press = () => {
    for (const listener of listeners) listener();
  };
  return { platform, listeners, press };
}

/** Presses back at the given times (ms) and records which callback each press reached. */
function pressAt(times: number[], options: { handlesBackItself?: boolean } = {}) {
  const { platform, press } = aPlatform();
  // The handler reads this through now() at the moment of a press, so moving it between presses
  // needs no new render.
  let clock = 0;
  const calls: string[] = [];
  render(
    <DoubleBackHandler
      active
      handlesBackItself={options.handlesBackItself ?? false}
      platform={platform}
      now={() => clock}
      onFirstBackPress={() => {
        calls.push("first");
        return Promise.resolve(false);
      }}
      onRepeatedBackPress={() => {
        calls.push("repeated");
        return Promise.resolve(false);
      }}
    >
      <p>page</p>
    </DoubleBackHandler>,
  );
  for (const time of times) {
    clock = time;
    press();
  }
  return calls;
}

describe("DoubleBackHandler on Android", () => {
  // The window is open while pressedAt - last < 4000. A press at 3000 is inside it; one at exactly
  // 4000 is not and counts as a first press again.
  it.each([
    ["a single press", [0], ["first"]],
    ["a second press within 4 s", [0, 3000], ["first", "repeated"]],
    ["a second press after 5 s", [0, 5000], ["first", "first"]],
    ["a press exactly 4 s later", [0, 4000], ["first", "first"]],
    // A repeated press does not move the window: it still counts from the first one.
    ["three presses, the third 4.5 s after the first", [0, 3000, 4500], ["first", "repeated", "first"]],
    ["three quick presses", [0, 1000, 2000], ["first", "repeated", "repeated"]],
  ])("%s reaches %j", (_, times, expected) => {
    expect(pressAt(times)).toEqual(expected);
  });

  it("treats every press as repeated while the page handles back itself (drawer open)", () => {
    // Even the press at 0, with none recorded before it, is repeated. That branch records no time,
    // and the press 10 s later goes the same way.
    expect(pressAt([0, 10_000], { handlesBackItself: true })).toEqual(["repeated", "repeated"]);
  });

  it("listens only while its page is on top", () => {
    const { platform, listeners } = aPlatform();
    const props = { handlesBackItself: false, platform, onFirstBackPress: vi.fn(), onRepeatedBackPress: vi.fn() };
    const { rerender, unmount } = render(
      <DoubleBackHandler {...props} active={false}>
        x
      </DoubleBackHandler>,
    );
    // While active is false the effect returns before it calls onBackButton.
    expect(listeners.size).toBe(0);
    rerender(
      <DoubleBackHandler {...props} active>
        x
      </DoubleBackHandler>,
    );
    // The changed active flag is a dependency of the effect, which runs again and subscribes once;
    // unmounting then runs its cleanup.
    expect(listeners.size).toBe(1);
    unmount();
    expect(listeners.size).toBe(0);
  });
});

describe("DoubleBackHandler elsewhere", () => {
  it("leaves the back button to the browser and shows its child", () => {
    const { platform, listeners } = aPlatform(false);
    const { getByText } = render(
      <DoubleBackHandler active handlesBackItself={false} platform={platform} onFirstBackPress={vi.fn()} onRepeatedBackPress={vi.fn()}>
        <p>page</p>
      </DoubleBackHandler>,
    );
    expect(getByText("page")).toBeInTheDocument();
    expect(listeners.size).toBe(0);
  });
});
