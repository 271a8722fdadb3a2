import { TamvelSsoJwtPayloadModel } from "../models/tamvel_sso_jwt_payload_model.ts";
import type { OAuthCredentials } from "../repository/oauth_credentials.ts";

/** The payload part of a JSON Web Token, read as a JSON object. The signature is not checked. */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const part = token.split(".")[1];
  if (part === undefined) throw new Error("The access token has no payload part");
  const base64 = part.replace(/-/g, "+").replace(/_/g, "/");
  const padded = base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), "=");
  let binary: string;
  try {
    binary = atob(padded);
  } catch {
    throw new Error("The access token's payload is not base64url");
  }
  const bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0));
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new Error("The access token's payload is not UTF-8 text");
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error("The access token's payload is not JSON");
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw new Error("The access token's payload is not a JSON object");
  return json as Record<string, unknown>;
}

/** What the app reads from the credentials' access token. */
export const JwtCredentialsExtension = {
  jwtPayload(credentials: Pick<OAuthCredentials, "accessToken">): Record<string, unknown> {
    return decodeJwtPayload(credentials.accessToken);
  },
  jwtPayloadModel(credentials: Pick<OAuthCredentials, "accessToken">): TamvelSsoJwtPayloadModel {
    return TamvelSsoJwtPayloadModel.fromJson(decodeJwtPayload(credentials.accessToken));
  },
} as const;
