/*
 * Serves the sign-in dialogue and exchanges authorization codes for tokens. An authorization
 * request is checked, then answered at once from a running session or with a form whose post
 * repeats the request, and success sends a one-time code to the app's redirect address. The app's
 * token request presents that code with its client credentials and verifier, and gets an access
 * token and an id token. Sessions, codes, accounts and tokens live in the shared SimState, so a
 * reset there takes effect here. The same request check guards both GET and POST, because the
 * form's hidden fields come back from the browser.
 */
import { createHash } from "node:crypto";

import { type Context, Hono } from "hono";
import { deleteCookie, getCookie, setCookie } from "hono/cookie";

import { corsMiddleware } from "../http/cors_middleware.ts";
import { faultMiddleware } from "../http/fault_middleware.ts";
import { secureEquals } from "../http/secure_compare.ts";
import { statusText } from "../http/status_texts.ts";
import type { SimState } from "../sim_state.ts";
import type { BrowserSession } from "./sign_in_store.ts";
import { messagePage, signInPage } from "./sso_pages.ts";

const sessionCookie = "TGC";
/**
 * The route handlers and failureAnswer both use this path, so that injected failures at the token
 * endpoint take the same JSON form as its real errors.
 */
const tokenPath = "/cas/oauth2.0/accessToken";
/**
 * The list serves twice: none of these may be repeated, and these are the ones the form carries
 * from GET to POST. A parameter missing here would be lost once the form is sent.
 */
const authorizeParameters = [
  "client_id",
  "redirect_uri",
  "response_type",
  "code_challenge",
  "code_challenge_method",
  "scope",
  "state",
  "prompt",
] as const;
const verifierShape = /^[A-Za-z0-9\-._~]{43,128}$/;
/**
 * A SHA-256 hash has 32 bytes, which is exactly 43 characters in base64url without padding.
 */
const challengeShape = /^[A-Za-z0-9_-]{43}$/;

interface AuthorizationRequest {
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  state: string | undefined;
  /** The request's parameters as the form carries them on. */
  fields: Record<string, string>;
}

/**
 * The outcome of checking a request. A "page" is shown here because client or redirect address did
 * not match; a "redirect" reports the error to the app.
 */
type Checked =
  | { kind: "ok"; request: AuthorizationRequest }
  | { kind: "page"; message: string }
  | { kind: "redirect"; error: string; description: string; state: string | undefined };

