/*
 * Checks that `any` asks the registered callbacks anew at each read, not at registration.
 */
import { describe, expect, it } from "vitest";

import { UnsavedInput } from "./unsaved_input.ts";

describe("UnsavedInput", () => {
  it("holds unsaved input while a registered screen says so, and none once it is taken out", () => {
    const registry = new UnsavedInput();
    const screens = { edit: false, other: false };
    const takeOut = registry.register(() => screens.edit);
    registry.register(() => screens.other);
    expect(registry.any).toBe(false);
    screens.edit = true;
    expect(registry.any).toBe(true);
    // `screens.edit` is still true here, so only the removal can turn `any` false.
    takeOut();
    expect(registry.any).toBe(false);
  });
});
