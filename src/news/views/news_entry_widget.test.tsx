import { describe, expect, it } from "vitest";

import { plainTextOf } from "./news_entry_widget.tsx";

describe("plainTextOf", () => {
  it.each([
    ["<p>Hello <b>world</b></p>", "Hello world"],
    ["<p>Senin&nbsp;&ndash;&nbsp;Jumat &amp; Sabtu</p>", "Senin\u00a0–\u00a0Jumat & Sabtu"],
    ["<ul><li>satu</li><li>dua</li></ul>", "satudua"],
    ["plain text", "plain text"],
    ["", ""],
    [undefined, ""],
  ])("reads %j as %j", (html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });
});
