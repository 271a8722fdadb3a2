import { describe, expect, it } from "vitest";

import { compressionScale } from "./profile_picture_change.ts";

describe("compressionScale", () => {
  it.each([
    ["a landscape photo stops at 1920 wide", 4000, 3000, 0.48],
    ["a wide panorama stops at 1080 high", 8000, 2000, 0.54],
    ["a portrait photo stops at 1920 wide", 3000, 4000, 0.64],
    ["a photo already at the minimum is kept", 1920, 1080, 1],
    ["a small photo is never enlarged", 800, 600, 1],
  ])("%s (%i x %i)", (_, width, height, scale) => {
    expect(compressionScale(width, height)).toBeCloseTo(scale, 5);
  });
});
