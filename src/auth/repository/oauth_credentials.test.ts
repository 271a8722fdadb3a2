import { describe, expect, it } from "vitest";

import { CredentialsFormatError, OAuthCredentials } from "./oauth_credentials.ts";

const token = "header.payload-secret.signature";

describe("OAuthCredentials stored form", () => {
  it("writes one JSON object without blanks and reads it back member for member", () => {
    const credentials = new OAuthCredentials(
      token,
      "refresh",
      undefined,
      "https://sso.example/cas/oauth2.0/accessToken",
      ["profile"],
      1766188800000,
    );
    const text = credentials.toJson();
    expect(text).toBe(
      `{"accessToken":"${token}","refreshToken":"refresh","idToken":null,"tokenEndpoint":"https://sso.example/cas/oauth2.0/accessToken","scopes":["profile"],"expiration":1766188800000}`,
    );
    expect(OAuthCredentials.fromJson(text)).toEqual(credentials);
  });

  it("accepts the members in any order and the optional ones missing", () => {
    expect(OAuthCredentials.fromJson(`{"expiration":null,"accessToken":"${token}"}`)).toEqual(new OAuthCredentials(token));
  });

  it.each([
    ["not JSON", "{accessToken:", "the stored text is not JSON"],
    ["a JSON list", "[]", "the stored text is not a JSON object"],
    ["no access token", '{"refreshToken":"r"}', 'required member "accessToken" is not a string'],
    ["an access token that is a number", '{"accessToken":5}', 'required member "accessToken" is not a string'],
    [
      "a refresh token that is a number",
      `{"accessToken":"${token}","refreshToken":1}`,
      'member "refreshToken" is neither a string nor null',
    ],
    ["an id token that is a list", `{"accessToken":"${token}","idToken":[]}`, 'member "idToken" is neither a string nor null'],
    [
      "a token endpoint that is an object",
      `{"accessToken":"${token}","tokenEndpoint":{}}`,
      'member "tokenEndpoint" is neither a string nor null',
    ],
    ["scopes that are a text", `{"accessToken":"${token}","scopes":"profile"}`, 'member "scopes" is neither a list of strings nor null'],
    ["scopes holding a number", `{"accessToken":"${token}","scopes":[1]}`, 'member "scopes" is neither a list of strings nor null'],
    ["an expiration with a fraction", `{"accessToken":"${token}","expiration":1.5}`, 'member "expiration" is neither an integer nor null'],
    ["an expiration as text", `{"accessToken":"${token}","expiration":"1"}`, 'member "expiration" is neither an integer nor null'],
  ])("refuses %s with the format error naming the rule", (_, text, rule) => {
    let failure: unknown;
    try {
      OAuthCredentials.fromJson(text);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(CredentialsFormatError);
    expect((failure as Error).message).toBe(`Failed to load credentials: ${rule}\n\n[${text.length} characters withheld]`);
    expect((failure as Error).message).not.toContain("secret");
  });
});
