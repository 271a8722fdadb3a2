import { JwtCredentialsExtension } from "../extensions/jwt_credentials_extension.ts";
import type { TamvelSsoJwtPayloadModel } from "../models/tamvel_sso_jwt_payload_model.ts";

/** The stored credentials could not be read back. */
export class CredentialsFormatError extends Error {
  override readonly name = "CredentialsFormatError";

  constructor(rule: string, storedText: string) {
    // The stored text holds the access token, so the message gives its length, never the text.
    super(`Failed to load credentials: ${rule}\n\n[${storedText.length} characters withheld]`);
  }
}

type Json = Record<string, unknown>;

function optionalText(json: Json, key: string, text: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new CredentialsFormatError(`member "${key}" is neither a string nor null`, text);
  return value;
}

/** The OAuth 2.0 credentials the sign-on server issued. */
export class OAuthCredentials {
  constructor(
    readonly accessToken: string,
    readonly refreshToken?: string,
    readonly idToken?: string,
    readonly tokenEndpoint?: string,
    readonly scopes?: readonly string[],
    /** Milliseconds since 1970-01-01 00:00 UTC. */
    readonly expiration?: number,
  ) {}

  /** The stored form: one JSON object without blanks. */
  toJson(): string {
    return JSON.stringify({
      accessToken: this.accessToken,
      refreshToken: this.refreshToken ?? null,
      idToken: this.idToken ?? null,
      tokenEndpoint: this.tokenEndpoint ?? null,
      scopes: this.scopes ?? null,
      expiration: this.expiration ?? null,
    });
  }

  /** Reads the stored form back; any other shape fails with a `CredentialsFormatError`. */
  static fromJson(text: string): OAuthCredentials {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new CredentialsFormatError("the stored text is not JSON", text);
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new CredentialsFormatError("the stored text is not a JSON object", text);
    }
    const json = parsed as Json;
    if (typeof json.accessToken !== "string") throw new CredentialsFormatError('required member "accessToken" is not a string', text);
    const scopes = json.scopes;
    if (scopes !== undefined && scopes !== null && !(Array.isArray(scopes) && scopes.every((scope) => typeof scope === "string"))) {
      throw new CredentialsFormatError('member "scopes" is neither a list of strings nor null', text);
    }
    const expiration = json.expiration;
    if (expiration !== undefined && expiration !== null && !(typeof expiration === "number" && Number.isInteger(expiration))) {
      throw new CredentialsFormatError('member "expiration" is neither an integer nor null', text);
    }
    return new OAuthCredentials(
      json.accessToken,
      optionalText(json, "refreshToken", text),
      optionalText(json, "idToken", text),
      optionalText(json, "tokenEndpoint", text),
      scopes ?? undefined,
      expiration ?? undefined,
    );
  }

  get jwtPayload(): Record<string, unknown> {
    return JwtCredentialsExtension.jwtPayload(this);
  }

  get jwtPayloadModel(): TamvelSsoJwtPayloadModel {
    return JwtCredentialsExtension.jwtPayloadModel(this);
  }

  /** Keeps the token out of any text form of the object (log lines, error reports). */
  toString(): string {
    return "OAuthCredentials(…)";
  }
}
