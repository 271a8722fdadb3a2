/*
 * Drives the OAuth authorization code flow with PKCE against a running simulator, for use in
 * tests. A client opens the sign-in form, keeps the cookies and hidden fields it was given, posts
 * them back and reads the code from the redirect. That code is then exchanged for an access token
 * together with the verifier of the same client. The steps are exported separately as well, so a
 * test can alter or leave out a single value.
 */
import { createHash, randomBytes } from "node:crypto";

import { settingsDefaults } from "../../src/app/settings_defaults.ts";
import type { RunningSimulator } from "../server.ts";

export const clientId = settingsDefaults.VITE_SSO_CLIENT_ID;
export const clientSecret = settingsDefaults.VITE_SSO_CLIENT_SECRET;
export const redirectUrl = settingsDefaults.VITE_SSO_REDIRECT_URL;
export const appOrigin = new URL(redirectUrl).origin;

/**
 * 96 bytes encode to exactly 128 base64url characters (96 / 3 * 4), the longest verifier PKCE
 * permits, so the slice removes nothing.
 */
export function newVerifier(): string {
  return randomBytes(96).toString("base64url").slice(0, 128);
}

/**
 * The S256 challenge: the 32-byte hash becomes 43 characters, since base64url output carries no
 * padding.
 */
export function challengeOf(verifier: string): string {
  return createHash("sha256").update(verifier).digest("base64url");
}

export function basicAuth(id: string = clientId, secret: string = clientSecret): string {
  return `Basic ${Buffer.from(`${id}:${secret}`).toString("base64")}`;
}

export interface SignInForm {
  status: number;
  html: string;
  fields: URLSearchParams;
}

/**
 * Walks the sign-in pages the way a browser does (one cookie jar, redirects not followed), so a
 * test sees every hop of the dialogue.
 */
export class SsoTestClient {
  private readonly cookies = new Map<string, string>();
  readonly verifier = newVerifier();

  constructor(private readonly simulator: RunningSimulator) {}

  /**
   * Overrides are spread last, so they win over the defaults, and null drops a parameter: { scope:
   * null } yields a URL without scope.
   */
  authorizeUrl(overrides: Record<string, string | null> = {}): string {
    const url = new URL(`${this.simulator.ssoUrl}/oauth2.0/authorize`);
    const params: Record<string, string | null> = {
      response_type: "code",
      client_id: clientId,
      redirect_uri: redirectUrl,
      code_challenge: challengeOf(this.verifier),
      code_challenge_method: "S256",
      scope: "profile",
      ...overrides,
    };
    for (const [name, value] of Object.entries(params)) if (value !== null) url.searchParams.set(name, value);
    return url.toString();
  }

  cookieHeader(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join("; ");
  }

  /** The raw Set-Cookie lines of the last response. */
  lastSetCookies: string[] = [];

  /**
   * Sends the jar with every request whatever the URL, and replaces a cookie header passed in
   * `init` once the jar holds something. Redirects come back unfollowed, so the caller can read
   * their location.
   */
  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.cookies.size > 0) headers.set("cookie", this.cookieHeader());
    const response = await fetch(url, { ...init, headers, redirect: "manual" });
    // Replaced on each response, so it is an empty array after one that set no cookies.
    this.lastSetCookies = response.headers.getSetCookie();
    for (const line of this.lastSetCookies) {
      const [pair = "", ...attributes] = line.split(";");
      const [name = "", value = ""] = pair.split("=");
      const expired = attributes.some((attribute) => /^\s*max-age=0\s*$/i.test(attribute));
      // A cookie with Max-Age=0 or an empty value leaves the jar, which is how a server deletes
      // it.
      if (expired || value === "") this.cookies.delete(name.trim());
      else this.cookies.set(name.trim(), value.trim());
    }
    return response;
  }

  async openForm(overrides: Record<string, string | null> = {}): Promise<SignInForm> {
    const response = await this.fetch(this.authorizeUrl(overrides));
    return readForm(response);
  }

  async submit(form: SignInForm, fields: Record<string, string>): Promise<Response> {
    // Works on a copy, so one form can be submitted repeatedly. set() replaces a hidden field of
    // the same name, which lets a test send a changed one.
    const body = new URLSearchParams(form.fields);
    for (const [name, value] of Object.entries(fields)) body.set(name, value);
    return this.fetch(`${this.simulator.ssoUrl}/oauth2.0/authorize`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body,
    });
  }

  /** Signs in on the form and returns the authorization code from the redirect. */
  async signIn(username: string, password = "sivora"): Promise<string> {
    // The form must be opened first: that response supplies the hidden fields and any cookies that
    // the submit sends back.
    const form = await this.openForm();
    const response = await this.submit(form, { username, password, action: "signin" });
    return codeFrom(response);
  }
}

export async function readForm(response: Response): Promise<SignInForm> {
  const html = await response.text();
  const fields = new URLSearchParams();
  // Depends on the exact attribute order and quoting that signInPage writes. If the markup changes
  // there, nothing matches and `fields` is silently empty.
  for (const match of html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    fields.set(decodeEntities(match[1] ?? ""), decodeEntities(match[2] ?? ""));
  }
  return { status: response.status, html, fields };
}

/**
 * Throws when there is no redirect or the redirect has no code, so a failed sign-in stops the test
 * here. The location must be an absolute URL, because it is parsed without a base.
 */
export function codeFrom(response: Response): string {
  const location = response.headers.get("location");
  if (location === null) throw new Error(`expected a redirect, got ${response.status}`);
  const code = new URL(location).searchParams.get("code");
  if (code === null) throw new Error(`redirect without code: ${location}`);
  return code;
}

/**
 * `fields` can override the grant type and redirect URI. A null authorization sends no such
 * header, while leaving it out sends the default credentials.
 */
export function exchangeCode(
  simulator: RunningSimulator,
  fields: Record<string, string>,
  authorization: string | null = basicAuth(),
): Promise<Response> {
  return fetch(`${simulator.ssoUrl}/oauth2.0/accessToken`, {
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      ...(authorization === null ? {} : { authorization }),
    },
    body: new URLSearchParams({ grant_type: "authorization_code", redirect_uri: redirectUrl, ...fields }),
  });
}

/** A full sign-in of `username`: the access token the app would hold afterwards. */
export async function accessTokenFor(simulator: RunningSimulator, username: string): Promise<string> {
  const client = new SsoTestClient(simulator);
  const code = await client.signIn(username);
  // The verifier must come from the client that signed in, since its challenge went into the
  // authorize URL.
  const response = await exchangeCode(simulator, { code, code_verifier: client.verifier });
  const body = (await response.json()) as { access_token?: unknown };
  if (typeof body.access_token !== "string") throw new Error(`no token for ${username}: ${response.status}`);
  return body.access_token;
}

/**
 * Port 0 is the usual request for any free port, so test runs need not agree on fixed numbers.
 */
export function startTestOptions(extraEnv: Record<string, string> = {}) {
  return { academicPort: 0, ssoPort: 0, userPort: 0, quiet: true, env: { ...extraEnv } };
}

function decodeEntities(text: string): string {
  // One pass over the text, so nothing is decoded twice: `&amp;lt;` becomes `&lt;` and not `<`.
  return text.replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => ({ amp: "&", lt: "<", gt: ">", quot: '"', "#39": "'" })[name] ?? "");
}
