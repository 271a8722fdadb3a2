/*
 * Checks how plainTextOf turns news markup into card text, using tables of markup and the exact
 * string expected. The groups cover decoding, elements whose content is left out, and the spacing
 * between blocks and inside words.
 */
import { describe, expect, it } from "vitest";

import { plainTextOf } from "./news_entry_widget.tsx";

describe("plainTextOf", () => {
  it.each([
    ["<p>Hello <b>world</b></p>", "Hello world"],
    ["<p>Senin&nbsp;&ndash;&nbsp;Jumat &amp; Sabtu</p>", "Senin\u00a0–\u00a0Jumat & Sabtu"],
    ["plain text", "plain text"],
    ["", ""],
    [undefined, ""],
  ])("reads %j as %j", (html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });

  // The skipped element must not swallow the gap either: the edge left by the paragraph before the
  // script still puts one space before "Lihat rincian".
  it.each([
    [
      "a script",
      "<p>pukul 02.00 WIB.</p><script>alert('xss')</script><p><a href='#'>Lihat rincian</a></p>",
      "pukul 02.00 WIB. Lihat rincian",
    ],
    ["a style sheet", "<style>p { color: red }</style><p>Teks</p>", "Teks"],
    ["a template", "<template><p>nanti</p></template><p>Teks</p>", "Teks"],
    ["a noscript fallback", "<noscript><p>Aktifkan JavaScript</p></noscript><p>Teks</p>", "Teks"],
    ["a script inside a paragraph", "<p>Satu <script>document.write('x')</script>dua</p>", "Satu dua"],
  ])("leaves out the content of %s", (_, html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });

  // In the last row, "Satu " already ends in a space and the line feed between the paragraphs
  // counts as one too, so nothing is added.
  it.each([
    ["paragraphs", "<p>Ilmu Hukum.</p><p>Rektor menyampaikan</p>", "Ilmu Hukum. Rektor menyampaikan"],
    ["list items", "<ul><li>satu</li><li>dua</li></ul>", "satu dua"],
    ["a heading and a division", "<h2>Judul</h2><div>Isi</div>", "Judul Isi"],
    ["a line break", "baris satu<br>baris dua", "baris satu baris dua"],
    ["a paragraph holding only a picture", "<p>Sebelum</p><p><img src='x' alt='gambar'></p><p>Sesudah</p>", "Sebelum Sesudah"],
    ["blocks already apart", "<p>Satu </p>\n<p>dua</p>", "Satu \ndua"],
  ])("keeps a space between %s", (_, html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });

  // `b` is not a block, so "Uni", "ver" and "sitas" join without a gap.
  it("keeps inline markup inside a word together", () => {
    expect(plainTextOf("<p>Uni<b>ver</b>sitas</p>")).toBe("Universitas");
  });
});
