import { describe, expect, it } from "vitest";

import { paletteStyleSheet } from "./palette_style_sheet.ts";

/** The declarations of the rule for [selector], by variable name. */
function rule(sheet: string, selector: string): Map<string, string> {
  const body =
    sheet
      .split("\n")
      .find((line) => line.startsWith(`${selector}{`))
      ?.slice(selector.length + 1, -1) ?? "";
  return new Map(body.split(";").map((declaration) => declaration.split(/:(.*)/s).slice(0, 2) as [string, string]));
}

describe("paletteStyleSheet", () => {
  const sheet = paletteStyleSheet();

  it.each([
    ["--mui-palette-primary-main", "#990009", "#990009"],
    ["--mui-palette-sivora-tileBody", "#ffffff", "#1e1e1e"],
    ["--mui-palette-background-default", "#fff", "#121212"],
    ["--mui-palette-sivora-redText", "#990009", "#ef9a9a"],
  ])("gives %s its light value on the page and its dark value under the dark scheme's mark", (name, light, dark) => {
    expect(rule(sheet, ':root, [data-theme="light"]').get(name)).toBe(light);
    expect(rule(sheet, '[data-theme="dark"]').get(name)).toBe(dark);
  });

  it("keeps the values that do not depend on the scheme for the whole page", () => {
    expect(rule(sheet, ":root").get("--mui-spacing")).toBe("8px");
  });
});
