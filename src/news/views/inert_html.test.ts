/*
 * Checks that inline handler attributes vanish from start tags while the surrounding markup stays
 * character for character, first as strings and then in the parsed element, which needs a test
 * environment with a DOM.
 */
import { describe, expect, it } from "vitest";

import { parseInertly, withoutInlineHandlers } from "./inert_html.ts";

describe("withoutInlineHandlers", () => {
  // Only the attribute's name and value are cut, so the space before them remains and several
  // expected tags end in " >". In the last row the unclosed quote runs to the end of the input, so
  // its "onerror=a" is alt text and stays.
  it.each([
    [`<img src="x" onerror="alert('xss')">`, `<img src="x" >`],
    [`<img src=x onerror=alert(1)>`, `<img src=x >`],
    [`<IMG SRC=x ONERROR = "a">`, `<IMG SRC=x >`],
    [`<img/onerror=alert(1)>`, `<img/>`],
    [`<a title="x > y" onclick='go()' href="/z">t</a>`, `<a title="x > y"  href="/z">t</a>`],
    [`<p title="</noscript><img src=x onerror=a>">t</p>`, `<p title="</noscript><img src=x onerror=a>">t</p>`],
    [`<math><mtext><table><mglyph><style><img src=x onerror="a">`, `<math><mtext><table><mglyph><style><img src=x >`],
    [`<!-- <img onerror=a> --><p>once</p>`, `<!-- <img onerror=a> --><p>once</p>`],
    [`1 < 2 and <3 on=x`, `1 < 2 and <3 on=x`],
    [`<p class="online" data-on="1">on=air</p>`, `<p class="online" data-on="1">on=air</p>`],
    [`<img onerror`, `<img `],
    [`<img alt="never closed onerror=a`, `<img alt="never closed onerror=a`],
  ])("reads %j as %j", (html, kept) => {
    expect(withoutInlineHandlers(html)).toBe(kept);
  });
});

describe("parseInertly", () => {
  it("keeps the text and the other attributes, and no element carries a handler", () => {
    const parsed = parseInertly(`<p onclick="x()">Senin <b>pagi</b></p><svg><a onmouseover="y()" href="#">z</a></svg>`);
    // textContent puts nothing between elements, so "pagi" and the link's "z" run together.
    expect(parsed.textContent).toBe("Senin pagiz");
    expect(
      [...parsed.querySelectorAll("*")].flatMap((element) => element.getAttributeNames()).filter((name) => name.startsWith("on")),
    ).toEqual([]);
    expect(parsed.querySelector("a")?.getAttribute("href")).toBe("#");
  });
});