/** The single sign-on server: a CAS base path acting as an OAuth 2.0 authorization server. */
export function ssoApp(state: SimState, shutdown: AbortSignal): Hono {
  const { config } = state;
  const app = new Hono();
  // Goes into form-action: the sign-in form posts to this server, but the answer redirects to the
  // app, and browsers that apply form-action to redirects would otherwise stop there.
  const redirectOrigin = new URL(config.redirectUrl).origin;
  // The policy separates origins by spaces. With no origins the value must be 'none', since an
  // empty list would leave the directive without a source.
  const frameAncestors = config.appOrigins.size === 0 ? "'none'" : [...config.appOrigins].join(" ");

  // Hono runs handlers in the order of registration, so both steps must stand before the routes.
  // The CORS step comes first and so surrounds the fault step.
  app.use("*", corsMiddleware(config.appOrigins));
  app.use("*", faultMiddleware("sso", state.faults, shutdown, failureAnswer));

  // Builds every page of the routes with the same headers. Framing is forbidden unless the caller
  // passes frameAncestors, so the sign-in form cannot be shown inside another page.
  const html = (c: Context, body: string, status: 200 | 400 | 401 | 403 | 404 = 200, framing = "'none'") =>
    c.html(body, status, {
      "cache-control": "no-store",
      "content-security-policy": `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self' ${redirectOrigin}; frame-ancestors ${framing}`,
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
    });

  const reachability = (c: Context) => html(c, messagePage("Tamvel SSO", "The single sign-on service is running."), 200, frameAncestors);
  // Hono tells a trailing slash apart by default, hence two routes for one page.
  app.get("/cas", reachability);
  app.get("/cas/", reachability);

  // The order of the checks decides how an error is reported: client and redirect address come
  // first and give a page, and later errors go to the app with its state.
  const checkRequest = (params: URLSearchParams): Checked => {
    for (const name of authorizeParameters) {
      // URLSearchParams.get returns only the first of several values, so a repeated parameter is
      // refused before any value is read.
      if (params.getAll(name).length > 1) {
        if (name === "client_id" || name === "redirect_uri")
          return { kind: "page", message: `The parameter ${name} was sent more than once.` };
        // The state is left out because it may be the very parameter that was repeated. The
        // redirect needs no checked address, since redirectTo uses the configured one.
        return { kind: "redirect", error: "invalid_request", description: `${name} was sent more than once`, state: undefined };
      }
    }
    const clientId = params.get("client_id");
    const redirectUri = params.get("redirect_uri");
    if (clientId === null || !secureEquals(clientId, config.clientId))
      return { kind: "page", message: "This application is not registered with the single sign-on service." };
    // The comparison is exact, with no prefix or pattern, and an absent address (null) fails it
    // too.
    if (redirectUri !== config.redirectUrl)
      return { kind: "page", message: "The redirect address is not registered for this application." };
    const stateParam = params.get("state") ?? undefined;
    const fail = (description: string, error = "invalid_request"): Checked => ({ kind: "redirect", error, description, state: stateParam });
    if (params.get("response_type") !== "code") return fail("response_type must be code");
    const challenge = params.get("code_challenge");
    if (challenge === null || !challengeShape.test(challenge)) return fail("code_challenge is missing or malformed");
    if (params.get("code_challenge_method") !== "S256") return fail("code_challenge_method must be S256");
    const scope = params.get("scope");
    // An absent scope is accepted, and so is "openid profile"; empty items from doubled spaces are
    // skipped. "profile email" gives invalid_scope because of its second item.
    if (scope !== null && scope.split(" ").some((item) => item !== "" && item !== "profile" && item !== "openid")) {
      return fail("only the scope profile is offered", "invalid_scope");
    }
    // Copies only listed parameters that are present, so nothing else from the query or the posted
    // form, such as the password, ends up in the hidden fields.
    const fields: Record<string, string> = {};
    for (const name of authorizeParameters) {
      const value = params.get(name);
      if (value !== null) fields[name] = value;
    }
    return { kind: "ok", request: { clientId, redirectUri, codeChallenge: challenge, state: stateParam, fields } };
  };

  // The target is built from the configuration and never from the request. Undefined values are
  // skipped, so a request without state gets none back. Callers use 302 after GET and 303 after
  // POST, which turns the browser's next request into a GET.
  const redirectTo = (c: Context, parameters: Record<string, string | undefined>, status: 302 | 303) => {
    const target = new URL(config.redirectUrl);
    for (const [name, value] of Object.entries(parameters)) if (value !== undefined) target.searchParams.set(name, value);
    c.header("cache-control", "no-store");
    c.header("referrer-policy", "no-referrer");
    return c.redirect(target.toString(), status);
  };

  const setSession = (c: Context, session: BrowserSession) => {
    // No Max-Age is set, so the browser keeps the cookie until it closes, while the store decides
    // when the session expires.
    setCookie(c, sessionCookie, session.id, { path: "/cas", httpOnly: true, sameSite: "Lax" });
  };

  // Ties the code to the user, client, redirect address and challenge of this request; the token
  // endpoint compares the last three with what the app presents.
  const issueCode = (request: AuthorizationRequest, username: string) =>
    state.signIns.issueCode({
      username,
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      codeChallenge: request.codeChallenge,
    });

  const showForm = (
    c: Context,
    request: AuthorizationRequest,
    session: BrowserSession,
    message: string | null,
    username: string,
    status: 200 | 401 | 403,
  ) =>
    html(
      c,
      signInPage({ action: "/cas/oauth2.0/authorize", hidden: request.fields, csrfToken: session.csrfToken, username, message }),
      status,
    );

  app.get("/cas/oauth2.0/authorize", (c) => {
    const checked = checkRequest(new URL(c.req.url).searchParams);
    if (checked.kind === "page") return html(c, messagePage("Sign-in request refused", checked.message), 400);
    if (checked.kind === "redirect")
      return redirectTo(c, { error: checked.error, error_description: checked.description, state: checked.state }, 302);
    const { request } = checked;
    const existing = state.signIns.session(getCookie(c, sessionCookie));
    // prompt=login (OpenID Connect): the password is asked for even while a session lasts.
    const reauthenticate = request.fields.prompt === "login";
    // The loose comparison covers both no session and a session that has only seen the form. The
    // account is looked up again because the data can be seeded anew while sessions stay.
    if (!reauthenticate && existing?.username != null && state.data.accounts.has(existing.username)) {
      return redirectTo(c, { code: issueCode(request, existing.username), state: request.state }, 302);
    }
    // A running session is kept, even a signed-in one under prompt=login, so its CSRF token fits
    // the form. Otherwise an anonymous session is made, because the form needs a token to be
    // checked against.
    const session = existing ?? state.signIns.createSession(null);
    setSession(c, session);
    return showForm(c, request, session, null, "", 200);
  });

  app.post("/cas/oauth2.0/authorize", async (c) => {
    // A prefix test, because a charset may follow the media type.
    if (!(c.req.header("content-type") ?? "").startsWith("application/x-www-form-urlencoded")) {
      return html(c, messagePage("Sign-in request refused", "The sign-in form was not sent as a form."), 400);
    }
    const form = new URLSearchParams(await c.req.text());
    const checked = checkRequest(form);
    if (checked.kind === "page") return html(c, messagePage("Sign-in request refused", checked.message), 400);
    if (checked.kind === "redirect")
      return redirectTo(c, { error: checked.error, error_description: checked.description, state: checked.state }, 303);
    const { request } = checked;
    const session = state.signIns.session(getCookie(c, sessionCookie));
    const csrf = form.get("csrf_token") ?? "";
    // Covers an absent or expired session as well as a wrong token. The form comes back with a new
    // session and its token, so the next attempt can succeed, and the request's fields are kept.
    if (!session || !secureEquals(csrf, session.csrfToken)) {
      const fresh = state.signIns.createSession(null);
      setSession(c, fresh);
      return showForm(c, request, fresh, "Your sign-in page has expired. Please sign in again.", "", 403);
    }
    if (form.get("action") === "cancel") {
      return redirectTo(c, { error: "access_denied", error_description: "The user cancelled the sign-in.", state: request.state }, 303);
    }
    // " Mahasiswa " becomes "mahasiswa" for the lookup. The password is compared as typed, and a
    // failed attempt shows the name as typed.
    const username = (form.get("username") ?? "").trim().toLowerCase();
    const password = form.get("password") ?? "";
    const account = state.data.accounts.get(username);
    // The password is compared even for an unknown user, so the answer time does not tell which names exist.
    const passwordMatches = secureEquals(password, state.config.demoPassword);
    if (!account || !passwordMatches) {
      return showForm(c, request, session, "The username or password you entered is incorrect.", form.get("username") ?? "", 401);
    }
    // The session that saw the form ends and a new id takes its place, so the cookie must be set
    // again before the redirect.
    state.signIns.endSession(session.id);
    const signedIn = state.signIns.createSession(account.username);
    setSession(c, signedIn);
    return redirectTo(c, { code: issueCode(request, account.username), state: request.state }, 303);
  });

  app.post(tokenPath, async (c) => {
    // Set on the context before any check, so that errors carry these headers as well as tokens.
    c.header("cache-control", "no-store");
    c.header("pragma", "no-cache");
    const error = (code: string, description: string, status: 400 | 401 = 400) => {
      if (status === 401) c.header("www-authenticate", 'Basic realm="Tamvel SSO"');
      return c.json({ error: code, error_description: description }, status);
    };
    if (!(c.req.header("content-type") ?? "").startsWith("application/x-www-form-urlencoded")) {
      return error("invalid_request", "the body must be application/x-www-form-urlencoded");
    }
    const body = new URLSearchParams(await c.req.text());
    // Unlike the authorization request, this refuses repetition of any name, including ones that
    // are not used below.
    for (const name of new Set(body.keys())) {
      if (body.getAll(name).length > 1) return error("invalid_request", `${name} was sent more than once`);
    }
    const client = basicCredentials(c.req.header("authorization"));
    if (!client) return error("invalid_client", "client authentication by HTTP Basic is required", 401);
    if (body.has("client_secret")) return error("invalid_request", "use one client authentication method only");
    // Both comparisons are made before the decision, and the answer does not tell which of the two
    // parts was wrong.
    const idMatches = secureEquals(client.id, config.clientId);
    const secretMatches = secureEquals(client.secret, config.clientSecret);
    if (!idMatches || !secretMatches) return error("invalid_client", "client authentication failed", 401);
    const bodyClientId = body.get("client_id");
    // The client id in the body is optional, but it may not contradict the one in the header.
    if (bodyClientId !== null && bodyClientId !== client.id)
      return error("invalid_request", "client_id does not match the authenticated client");

    const grantType = body.get("grant_type");
    if (grantType === null) return error("invalid_request", "grant_type is missing");
    if (grantType !== "authorization_code") return error("unsupported_grant_type", "only authorization_code is supported");
    const code = body.get("code");
    const redirectUri = body.get("redirect_uri");
    const verifier = body.get("code_verifier");
    if (code === null || code === "") return error("invalid_request", "code is missing");
    if (redirectUri === null) return error("invalid_request", "redirect_uri is missing");
    // Only an absent verifier ends here; an empty one goes on and fails the shape check with
    // invalid_grant.
    if (verifier === null) return error("invalid_request", "code_verifier is missing");

    const entry = state.signIns.findCode(code);
    if (!entry) return error("invalid_grant", "the code is not valid");
    if (entry.exchanged) {
      // A code used twice may have been stolen: what its first use issued stops working too.
      if (entry.exchanged.tokenId !== null) state.tokens.revoke(entry.exchanged.tokenId);
      return error("invalid_grant", "the code has already been used");
    }
    // Marks the code as used before the remaining checks and before the next await, so a failed
    // attempt spends it and a second request arriving meanwhile finds it taken. The id stays null
    // until a token exists, and then there is nothing to revoke.
    entry.exchanged = { tokenId: null };
    // The store returns expired codes too, so the age is checked here; a code is already too old
    // at the exact moment of expiry.
    if (entry.expiresAt <= Date.now()) return error("invalid_grant", "the code has expired");
    if (entry.clientId !== client.id) return error("invalid_grant", "the code was issued to another client");
    if (entry.redirectUri !== redirectUri) return error("invalid_grant", "redirect_uri does not match the authorization request");
    // The shape is tested first, so only 43 to 128 permitted ASCII characters are hashed. The hash
    // must equal the challenge sent when the sign-in began, which ties the exchange to whoever
    // started it.
    if (!verifierShape.test(verifier) || !secureEquals(challengeOf(verifier), entry.codeChallenge)) {
      return error("invalid_grant", "code_verifier does not match the code challenge");
    }
    const account = state.data.accounts.get(entry.username);
    if (!account) return error("invalid_grant", "the user no longer exists");
    const issued = await state.tokens.issue(account, state.data.photoByUsername.get(account.username));
    // Remembered on the code, so that a later repeat can revoke this access token.
    entry.exchanged.tokenId = issued.id;
    const idToken = await state.tokens.issueIdToken(account);
    return c.json({ access_token: issued.token, token_type: "Bearer", expires_in: issued.expiresIn, scope: "profile", id_token: idToken });
  });

  // Registered after the POST route, which answers first, so only other methods get here; Allow
  // names the one that works.
  app.all(tokenPath, (c) => {
    c.header("allow", "POST");
    return c.json({ error: "invalid_request", error_description: "use POST" }, 405);
  });

  app.get("/cas/logout", (c) => {
    // Works without a cookie too: the store ignores an undefined id, and the page is the same.
    state.signIns.endSession(getCookie(c, sessionCookie));
    // The path must equal the one the cookie was set with, or the browser would keep it.
    deleteCookie(c, sessionCookie, { path: "/cas", httpOnly: true, sameSite: "Lax" });
    return html(c, messagePage("Signed out", "You have signed out of Tamvel SSO."), 200, frameAncestors);
  });

  app.notFound((c) => html(c, messagePage("Not found", "This page does not exist."), 404));
  return app;
}

