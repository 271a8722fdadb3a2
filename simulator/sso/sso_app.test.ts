/*
 * Runs a live simulator and drives its sign-in dialogue over HTTP, from the authorization request
 * through the form to the code exchange and the use of the token. One simulator serves the whole
 * suite, and a reset after each test keeps sessions and codes from leaking into the next. Browser
 * steps go through SsoTestClient, whose verifier must accompany the code that the same client
 * obtained. Whether a token is still good is judged from outside, by asking the academic service
 * for roles. Refusals are checked by status and error code, and by whether a redirect happens.
 */
import { decodeJwt } from "jose";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";

import { type RunningSimulator, startSimulator } from "../server.ts";
import {
  appOrigin,
  basicAuth,
  clientId,
  clientSecret,
  codeFrom,
  exchangeCode,
  redirectUrl,
  SsoTestClient,
  startTestOptions,
} from "../test/sso_test_client.ts";

/**
 * Assigned in beforeAll, so it may be read only inside tests and hooks; the describe bodies and
 * the it.each tables run earlier, while it is still undefined.
 */
let simulator: RunningSimulator;

beforeAll(async () => {
  simulator = await startSimulator(startTestOptions());
});
afterAll(() => simulator.close());
// The real clock comes back first, because the expiry test leaves Date faked when it ends. The
// reset is awaited so that the next test cannot start on old state.
afterEach(async () => {
  vi.useRealTimers();
  await fetch(`${simulator.academicUrl}/__sim/reset`, { method: "POST" });
});

/**
 * Asks the academic service for roles with the given token. Tests read the status as a verdict on
 * the token: 200 means accepted, 401 means refused or revoked.
 */
const rolesOf = (token: string, username: string) =>
  fetch(`${simulator.academicUrl}/api/roles?username=${encodeURIComponent(username)}`, { headers: { authorization: `Bearer ${token}` } });

