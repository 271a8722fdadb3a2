import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { SnackBarChannel } from "../snack_bar_channel.ts";
import { UpdateOffer } from "./update_offer.ts";

const texts = { newVersionReady: "A new version of Sivora is ready.", reload: "Reload" };

function anOffer() {
  const channel = new SnackBarChannel();
  const activate = vi.fn();
  return { channel, activate, offer: new UpdateOffer(channel, () => texts, activate) };
}

const shown = (channel: SnackBarChannel) => channel.current?.snackBar.content;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("UpdateOffer", () => {
  it("shows the new-version bar with its Reload action and keeps it until acted on", async () => {
    const { channel, offer } = anOffer();
    offer.offer();
    expect(shown(channel)).toBe(texts.newVersionReady);
    expect(channel.current?.snackBar.action?.label).toBe("Reload");
    await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
    expect(shown(channel)).toBe(texts.newVersionReady);
  });

  it.each([
    ["shown after it", (channel: SnackBarChannel) => channel.show({ content: "Saved", duration: 4000 })],
    [
      "that removed it first, as the gateway's failures do",
      (channel: SnackBarChannel) => {
        channel.removeCurrent();
        return channel.show({ content: "Saved", duration: 4000 });
      },
    ],
  ])("gives way at once to another bar %s and comes back when that one has gone", async (_, showOther) => {
    const { channel, offer } = anOffer();
    offer.offer();
    const other = showOther(channel);
    expect(shown(channel)).toBe("Saved");
    await vi.advanceTimersByTimeAsync(4000);
    expect(await other.closed).toBe("timeout");
    expect(shown(channel)).toBe(texts.newVersionReady);
  });

  it("takes the new version on Reload and is not offered again", async () => {
    const { channel, activate, offer } = anOffer();
    offer.offer();
    const id = channel.current?.id ?? 0;
    channel.pressAction(id);
    await vi.advanceTimersByTimeAsync(0);
    expect(activate).toHaveBeenCalledTimes(1);
    expect(channel.current).toBeUndefined();
    offer.offer();
    expect(channel.current).toBeUndefined();
  });

  it("shows one bar when the waiting version is reported twice", async () => {
    const { channel, offer } = anOffer();
    offer.offer();
    offer.offer();
    channel.show({ content: "Saved", duration: 4000 });
    await vi.advanceTimersByTimeAsync(4000);
    channel.pressAction(channel.current?.id ?? 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(channel.current).toBeUndefined();
  });
});
