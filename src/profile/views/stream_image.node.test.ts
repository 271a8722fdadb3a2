/*
 * Runs streamImage over HTTP against a simulated user service: full delivery, silence, a stall, a
 * slow but steady body and the caller's cancel. One session serves all the tests and is reset
 * before each, since several of them add faults to it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { SimulatorSession } from "../../test/node/simulator_session.ts";
import { streamImage } from "./stream_image.ts";

let session: SimulatorSession;
let photoUrl: string;
let photo: Uint8Array;

// Short enough to keep the tests quick, long enough that a busy machine's pauses between chunks stay below it.
const stallDeadlineMs = 400;

// The reference bytes come from a plain fetch before any fault is added, so they don't depend on
// streamImage.
beforeAll(async () => {
  session = await SimulatorSession.start();
  photoUrl = `${session.simulator.userUrl}/photos/avatar-01.jpg`;
  photo = new Uint8Array(await (await fetch(photoUrl)).arrayBuffer());
});

afterAll(async () => {
  await session.close();
});

beforeEach(async () => {
  await session.reset();
});

/**
 * Returns the promise unawaited, so a test can act while the load runs. The fractions array keeps
 * filling until the blob settles; read it only after that. The default signal is never aborted.
 */
function load(signal = new AbortController().signal): { fractions: (number | undefined)[]; blob: Promise<Blob> } {
  const fractions: (number | undefined)[] = [];
  const blob = streamImage(photoUrl, { signal, stallDeadlineMs, onFraction: (fraction) => fractions.push(fraction) });
  return { fractions, blob };
}

describe("streamImage against the user service", () => {
  // A leading 0 and a closing 1 need a content-length in the answer; without one the only report
  // would be undefined.
  it("gives the whole photo with the loaded fraction rising to 1", async () => {
    const { fractions, blob } = load();
    expect(new Uint8Array(await (await blob).arrayBuffer())).toEqual(photo);
    expect(fractions[0]).toBe(0);
    expect(fractions.at(-1)).toBe(1);
  });

  it.each([
    ["never answers", "hang"],
    ["stops sending halfway through the body", "stall"],
  ] as const)("gives up when the service %s", async (_, mode) => {
    await session.addFault({ service: "user", method: "GET", path: "/photos/", mode });
    await expect(load().blob).rejects.toThrow(`The photo made no progress for ${stallDeadlineMs} ms`);
  });

  // The latency is 4 × 400 = 1600 ms. More than ten fractions, one of them the opening 0, means at
  // least ten separate chunks.
  it("finishes a photo that trickles in for several deadlines, as long as every piece comes in time", async () => {
    await session.addFault({ service: "user", method: "GET", path: "/photos/", mode: "trickle", latencyMs: stallDeadlineMs * 4 });
    const { fractions, blob } = load();
    expect(new Uint8Array(await (await blob).arrayBuffer())).toEqual(photo);
    expect(fractions.length).toBeGreaterThan(10);
  });

  // The abort comes while the fetch is pending and before the stall timer fires, so streamImage
  // rethrows the fetch's error unchanged.
  it("ends with the caller's own cancel, not as a stall", async () => {
    await session.addFault({ service: "user", method: "GET", path: "/photos/", mode: "hang" });
    const cancel = new AbortController();
    const { blob } = load(cancel.signal);
    cancel.abort();
    await expect(blob).rejects.toThrow(expect.objectContaining({ name: "AbortError" }) as Error);
  });
});
