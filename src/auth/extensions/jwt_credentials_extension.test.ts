import { describe, expect, it } from "vitest";

import { TamvelSsoJwtPayloadModel } from "../models/tamvel_sso_jwt_payload_model.ts";
import { decodeJwtPayload } from "./jwt_credentials_extension.ts";

function base64url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}

function tokenWith(payloadPart: string): string {
  return `eyJhbGciOiJSUzI1NiJ9.${payloadPart}.c2lnbmF0dXJl`;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

describe("decodeJwtPayload", () => {
  it.each([
    ["a payload without padding", { note: "?>?>~~~" }],
    ["an accented display name", { display_name: "Siti Nurhaliza Ramadhanï", user_id: 7 }],
    ["padding of two", { a: "b" }],
    ["padding of one", { ab: "c" }],
  ])("reads %s", (_, payload) => {
    const part = base64url(utf8(JSON.stringify(payload)));
    expect(part).not.toMatch(/[+/=]/);
    expect(decodeJwtPayload(tokenWith(part))).toEqual(payload);
  });

  it("reads characters that standard base64 writes as + and /", () => {
    const payload = { x: "\u00fb\u00ff\u00fe>?" };
    const part = base64url(utf8(JSON.stringify(payload)));
    expect(part).toMatch(/[-_]/);
    expect(decodeJwtPayload(tokenWith(part))).toEqual(payload);
  });

  it.each([
    ["a token without a payload part", "onlyonepart", "no payload part"],
    ["a payload that is not base64url", tokenWith("%%%"), "not base64url"],
    ["bytes that are not UTF-8", tokenWith(base64url(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]))), "not UTF-8"],
    ["text that is not JSON", tokenWith(base64url(utf8("{not json"))), "not JSON"],
    ["a JSON array", tokenWith(base64url(utf8("[1,2]"))), "not a JSON object"],
    ["JSON null", tokenWith(base64url(utf8("null"))), "not a JSON object"],
    ["a JSON number", tokenWith(base64url(utf8("42"))), "not a JSON object"],
  ])("fails for %s", (_, token, message) => {
    expect(() => decodeJwtPayload(token)).toThrow(message);
  });

  it("never puts the token into its failure message", () => {
    const token = tokenWith(base64url(utf8('["secret-token-text"]')));
    expect(() => decodeJwtPayload(token)).toThrow(expect.objectContaining({ message: expect.not.stringContaining("secret") as unknown }));
  });
});

describe("TamvelSsoJwtPayloadModel", () => {
  it.each([
    [{ npm: "2106701234", nip: "1985", kode_identitas: "K1" }, "2106701234"],
    [{ npm: "", nip: "198501012010011001", kode_identitas: "K1" }, "198501012010011001"],
    [{ npm: "", nip: "", kode_identitas: "K1" }, "K1"],
    [{ nip: null, kode_identitas: "K2" }, "K2"],
    [{}, undefined],
  ])("takes the id of %j as %s", (payload, id) => {
    expect(TamvelSsoJwtPayloadModel.fromJson(payload).id).toBe(id);
  });

  it("reads the members under their payload keys", () => {
    const model = TamvelSsoJwtPayloadModel.fromJson({
      username: "mahasiswa",
      display_name: "Dewi",
      user_id: 12,
      picture: { any: true },
      email: "d@x.id",
    });
    expect(model).toMatchObject({ username: "mahasiswa", displayName: "Dewi", userId: 12, picture: { any: true }, email: "d@x.id" });
  });

  it.each([
    ["username", 5],
    ["display_name", ["Dewi"]],
    ["email", false],
    ["user_id", "12"],
    ["user_id", 1.5],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => TamvelSsoJwtPayloadModel.fromJson({ [key]: value })).toThrow(key);
  });
});
