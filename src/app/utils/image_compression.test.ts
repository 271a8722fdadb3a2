/*
 * Checks the decisions behind photo compression as plain calculations, with no picture decoded or
 * drawn. One decides whether a file is kept or copied and under which name, one whether a copy is
 * encoded again, and one how far it shrinks.
 */
import { describe, expect, it } from "vitest";

import { compressionPlan, compressionScale, needsAnotherPass } from "./image_compression.ts";

describe("compressionPlan", () => {
  // The limit is inclusive: 1,000,000 bytes are kept and 1,000,001 are not. Size matters only for
  // JPEG and PNG, so a 500-byte WebP is still re-encoded.
  it.each([
    ["a JPEG of 900,000 bytes goes as it is", "kampus.jpg", 900_000, true, { keep: true }],
    ["a PNG of exactly 1,000,000 bytes goes as it is", "logo.png", 1_000_000, true, { keep: true }],
    [
      "a JPEG one byte over is copied under its own name",
      "wisuda.jpg",
      1_000_001,
      true,
      { keep: false, targetName: "compressed_wisuda.jpg" },
    ],
    ["a large PNG keeps its name on the JPEG copy", "logo.png", 3_000_000, true, { keep: false, targetName: "compressed_logo.png" }],
    ["a small WebP is re-encoded all the same, as .jpg", "foto.webp", 500, false, { keep: false, targetName: "compressed_foto.jpg" }],
    ["only the last extension goes", "foto.lama.gif", 43, false, { keep: false, targetName: "compressed_foto.lama.jpg" }],
    ["a name that starts with its only dot stays whole", ".webp", 500, false, { keep: false, targetName: "compressed_.webp.jpg" }],
    ["a name without extension gets .jpg", "kamera", 500, false, { keep: false, targetName: "compressed_kamera.jpg" }],
  ])("%s", (_, name, size, isJpegOrPng, plan) => {
    expect(compressionPlan({ name, size, isJpegOrPng })).toEqual(plan);
  });
});

describe("needsAnotherPass", () => {
  // The third pass is the last even if the copy is still too large; compressImage then answers
  // notCompressed.
  it.each([
    [1_200_000, 1, true],
    [1_200_000, 2, true],
    [1_200_000, 3, false],
    [1_000_000, 1, false],
    [800_000, 2, false],
  ])("a copy of %i bytes after %i passes: %s", (size, attempts, again) => {
    expect(needsAnotherPass(size, attempts)).toBe(again);
  });
});

describe("compressionScale", () => {
  // The larger of the two ratios wins, so neither side falls below its minimum. For 4000 x 3000
  // they are 0.48 and 0.36, giving 1920 x 1440; for 800 x 600 both exceed 1 and the cap keeps the
  // size.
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
