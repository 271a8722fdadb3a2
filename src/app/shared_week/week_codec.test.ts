/*
 * Checks that a week comes back unchanged from encodeWeek followed by decodeWeek, that twenty
 * classes give a fragment under 1,000 characters, and that malformed fragments are refused with
 * the matching reason. The refused fragments are hand-written strings, an encoded week with its
 * version swapped, or JSON run through fragmentOf, which skips the encoder's own field mapping.
 * Each refusal row hands over a function, so its fragment is built only when its test runs.
 */
import { describe, expect, it } from "vitest";

import type { SharedClass, UnreadableWeekError } from "./week_codec.ts";
import { decodeWeek, encodeWeek, maxFragmentLength } from "./week_codec.ts";

const aClass = (overrides: Partial<SharedClass> = {}): SharedClass => ({
  courseCode: "IF7301",
  courseName: "Sistem Terdistribusi",
  day: 1,
  start: "13:30",
  end: "15:10",
  room: "Gedung Teknik Ruang 3.02",
  ...overrides,
});

/** The fragment of raw JSON text, compressed as the codec does, for shapes the encoder never writes. */
async function fragmentOf(json: string, version = "1"): Promise<string> {
  // Same compression and alphabet as encodeWeek, so a fragment made here is refused for what it
  // contains, not for how it is wrapped.
  const stream = new Blob([json]).stream().pipeThrough(new CompressionStream("deflate-raw"));
  const bytes = new Uint8Array(await new Response(stream).arrayBuffer());
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `${version}.${btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "")}`;
}

/**
 * Compares the name and the reason but not the message, which may be reworded without touching the
 * table.
 */
const refusal = (reason: UnreadableWeekError["reason"]) => expect.objectContaining({ name: "UnreadableWeekError", reason }) as unknown;

describe("week codec", () => {
  it("gives back the classes it was given, markup and non-Latin letters as plain text", async () => {
    const week = [
      aClass(),
      aClass({
        courseCode: "UN7206",
        courseName: '<img src=x onerror="alert(1)"> Seminar & "Proposal"',
        day: 6,
        start: "07:00",
        end: "08:40",
      }),
      aClass({ courseName: "Açıkgöz – 日本語", room: "" }),
    ];
    const fragment = await encodeWeek(week);
    expect(fragment).toMatch(/^1\.[A-Za-z0-9_-]+$/);
    expect(await decodeWeek(fragment)).toEqual(week);
  });

  it("keeps a full week of twenty classes short enough for a QR code", async () => {
    const week = Array.from({ length: 20 }, (_, index) =>
      aClass({
        courseCode: `IF${String(7300 + index)}`,
        day: (index % 6) + 1,
        room: `Gedung Teknik Ruang ${String(index)}.0${String(index % 4)}`,
      }),
    );
    // A link also carries the origin, the base path and the week mark, so a fragment under 1,000
    // characters leaves about 200 of maxQrLinkLength for them.
    const fragment = await encodeWeek(week);
    expect(fragment.length).toBeLessThan(1000);
    expect(await decodeWeek(fragment)).toEqual(week);
  });

  // decodeWeek stops at the first check that fails: length, version, the decoding steps, then
  // shape. A row therefore has to pass everything ahead of the reason it names. The row just over
  // 8 KB has 2 + 8,191 = 8,193 characters, one past the limit.
  it.each<[string, () => Promise<string> | string, UnreadableWeekError["reason"]]>([
    ["a fragment of 100 KB", () => `1.${"A".repeat(100 * 1024)}`, "length"],
    ["a fragment just over 8 KB", () => `1.${"A".repeat(maxFragmentLength - 1)}`, "length"],
    ["another version", async () => (await encodeWeek([aClass()])).replace(/^1\./, "2."), "version"],
    ["no version", () => "AAAA", "version"],
    ["random bytes", () => "1.q83vEjRWeJq83vEjRWeJq83vEjRWeJ", "encoding"],
    ["characters outside base64url", () => "1.abc+/=", "encoding"],
    ["JSON that is no list", () => fragmentOf('{"c":"IF7301"}'), "shape"],
    ["text that is no JSON", () => fragmentOf("<script>alert(1)</script>"), "encoding"],
    ["an unexpected field", () => fragmentOf('[{"c":"A","n":"B","d":1,"s":"07:00","e":"08:00","r":"C","npm":"2211000042"}]'), "shape"],
    ["a missing field", () => fragmentOf('[{"c":"A","n":"B","d":1,"s":"07:00","e":"08:00"}]'), "shape"],
    ["a day outside the week", () => fragmentOf('[{"c":"A","n":"B","d":8,"s":"07:00","e":"08:00","r":"C"}]'), "shape"],
    ["hours out of order", () => fragmentOf('[{"c":"A","n":"B","d":1,"s":"09:00","e":"08:00","r":"C"}]'), "shape"],
    ["a number for a name", () => fragmentOf('[{"c":"A","n":7,"d":1,"s":"07:00","e":"08:00","r":"C"}]'), "shape"],
    // Some 100 KB of one letter deflates to a few hundred bytes, well inside the fragment limit.
    ["a small fragment that inflates past 64 KB", () => fragmentOf(`["${"a".repeat(100 * 1024)}"]`), "inflated"],
  ])("refuses %s", async (_, fragment, reason) => {
    // The rows return either a string or a promise of one; await takes both.
    await expect(decodeWeek(await fragment())).rejects.toEqual(refusal(reason));
  });
});
