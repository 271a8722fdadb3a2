import { describe, expect, it } from "vitest";

import { AuthorizationCodeGrant, createCodeVerifier } from "./authorization_code_grant.ts";

const settings = {
  identifier: "sivoraWebClient026",
  secret: "s".repeat(40),
  authorizationEndpoint: "https://sso.example/cas/oauth2.0/authorize",
  tokenEndpoint: "https://sso.example/cas/oauth2.0/accessToken",
};
const redirectUrl = "https://app.example/oauth2-redirect";

describe("AuthorizationCodeGrant.getAuthorizationUrl", () => {
  it("carries exactly the six parameters, with the scope profile and an S256 challenge", async () => {
    const url = await new AuthorizationCodeGrant(settings).getAuthorizationUrl(redirectUrl, ["profile"]);
    expect(`${url.origin}${url.pathname}`).toBe(settings.authorizationEndpoint);
    expect([...url.searchParams.keys()].sort()).toEqual([
      "client_id",
      "code_challenge",
      "code_challenge_method",
      "redirect_uri",
      "response_type",
      "scope",
    ]);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      response_type: "code",
      client_id: settings.identifier,
      redirect_uri: redirectUrl,
      code_challenge_method: "S256",
      scope: "profile",
    });
    expect(url.searchParams.get("code_challenge")).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it("adds prompt=login as a seventh parameter only when asked to", async () => {
    const url = await new AuthorizationCodeGrant(settings).getAuthorizationUrl(redirectUrl, ["profile"], "login");
    expect([...url.searchParams.keys()]).toHaveLength(7);
    expect(url.searchParams.get("prompt")).toBe("login");
    const plain = await new AuthorizationCodeGrant(settings).getAuthorizationUrl(redirectUrl, ["profile"], undefined);
    expect(plain.searchParams.has("prompt")).toBe(false);
  });

  it("uses a fresh verifier for each attempt", async () => {
    const first = await new AuthorizationCodeGrant(settings).getAuthorizationUrl(redirectUrl, ["profile"]);
    const second = await new AuthorizationCodeGrant(settings).getAuthorizationUrl(redirectUrl, ["profile"]);
    expect(first.searchParams.get("code_challenge")).not.toBe(second.searchParams.get("code_challenge"));
  });

  it("refuses to exchange a code before the URL was built", async () => {
    await expect(new AuthorizationCodeGrant(settings).handleAuthorizationResponse(new URLSearchParams("code=a"))).rejects.toThrow(
      "getAuthorizationUrl()",
    );
  });
});

describe("createCodeVerifier", () => {
  it("gives 128 unreserved characters", () => {
    expect(createCodeVerifier()).toMatch(/^[A-Za-z0-9\-._~]{128}$/);
  });

  it("skips the random bytes that would favour the first characters", () => {
    // 198 and above are dropped: the first draw gives only its 0 ("A"), the second 0 and 65 ("A", "~").
    let call = 0;
    const bytes = (target: Uint8Array<ArrayBuffer>) => {
      target.fill(call++ === 0 ? 250 : 65);
      target[0] = 198;
      target[1] = 0;
      return target;
    };
    expect(createCodeVerifier(3, bytes)).toBe("AA~");
  });
});
