/*
 * Runs one table of values through both encoders and expects the same text from each, then checks
 * where they differ: a dot segment is refused in a path but passes unchanged as a query value.
 */
import { describe, expect, it } from "vitest";

import { encodePathSegment, encodeQueryComponent } from "./uri_encoding.ts";

describe("encodePathSegment and encodeQueryComponent", () => {
  it.each([
    ["2211000042", "2211000042"],
    ["2025/2026 Ganjil", "2025%2F2026%20Ganjil"],
    ["a+b", "a%2Bb"],
    ["x&npm=1", "x%26npm%3D1"],
    ["who?#top", "who%3F%23top"],
    ["100%", "100%25"],
    ["Açıkgöz", "A%C3%A7%C4%B1kg%C3%B6z"],
    ["it's (ok)!*", "it%27s%20%28ok%29%21%2A"],
    ["a\uD800b", "a%EF%BF%BDb"],
    [42, "42"],
    [-7, "-7"],
    [-0, "0"],
    [1e21, "1000000000000000000000"],
    [2.5, "2.5"],
  ])("%j is written as %s in both places", (value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
    expect(encodeQueryComponent(value)).toBe(encoded);
  });

  it.each([".", ".."])("refuses %j as a path segment, which would move the request, but takes it as a query value", (value) => {
    expect(() => encodePathSegment(value)).toThrow(RangeError);
    expect(encodeQueryComponent(value)).toBe(value);
  });

  // The path encoder refuses these through the same number check, made before its dot test.
  it.each([NaN, Infinity])("refuses the number %s", (value) => {
    expect(() => encodeQueryComponent(value)).toThrow(RangeError);
  });
});