/** An injected failure: the token endpoint speaks RFC 6749 errors, the pages answer with a page. */
function failureAnswer(status: number, path: string): Response {
  if (path === tokenPath) {
    // The order matters, since 503 would also satisfy the test for 500 and above. So 503 gives
    // temporarily_unavailable, 500 gives server_error, and 429 falls through to invalid_request.
    const error =
      status === 401 ? "invalid_client" : status === 503 ? "temporarily_unavailable" : status >= 500 ? "server_error" : "invalid_request";
    return Response.json(
      { error, error_description: statusText(status) },
      { status, headers: { "cache-control": "no-store", pragma: "no-cache" } },
    );
  }
  // Sets its headers itself, because the html helper exists only inside ssoApp.
  return new Response(messagePage(statusText(status), "The single sign-on service cannot answer this request now."), {
    status,
    headers: {
      "content-type": "text/html; charset=UTF-8",
      "cache-control": "no-store",
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    },
  });
}

/** The client's id and secret from an HTTP Basic header; both parts are form-encoded (RFC 6749, 2.3.1). */
function basicCredentials(header: string | undefined): { id: string; secret: string } | null {
  // The scheme matches in any letter case. An absent header becomes an empty string, which does
  // not match and gives null.
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? "");
  if (!match?.[1]) return null;
  const decoded = Buffer.from(match[1], "base64").toString("utf8");
  // Splits at the first colon only: "a:b:c" gives the id "a" and the secret "b:c".
  const colon = decoded.indexOf(":");
  if (colon < 0) return null;
  try {
    // Plus signs become spaces before the percent decoding; the other way round, a plus sent as
    // %2B would turn into a space too.
    const formDecode = (text: string) => decodeURIComponent(text.replace(/\+/g, " "));
    return { id: formDecode(decoded.slice(0, colon)), secret: formDecode(decoded.slice(colon + 1)) };
  } catch {
    // A broken escape such as "%zz" makes decodeURIComponent throw; the caller then answers 401 as
    // if no credentials had come.
    return null;
  }
}

/**
 * The S256 method: the SHA-256 hash of the verifier in base64url without padding, the same form as
 * the stored challenge, so the two strings can be compared directly.
 */
function challengeOf(verifier: string): string {
  return createHash("sha256").update(verifier, "ascii").digest("base64url");
}
