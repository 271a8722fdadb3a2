import { randomBytes } from "node:crypto";

export const codeLifetimeMs = 60_000;
export const sessionLifetimeMs = 8 * 60 * 60 * 1000;

export interface BrowserSession {
  id: string;
  /** Signed-in user, or null while the browser has only seen the form. */
  username: string | null;
  csrfToken: string;
  expiresAt: number;
}

export interface AuthorizationCode {
  code: string;
  username: string;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  expiresAt: number;
  /** Set on first exchange; a second exchange revokes what the first one issued. */
  exchanged: { tokenId: string | null } | null;
}

function randomToken(): string {
  return randomBytes(32).toString("base64url");
}

/** The single sign-on server's browser sessions and its authorization codes. */
export class SignInStore {
  private readonly sessions = new Map<string, BrowserSession>();
  private readonly codes = new Map<string, AuthorizationCode>();

  session(id: string | undefined): BrowserSession | undefined {
    if (id === undefined) return undefined;
    const session = this.sessions.get(id);
    if (!session) return undefined;
    if (session.expiresAt <= Date.now()) {
      this.sessions.delete(id);
      return undefined;
    }
    return session;
  }

  /** A new session; signing in always makes a new one, so an id seen before sign-in never becomes signed in. */
  createSession(username: string | null): BrowserSession {
    const session: BrowserSession = {
      id: randomToken(),
      username,
      csrfToken: randomToken(),
      expiresAt: Date.now() + (username === null ? 60 * 60 * 1000 : sessionLifetimeMs),
    };
    this.sessions.set(session.id, session);
    return session;
  }

  endSession(id: string | undefined): void {
    if (id !== undefined) this.sessions.delete(id);
  }

  issueCode(details: Omit<AuthorizationCode, "code" | "expiresAt" | "exchanged">): string {
    const code = randomToken();
    this.codes.set(code, { ...details, code, expiresAt: Date.now() + codeLifetimeMs, exchanged: null });
    return code;
  }

  findCode(code: string): AuthorizationCode | undefined {
    return this.codes.get(code);
  }

  clear(): void {
    this.sessions.clear();
    this.codes.clear();
  }
}
