/*
 * Checks that SaferConsumer puts off its re-render to an animation frame, drops it after
 * unmounting, and misses no notification sent before it subscribed. Animation frames are replaced
 * by a queue that the tests empty by hand, which separates the moment of notification from the
 * moment of rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it, vi } from "vitest";

import { Store } from "../interfaces/store.ts";
import { SaferConsumer } from "./safer_consumer.tsx";

class CountStore extends Store {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

function setUp() {
  const store = new CountStore();
  const frames: FrameRequestCallback[] = [];
  // push returns the new queue length, which serves as the frame's numeric id.
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
  const builder = vi.fn((store: CountStore) => <p>{`count ${store.count}`}</p>);
  const view = render(<SaferConsumer store={store} builder={builder} />);
  const runFrames = () => {
    act(() => {
      // splice empties the queue before the callbacks run, so a frame requested by one of them
      // waits for the next call.
      for (const frame of frames.splice(0)) frame(0);
    });
  };
  return { store, builder, view, runFrames };
}

describe("SaferConsumer", () => {
  it("re-renders only after the frame, not inside the notification", () => {
    const { store, builder, runFrames } = setUp();
    const builds = builder.mock.calls.length;
    act(() => {
      store.increment();
    });
    expect(builder.mock.calls.length).toBe(builds);
    expect(screen.getByText("count 0")).toBeInTheDocument();
    runFrames();
    expect(screen.getByText("count 1")).toBeInTheDocument();
  });

  it("does nothing, and raises nothing, when its screen closes before the frame", () => {
    const { store, builder, view, runFrames } = setUp();
    act(() => {
      store.increment();
    });
    // Only requestAnimationFrame is replaced, so cancelling does not take the callback out of the
    // queue. It still runs below, and the disposed flag has to stop it.
    view.unmount();
    const builds = builder.mock.calls.length;
    expect(runFrames).not.toThrow();
    expect(builder.mock.calls.length).toBe(builds);
    expect(store.count).toBe(1);
  });

  it("catches up with a notification that came after its first render but before it subscribed", () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
    const store = new CountStore();
    // A load already under way (a sign-in's) that answers while the screen is being put up.
    function Answer() {
      // Layout effects run before the consumer's passive effect subscribes, so no listener hears
      // this increment; the consumer finds it by comparing store versions.
      useLayoutEffect(() => {
        store.increment();
      }, []);
      return null;
    }
    render(
      <>
        <SaferConsumer store={store} builder={(current) => <p>{`count ${current.count}`}</p>} />
        <Answer />
      </>,
    );
    act(() => {
      for (const frame of frames.splice(0)) frame(0);
    });
    expect(screen.getByText("count 1")).toBeInTheDocument();
  });
});
