/*
 * Tests the channel's queue and timing without drawing anything: the tests play the view by
 * calling startClock, and move a fake clock to see when a bar closes. The loader given to
 * loadViewWith decides what starts a bar's time. While it is pending only startClock does, when it
 * rejects the channel does so itself, and without a loader the time starts as the bar becomes
 * current. Each test has its own channel, so ids begin at 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { SnackBarChannel } from "./snack_bar_channel.ts";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A channel with a view attached whose code is on its way until the test says otherwise. */
function aViewedChannel(): SnackBarChannel {
  const channel = new SnackBarChannel();
  // This promise never settles, so the catch in show() cannot start a clock behind the test's
  // back.
  channel.loadViewWith(() => new Promise(() => undefined));
  return channel;
}

describe("SnackBarChannel", () => {
  it("counts a bar's time from when its view has drawn it, however long its code took", async () => {
    const channel = aViewedChannel();
    const bar = channel.show({ content: "Bad connection", duration: 1000 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(channel.current?.snackBar.content).toBe("Bad connection");

    const id = channel.current?.id ?? 0;
    channel.startClock(id);
    // A second report of the same drawing does not restart its time.
    await vi.advanceTimersByTimeAsync(600);
    // A restart here would keep the bar until 1,600 ms. Instead 600 + 399 = 999 ms leaves it up,
    // and one more closes it.
    channel.startClock(id);
    await vi.advanceTimersByTimeAsync(399);
    expect(channel.current?.id).toBe(id);
    await vi.advanceTimersByTimeAsync(1);
    await expect(bar.closed).resolves.toBe("timeout");
    expect(channel.current).toBeUndefined();
  });

  it("starts no clock for a bar waiting in the queue, and the next bar's time starts only when it is drawn", async () => {
    const channel = aViewedChannel();
    channel.show({ content: "First", duration: 1000 });
    const second = channel.show({ content: "Second", duration: 4000 });
    // Ids are handed out in sequence, so the waiting bar has the current id plus one: 2 after 1.
    const secondId = (channel.current?.id ?? 0) + 1;
    channel.startClock(secondId);
    channel.startClock(secondId - 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(channel.current?.snackBar.content).toBe("Second");
    // The early startClock call for this bar was ignored and not remembered, so no timer runs now,
    // and the later call still works.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(channel.current?.snackBar.content).toBe("Second");
    channel.startClock(secondId);
    await vi.advanceTimersByTimeAsync(4000);
    await expect(second.closed).resolves.toBe("timeout");
  });

  it("keeps a standing bar however long it has been drawn", async () => {
    const channel = aViewedChannel();
    channel.show({ content: "A new version is ready", standing: true });
    channel.startClock(channel.current?.id ?? 0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(channel.current?.snackBar.content).toBe("A new version is ready");
  });

  it("fetches the view's code as soon as a bar is shown, and lets the bar's time run when the code cannot be fetched", async () => {
    const channel = new SnackBarChannel();
    const load = vi.fn(() => Promise.reject(new Error("offline")));
    channel.loadViewWith(load);
    const bar = channel.show({ content: "Login failed", duration: 4000 });
    expect(load).toHaveBeenCalledTimes(1);
    // The rejection is handled without any fake time passing, so the full 4,000 ms count from
    // show().
    await vi.advanceTimersByTimeAsync(3999);
    expect(channel.current?.snackBar.content).toBe("Login failed");
    await vi.advanceTimersByTimeAsync(1);
    await expect(bar.closed).resolves.toBe("timeout");
  });

  it("runs a bar's time from when it becomes current where no view is attached", async () => {
    const channel = new SnackBarChannel();
    channel.show({ content: "First", duration: 1000 });
    const second = channel.show({ content: "Second", duration: 1000 });
    // "First" runs from 0 to 1,000 ms and "Second" from 1,000 to 2,000. The single advance also
    // fires the timer that is set on the way.
    await vi.advanceTimersByTimeAsync(2000);
    await expect(second.closed).resolves.toBe("timeout");
  });
});