describe("sign-in dialogue", () => {
  it("leads from the form to a JWT that the academic service accepts", async () => {
    const client = new SsoTestClient(simulator);
    const form = await client.openForm();
    expect(form.status).toBe(200);
    expect(form.html).toContain('<label for="username">Username</label>');
    expect(form.html).toContain('<label for="password">Password</label>');
    expect(form.html).toMatch(/>Sign in<\/button>/);
    expect(form.html).toMatch(/>Cancel<\/button>/);
    // The token is 32 random bytes in base64url, which makes 43 characters, so the lower bound of
    // 40 leaves a little room.
    expect(form.fields.get("csrf_token")).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(client.lastSetCookies[0]).toMatch(/^TGC=[^;]+;.*Path=\/cas/i);
    expect(client.lastSetCookies[0]).toMatch(/HttpOnly/i);
    expect(client.lastSetCookies[0]).toMatch(/SameSite=Lax/i);

    // The answer to the form post is a 303, which makes the browser fetch the app's address with
    // GET instead of posting the password there again.
    const redirect = await client.submit(form, { username: "mahasiswa", password: "sivora", action: "signin" });
    expect(redirect.status).toBe(303);
    const location = new URL(redirect.headers.get("location") ?? "");
    expect(`${location.origin}${location.pathname}`).toBe(redirectUrl);
    // No state was sent, so none may come back: the redirect leaves out parameters that are
    // undefined, and code stands alone.
    expect([...location.searchParams.keys()]).toEqual(["code"]);

    const response = await exchangeCode(simulator, { code: codeFrom(redirect), code_verifier: client.verifier });
    expect(response.status).toBe(200);
    expect(response.headers.get("cache-control")).toBe("no-store");
    const body = (await response.json()) as Record<string, unknown>;
    // The lifetime is given in seconds: 8 * 3600 is 28800.
    expect(body).toMatchObject({ token_type: "Bearer", expires_in: 8 * 3600, scope: "profile" });
    const token = String(body.access_token);

    expect(decodeJwt(token)).toMatchObject({
      iss: simulator.ssoUrl,
      sub: "mahasiswa",
      username: "mahasiswa",
      display_name: "Siti Nurhaliza Açıkgöz",
      npm: "2211000042",
      user_id: 10001,
      email: expect.stringContaining("@") as unknown,
      picture: expect.stringMatching(new RegExp(`^${simulator.userUrl}/photos/`)) as unknown,
    });
    const roles = await rolesOf(token, "mahasiswa");
    expect(roles.status).toBe(200);
    expect(await roles.json()).toMatchObject({
      code: 200,
      data: [{ role: "mahasiswa", id: "2211000042", institution: "Fakultas Teknik" }],
    });

    // An id token as a CAS server's OIDC side issues it: its own issuer, the client as audience, and no bearer use.
    const idToken = String(body.id_token);
    expect(decodeJwt(idToken)).toMatchObject({ iss: `${simulator.ssoUrl}/oidc`, aud: clientId, sub: "mahasiswa" });
    // The id token tells the client who signed in but must not open the API, so the same call that
    // gave 200 with the access token gives 401 here.
    expect((await rolesOf(idToken, "mahasiswa")).status).toBe(401);
  });

  it("keeps the state parameter and answers at once while the session lasts, until logout", async () => {
    const client = new SsoTestClient(simulator);
    await client.signIn("dosen");
    // The client still holds its session cookie, so the GET is answered by a 302 with a new code
    // and no form. The state value must come back unchanged for the app to match the answer to its
    // request.
    const again = await client.fetch(client.authorizeUrl({ state: "xyz" }));
    expect(again.status).toBe(302);
    expect(new URL(again.headers.get("location") ?? "").searchParams.get("state")).toBe("xyz");
    codeFrom(again);

    const logout = await client.fetch(`${simulator.ssoUrl}/logout`);
    expect(logout.status).toBe(200);
    expect(logout.headers.get("content-type")).toContain("text/html");
    // An empty value with Max-Age=0 makes the browser drop the cookie at once.
    expect(client.lastSetCookies[0]).toMatch(/^TGC=;.*Max-Age=0/i);
    // The logout page is one of those the app may show in a frame, so its policy names the app's
    // origin where the sign-in page has 'none'.
    expect(logout.headers.get("content-security-policy")).toContain(`frame-ancestors ${appOrigin}`);
    // A 200 is the form and a 302 would be an immediate code, so this status shows that the
    // session has ended.
    const afterLogout = await client.fetch(client.authorizeUrl());
    expect(afterLogout.status).toBe(200);
  });

  it("asks for the password again with prompt=login although the session lasts, and signs in whoever gives it", async () => {
    const client = new SsoTestClient(simulator);
    await client.signIn("mahasiswa");
    const form = await client.openForm({ prompt: "login" });
    expect(form.status).toBe(200);
    expect(form.html).toContain('<label for="password">Password</label>');
    // The form carries the prompt along as a hidden field, together with the other request
    // parameters, so the post repeats the complete request.
    expect(form.fields.get("prompt")).toBe("login");

    // A different user signs in here than the one whose session is running. The token must name
    // dosen, which shows that the form's answer counts and not the earlier session.
    const redirect = await client.submit(form, { username: "dosen", password: "sivora", action: "signin" });
    const response = await exchangeCode(simulator, { code: codeFrom(redirect), code_verifier: client.verifier });
    const token = ((await response.json()) as { access_token: string }).access_token;
    expect(decodeJwt(token).username).toBe("dosen");
    // The new session is the one that lasts: without the prompt, the answer comes at once.
    const again = await client.fetch(client.authorizeUrl());
    expect(again.status).toBe(302);
  });

  it("shows the form again, escaped, after a wrong password", async () => {
    const client = new SsoTestClient(simulator);
    const form = await client.openForm();
    // The typed name is put back into the form after a failure, so it is sent as markup here to
    // show that the page escapes it. The password is wrong too, which gives 401 and no redirect.
    const response = await client.submit(form, { username: '<script>alert("x")</script>', password: "wrong", action: "signin" });
    expect(response.status).toBe(401);
    expect(response.headers.get("location")).toBeNull();
    const html = await response.text();
    expect(html).toContain("incorrect");
    expect(html).not.toContain("<script>");
    expect(html).toContain("&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;");
  });

  it("refuses a right password when the form's CSRF token is missing or forged", async () => {
    const client = new SsoTestClient(simulator);
    const form = await client.openForm();
    // Name and password are right, so only the CSRF token can cause the refusal. The server checks
    // it before it looks at the credentials.
    const forged = await client.submit(form, { username: "mahasiswa", password: "sivora", action: "signin", csrf_token: "forged" });
    expect(forged.status).toBe(403);
    expect(forged.headers.get("location")).toBeNull();

    // This client never opened the form and has no session of its own. The token in the form is
    // genuine but belongs to the first client's session, so it is refused as well.
    const otherBrowser = new SsoTestClient(simulator);
    const stolen = await otherBrowser.submit(form, { username: "mahasiswa", password: "sivora", action: "signin" });
    expect(stolen.status).toBe(403);
  });

  it("answers Cancel with access_denied", async () => {
    const client = new SsoTestClient(simulator);
    const form = await client.openForm({ state: "s1" });
    // Cancel needs no name or password, but it still goes through the CSRF check, which is why the
    // opened form is submitted and not a bare request.
    const response = await client.submit(form, { action: "cancel" });
    const location = new URL(response.headers.get("location") ?? "");
    expect(location.searchParams.get("error")).toBe("access_denied");
    expect(location.searchParams.get("state")).toBe("s1");
  });

  it("accepts SIM_DEMO_PASSWORD in place of the default password", async () => {
    // The password is read when a simulator starts, so this case needs a second one. It is closed
    // in the finally block, since afterAll closes only the shared simulator.
    const other = await startSimulator(startTestOptions({ SIM_DEMO_PASSWORD: "rahasia" }));
    try {
      const client = new SsoTestClient(other);
      expect((await client.submit(await client.openForm(), { username: "admin", password: "sivora", action: "signin" })).status).toBe(401);
      codeFrom(await client.submit(await client.openForm(), { username: "admin", password: "rahasia", action: "signin" }));
    } finally {
      await other.close();
    }
  });
});

