import * as oauth from "oauth4webapi";

import { httpTimeoutMs } from "../../app/stores/config_store.ts";
import { OAuthCredentials } from "./oauth_credentials.ts";
import { fetchWithStallDeadline } from "./stall_deadline_fetch.ts";

const unreserved = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~";

/** A PKCE code verifier: [length] unreserved characters from a secure random source, without modulo bias. */
export function createCodeVerifier(
  length = 128,
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (bytes) => crypto.getRandomValues(bytes),
): string {
  // 198 = 3 * 66: bytes at or above it would favour the first characters.
  const limit = Math.floor(256 / unreserved.length) * unreserved.length;
  let verifier = "";
  while (verifier.length < length) {
    for (const byte of random(new Uint8Array(length))) {
      if (byte < limit && verifier.length < length) verifier += unreserved.charAt(byte % unreserved.length);
    }
  }
  return verifier;
}

export interface GrantSettings {
  readonly identifier: string;
  readonly secret: string;
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
  /** How long the token request may go without progress; the shared client's deadline unless given. */
  readonly stallDeadlineMs?: number;
}

/**
 * Sets a textual id token aside before the library reads the token answer. The library would
 * check it against the sign-on server's origin as issuer, which a CAS server's OIDC issuer is not;
 * the app reads only the access token and carries the id token as it came.
 */
async function setIdTokenAside(response: Response): Promise<{ response: Response; idToken: string | undefined }> {
  if (response.status !== 200) return { response, idToken: undefined };
  let body: unknown;
  try {
    body = await response.clone().json();
  } catch {
    // Not JSON: the library reports it as the unreadable answer it is.
    return { response, idToken: undefined };
  }
  if (typeof body !== "object" || body === null || Array.isArray(body)) return { response, idToken: undefined };
  const { id_token: idToken, ...rest } = body as Record<string, unknown>;
  if (typeof idToken !== "string") return { response, idToken: undefined };
  const headers = new Headers(response.headers);
  headers.delete("content-length");
  return { response: new Response(JSON.stringify(rest), { status: response.status, statusText: response.statusText, headers }), idToken };
}

/**
 * One OAuth 2.0 authorization-code dialogue with PKCE: the authorization URL, then the code
 * exchange with the client secret sent by HTTP Basic. No "state" is sent or expected.
 */
export class AuthorizationCodeGrant {
  private readonly codeVerifier = createCodeVerifier();
  private redirectUrl: string | undefined;
  private readonly server: oauth.AuthorizationServer;
  private readonly client: oauth.Client;

  constructor(private readonly settings: GrantSettings) {
    this.server = {
      issuer: new URL(settings.authorizationEndpoint).origin,
      authorization_endpoint: settings.authorizationEndpoint,
      token_endpoint: settings.tokenEndpoint,
    };
    this.client = { client_id: settings.identifier };
  }

  /** [prompt] "login" makes the server ask for the password even while its own session lasts. */
  async getAuthorizationUrl(redirectUrl: string, scopes: readonly string[], prompt?: "login"): Promise<URL> {
    this.redirectUrl = redirectUrl;
    const url = new URL(this.settings.authorizationEndpoint);
    url.searchParams.set("response_type", "code");
    url.searchParams.set("client_id", this.settings.identifier);
    url.searchParams.set("redirect_uri", redirectUrl);
    url.searchParams.set("code_challenge", await oauth.calculatePKCECodeChallenge(this.codeVerifier));
    url.searchParams.set("code_challenge_method", "S256");
    url.searchParams.set("scope", scopes.join(" "));
    if (prompt !== undefined) url.searchParams.set("prompt", prompt);
    return url;
  }

  /** Exchanges the code of the redirect's [parameters] for credentials; an "error" or a missing code fails. */
  async handleAuthorizationResponse(parameters: URLSearchParams): Promise<OAuthCredentials> {
    if (this.redirectUrl === undefined) throw new Error("getAuthorizationUrl() must run before handleAuthorizationResponse()");
    const callback = oauth.validateAuthResponse(this.server, this.client, parameters, oauth.expectNoState);
    const sentAt = Date.now();
    // Plain http reaches this far only for loopback hosts (the settings refuse it elsewhere).
    const insecure = new URL(this.settings.tokenEndpoint).protocol === "http:";
    const response = await oauth.authorizationCodeGrantRequest(
      this.server,
      this.client,
      oauth.ClientSecretBasic(this.settings.secret),
      callback,
      this.redirectUrl,
      this.codeVerifier,
      {
        // eslint-disable-next-line @typescript-eslint/no-deprecated -- loopback simulator only, see above
        [oauth.allowInsecureRequests]: insecure,
        // The library's own fetch is outside the shared client, so it gets the same stall deadline here.
        [oauth.customFetch]: fetchWithStallDeadline(this.settings.stallDeadlineMs ?? httpTimeoutMs),
      },
    );
    const { response: answer, idToken } = await setIdTokenAside(response);
    const token = await oauth.processAuthorizationCodeResponse(this.server, this.client, answer);
    return new OAuthCredentials(
      token.access_token,
      token.refresh_token,
      idToken,
      this.settings.tokenEndpoint,
      token.scope?.split(" ").filter((scope) => scope !== ""),
      token.expires_in === undefined ? undefined : sentAt + token.expires_in * 1000,
    );
  }
}
