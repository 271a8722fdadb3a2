import { decodeJwt } from "jose";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

import { clientId, clientSecret, codeFrom, readForm, redirectUrl, SsoTestClient } from "../../../simulator/test/sso_test_client.ts";
import { SimulatorSession } from "../../test/node/simulator_session.ts";
import { AuthorizationCodeGrant } from "./authorization_code_grant.ts";
import { StallTimeoutError } from "./stall_deadline_fetch.ts";

let session: SimulatorSession;

beforeAll(async () => {
  session = await SimulatorSession.start();
});

afterAll(() => session.close());

afterEach(() => session.reset());

const tokenPath = "/cas/oauth2.0/accessToken";

/** A grant against the simulator, with its authorization URL built and the code of [username]'s sign-in on its form. */
async function grantWithCode(
  username: string,
  stallDeadlineMs?: number,
): Promise<{ grant: AuthorizationCodeGrant; parameters: URLSearchParams }> {
  const ssoUrl = session.simulator.ssoUrl;
  const grant = new AuthorizationCodeGrant({
    identifier: clientId,
    secret: clientSecret,
    authorizationEndpoint: `${ssoUrl}/oauth2.0/authorize`,
    tokenEndpoint: `${ssoUrl}/oauth2.0/accessToken`,
    stallDeadlineMs,
  });
  const url = await grant.getAuthorizationUrl(redirectUrl, ["profile"]);
  const browser = new SsoTestClient(session.simulator);
  const form = await readForm(await browser.fetch(url.toString()));
  const code = codeFrom(await browser.submit(form, { username, password: "sivora", action: "signin" }));
  return { grant, parameters: new URLSearchParams({ code }) };
}

describe("AuthorizationCodeGrant against the sign-on server", () => {
  it("carries the id token of the server's OIDC issuer as it came, beside the access token", async () => {
    const { grant, parameters } = await grantWithCode("mahasiswa");
    const credentials = await grant.handleAuthorizationResponse(parameters);
    expect(credentials.jwtPayloadModel.username).toBe("mahasiswa");
    expect(decodeJwt(credentials.idToken ?? "")).toMatchObject({ iss: `${session.simulator.ssoUrl}/oidc`, aud: clientId });
  });

  it("fails with a time-out once the token endpoint has sent nothing for the stall deadline", async () => {
    const { grant, parameters } = await grantWithCode("mahasiswa", 300);
    await session.addFault({ service: "sso", path: tokenPath, mode: "hang" });
    await expect(grant.handleAuthorizationResponse(parameters)).rejects.toBeInstanceOf(StallTimeoutError);
  });

  it("lets a token answer that keeps moving take longer than the stall deadline", async () => {
    const { grant, parameters } = await grantWithCode("mahasiswa", 300);
    await session.addFault({ service: "sso", path: tokenPath, mode: "trickle", latencyMs: 1200 });
    // About 60 pieces over 1.2 s: four times the deadline in all, never a stall.
    const credentials = await grant.handleAuthorizationResponse(parameters);
    expect(credentials.jwtPayloadModel.username).toBe("mahasiswa");
  });
});