describe("authorization request checks", () => {
  // These requests fail before client and redirect address have both been matched with the
  // registered ones, so the answer has to be a page shown by the server itself and never a
  // redirect.
  it.each([
    ["an unregistered redirect URI", { redirect_uri: "http://127.0.0.1:9999/oauth2-redirect" }],
    ["an unknown client", { client_id: "someoneElse0000000" }],
    ["no client", { client_id: null }],
  ])("shows an error page without redirect for %s", async (_, overrides) => {
    const response = await new SsoTestClient(simulator).openForm(overrides);
    expect(response.status).toBe(400);
    expect(response.html).not.toContain("csrf_token");
  });

  // Client and redirect address are right in these rows, so the app can be told: the error travels
  // to it in the redirect's query, and no code may be with it.
  it.each([
    ["no code challenge", { code_challenge: null }],
    ["the plain method", { code_challenge_method: "plain" }],
    ["no challenge method", { code_challenge_method: null }],
    ["another response type", { response_type: "token" }],
  ])("redirects with invalid_request for %s", async (_, overrides) => {
    const client = new SsoTestClient(simulator);
    const response = await client.fetch(client.authorizeUrl(overrides));
    expect(response.status).toBe(302);
    const location = new URL(response.headers.get("location") ?? "");
    expect(location.searchParams.get("error")).toBe("invalid_request");
    expect(location.searchParams.has("code")).toBe(false);
  });
});

