import { describe, expect, it } from "vitest";

import { OrvexListResponse } from "../../app/models/base/orvex_list_response.ts";
import { News } from "./news.ts";

const item = {
  idBerita: 11,
  judul: "  Wisuda  ",
  tanggalPost: "2021-03-05",
  userPost: "humas",
  deskripsi: "<p>Hello <b>world</b></p>",
  urlUpload: null,
};

describe("News.fromJson", () => {
  it("keeps every text as sent", () => {
    const { idBerita, judul, tanggalPost, userPost, deskripsi } = item;
    expect(News.fromJson(item)).toStrictEqual(new News({ idBerita, judul, tanggalPost, userPost, deskripsi }));
  });

  it.each([
    ["an id given as text", { idBerita: "11" }],
    ["a fractional id", { idBerita: 11.5 }],
    ["a title given as a number", { judul: 1 }],
    ["an upload URL given as a boolean", { urlUpload: false }],
  ])("fails for %s", (_case, json) => {
    expect(() => News.fromJson(json)).toThrow(TypeError);
  });

  it("reads through the list envelope: an empty array gives no items, a null data fails", () => {
    const empty = OrvexListResponse.fromJson({ status: "OK", code: 200, message: "Berhasil", data: [] }, News);
    expect([empty.data, empty.message]).toEqual([[], "Berhasil"]);
    expect(() => OrvexListResponse.fromJson({ status: "OK", code: 200, message: "m", data: null }, News)).toThrow(
      /^Serializing .*>,but data is not a list$/,
    );
    expect(() => OrvexListResponse.fromJson({ data: [item, item, { ...item, judul: 3 }] }, News)).toThrow(TypeError);
  });
});
