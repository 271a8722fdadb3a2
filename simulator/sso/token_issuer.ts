import { randomUUID } from "node:crypto";

import { type CryptoKey, generateKeyPair, type JWTPayload, jwtVerify, SignJWT } from "jose";

import type { Account } from "../data/campus_types.ts";

export const defaultTokenLifetimeSeconds = 8 * 60 * 60;

export interface VerifiedToken {
  username: string;
  payload: JWTPayload;
}

/**
 * Signs the access tokens (RS256, with a key pair made at start) and checks them for the other
 * services. Tokens are remembered by id so that the control API can expire all of them at once.
 */
export class TokenIssuer {
  private lifetimeSeconds = defaultTokenLifetimeSeconds;
  private readonly issued = new Set<string>();
  private readonly revoked = new Set<string>();

  private constructor(
    private readonly privateKey: CryptoKey,
    private readonly publicKey: CryptoKey,
    private readonly issuer: string,
    private readonly audience: string,
  ) {}

  static async create(issuer: string, audience: string): Promise<TokenIssuer> {
    const { privateKey, publicKey } = await generateKeyPair("RS256", { modulusLength: 2048 });
    return new TokenIssuer(privateKey, publicKey, issuer, audience);
  }

  setLifetime(seconds: number): void {
    this.lifetimeSeconds = seconds;
  }

  resetLifetime(): void {
    this.lifetimeSeconds = defaultTokenLifetimeSeconds;
  }

  async issue(account: Account, picture: string | undefined): Promise<{ token: string; id: string; expiresIn: number }> {
    const id = randomUUID();
    const claims: Record<string, string | number> = {
      username: account.username,
      display_name: account.displayName,
      email: account.email,
      kode_identitas: account.kodeIdentitas,
      user_id: account.userId,
    };
    if (account.npm !== null) claims.npm = account.npm;
    if (account.nip !== null) claims.nip = account.nip;
    if (picture !== undefined) claims.picture = picture;
    const now = Math.floor(Date.now() / 1000);
    const token = await new SignJWT(claims)
      .setProtectedHeader({ alg: "RS256", typ: "JWT" })
      .setIssuer(this.issuer)
      .setSubject(account.username)
      .setAudience(this.audience)
      .setJti(id)
      .setIssuedAt(now)
      .setExpirationTime(now + this.lifetimeSeconds)
      .sign(this.privateKey);
    this.issued.add(id);
    return { token, id, expiresIn: this.lifetimeSeconds };
  }

  /**
   * An OpenID Connect id token for [account]. Its issuer is the server's OIDC issuer, as a CAS
   * server names it, not the base URL the access tokens carry; it is never a bearer token here.
   */
  async issueIdToken(account: Account): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ preferred_username: account.username })
      .setProtectedHeader({ alg: "RS256", typ: "JWT" })
      .setIssuer(`${this.issuer}/oidc`)
      .setSubject(account.username)
      .setAudience(this.audience)
      .setIssuedAt(now)
      .setExpirationTime(now + this.lifetimeSeconds)
      .sign(this.privateKey);
  }

  /** The user behind a valid token, or null for a forged, expired or revoked one. */
  async verify(token: string): Promise<VerifiedToken | null> {
    try {
      const { payload } = await jwtVerify(token, this.publicKey, {
        algorithms: ["RS256"],
        issuer: this.issuer,
        audience: this.audience,
      });
      if (typeof payload.jti !== "string" || this.revoked.has(payload.jti)) return null;
      if (typeof payload.username !== "string") return null;
      return { username: payload.username, payload };
    } catch {
      return null;
    }
  }

  revoke(id: string): void {
    this.revoked.add(id);
  }

  /** Every token issued so far stops working; later ones are not affected. */
  expireAll(): number {
    for (const id of this.issued) this.revoked.add(id);
    const count = this.issued.size;
    this.issued.clear();
    return count;
  }
}