describe("token endpoint", () => {
  const signedIn = async () => {
    const client = new SsoTestClient(simulator);
    return { client, code: await client.signIn("mahasiswa") };
  };

  // Each row gives the fields to change, the Authorization header (null stands for the right one),
  // and the expected status and error. An empty verifier counts as present and fails the later
  // comparison with invalid_grant, whereas an empty code is treated as missing and gives
  // invalid_request.
  it.each([
    [
      "a wrong verifier",
      (verifier: string) => ({ code_verifier: `${verifier.slice(0, -1)}${verifier.endsWith("x") ? "y" : "x"}` }),
      null,
      400,
      "invalid_grant",
    ],
    ["a wrong redirect URI", () => ({ redirect_uri: "http://127.0.0.1:5173/elsewhere" }), null, 400, "invalid_grant"],
    ["no verifier", () => ({ code_verifier: "" }), null, 400, "invalid_grant"],
    ["a wrong client secret", () => ({}), basicAuth(clientId, `${clientSecret.slice(0, -1)}X`), 401, "invalid_client"],
    ["an unknown client", () => ({}), basicAuth("intruderClient0000", clientSecret), 401, "invalid_client"],
    ["another grant type", () => ({ grant_type: "password" }), null, 400, "unsupported_grant_type"],
    ["a missing code", () => ({ code: "" }), null, 400, "invalid_request"],
  ])("refuses %s", async (_, fields, authorization, status, error) => {
    const { client, code } = await signedIn();
    // The row's fields are spread last so that they replace the right values.
    const response = await exchangeCode(
      simulator,
      { code, code_verifier: client.verifier, ...fields(client.verifier) },
      authorization ?? basicAuth(),
    );
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error });
    if (status === 401) expect(response.headers.get("www-authenticate")).toMatch(/^Basic /);
  });

  it("refuses a request without client authentication with 401 and a challenge", async () => {
    const { client, code } = await signedIn();
    // Passing null straight to exchangeCode leaves the header out, unlike null in the table above,
    // which is replaced by the right credentials.
    const response = await exchangeCode(simulator, { code, code_verifier: client.verifier }, null);
    expect(response.status).toBe(401);
    expect(response.headers.get("www-authenticate")).toMatch(/^Basic realm=/);
    expect(await response.json()).toMatchObject({ error: "invalid_client" });
  });

  it("takes a code once; using it again also revokes the token it gave", async () => {
    const { client, code } = await signedIn();
    const first = await exchangeCode(simulator, { code, code_verifier: client.verifier });
    const token = ((await first.json()) as { access_token: string }).access_token;
    // The token has to work first; otherwise the 401 at the end would not show that the second
    // exchange revoked it.
    expect((await rolesOf(token, "mahasiswa")).status).toBe(200);

    const second = await exchangeCode(simulator, { code, code_verifier: client.verifier });
    expect(second.status).toBe(400);
    expect(await second.json()).toMatchObject({ error: "invalid_grant" });
    expect((await rolesOf(token, "mahasiswa")).status).toBe(401);
  });

  it("refuses a code after its 60 seconds", async () => {
    const { client, code } = await signedIn();
    // Only Date is faked, so the timers that the HTTP calls rely on keep running. The code was
    // issued on the real clock before this; 61 seconds is one more than its lifetime of 60.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.now() + 61_000);
    const response = await exchangeCode(simulator, { code, code_verifier: client.verifier });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: "invalid_grant" });
  });

  it("a code burnt by a wrong verifier cannot be used with the right one", async () => {
    const { client, code } = await signedIn();
    // Forty-three letters is the shortest verifier the shape check lets through, so this attempt
    // gets as far as the hash comparison. The code is marked as used before that, and the right
    // verifier then comes too late.
    await exchangeCode(simulator, { code, code_verifier: "a".repeat(43) });
    const response = await exchangeCode(simulator, { code, code_verifier: client.verifier });
    expect(await response.json()).toMatchObject({ error: "invalid_grant" });
  });

  it("answers the app's CORS preflight, and only for the app's origin", async () => {
    const preflight = (origin: string) =>
      fetch(`${simulator.ssoUrl}/oauth2.0/accessToken`, {
        method: "OPTIONS",
        headers: { origin, "access-control-request-method": "POST", "access-control-request-headers": "authorization,content-type" },
      });
    const allowed = await preflight(appOrigin);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get("access-control-allow-origin")).toBe(appOrigin);
    expect(allowed.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("authorization");
    const foreign = await preflight("http://evil.example");
    // A browser blocks the call when this header is absent, so its absence is the refusal,
    // whatever the status is.
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
  });
});
