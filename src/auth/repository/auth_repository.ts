import type { AxiosInstance } from "axios";

import { NetworkRepository } from "../../app/interfaces/network_repository.ts";
import { OrvexListResponse } from "../../app/models/base/orvex_list_response.ts";
import { markStoredSignIn } from "../../app/stored_sign_in_flag.ts";
import { Logger } from "../../app/utils/logger.ts";
import { encodeQueryComponent } from "../../app/utils/uri_encoding.ts";
import { Role } from "../models/role.ts";
import { CasRepository } from "./cas_repository.ts";
import { OAuthCredentials } from "./oauth_credentials.ts";
import type { SecureStorage } from "./secure_storage.ts";
import { SecureStorageError, SecureStorageKeys } from "./secure_storage.ts";
import type { SignInBroadcast, StoredSignInChange } from "./sign_in_broadcast.ts";

const tag = "AuthRepository";

/** For a single tab (and tests): nobody else to tell. */
const noOtherTabs: SignInBroadcast = {
  announce: () => undefined,
  listen: () => () => undefined,
};

/** The one holder of the user's sign-in: the credentials, the role code and the user id, and the user's roles. */
export class AuthRepository extends NetworkRepository {
  private initialized = false;
  private _credentials: OAuthCredentials | undefined;
  private _role: string | undefined;
  private _userId: string | undefined;
  private _listOfRole: readonly Role[] | undefined;

  constructor(
    httpClient: AxiosInstance,
    readonly casRepository: CasRepository,
    private readonly secureStorage: SecureStorage,
    private readonly otherTabs: SignInBroadcast = noOtherTabs,
  ) {
    super(httpClient);
  }

  /** Restores the stored sign-in. Unreadable stored credentials end it with a `CredentialsFormatError`. */
  async loadCachedToken(): Promise<void> {
    try {
      const stored = await this.readStoredSignIn();
      if (stored.credentials !== undefined) this._credentials = stored.credentials;
      if (stored.role !== undefined) this._role = stored.role;
      if (stored.userId !== undefined) this._userId = stored.userId;
      Logger.debug(tag, `loadCachedToken - storedRole: ${this._role ?? "null"} - storedUserId: ${this._userId ?? "null"}`);
    } finally {
      this.initialized = true;
    }
  }

  /** What is stored, read without changing what this tab holds; a storage failure reads as what was read before it. */
  private async readStoredSignIn(): Promise<{ credentials?: OAuthCredentials; role?: string; userId?: string }> {
    const stored: { credentials?: OAuthCredentials; role?: string; userId?: string } = {};
    // Read side by side (on a slow phone each read waits for its turn on a busy main thread), taken in
    // order: the first failure ends the restore as if the reads had run one after another.
    const [storedCredentials, storedRole, storedUserId] = [
      SecureStorageKeys.oauth2CredentialsKey,
      SecureStorageKeys.userRole,
      SecureStorageKeys.userId,
    ].map((key) => {
      const read = this.readStored(key);
      // A failure after an earlier one is not looked at, nor reported as unhandled.
      read.catch(() => undefined);
      return read;
    });
    try {
      const credentialsText = await storedCredentials;
      if (credentialsText !== undefined) stored.credentials = OAuthCredentials.fromJson(credentialsText);
      const role = await storedRole;
      if (role !== undefined) stored.role = role;
      const userId = await storedUserId;
      if (userId !== undefined) stored.userId = userId;
    } catch (error) {
      if (!(error instanceof SecureStorageError)) throw error;
      Logger.error(tag, "Failed to loadCachedCredentials", error);
    }
    return stored;
  }

  /** A non-empty stored text under [key], or undefined. */
  private async readStored(key: string): Promise<string | undefined> {
    if (!(await this.secureStorage.containsKey(key))) return undefined;
    const value = await this.secureStorage.read(key);
    return value === undefined || value === "" ? undefined : value;
  }

  /** Keeps the sign-in in memory and in the storage; false when a storage write failed. */
  async persist(credentials: OAuthCredentials, role: string | undefined, userId: string | undefined): Promise<boolean> {
    Logger.debug(tag, `persist(): role ${role ?? "null"} - userId ${userId ?? "null"}`);
    this._credentials = credentials;
    this._role = role;
    this._userId = userId;
    try {
      await this.secureStorage.write(SecureStorageKeys.oauth2CredentialsKey, credentials.toJson());
      await this.secureStorage.write(SecureStorageKeys.userRole, role);
      await this.secureStorage.write(SecureStorageKeys.userId, userId);
    } catch (error) {
      if (!(error instanceof SecureStorageError)) throw error;
      Logger.error(tag, "Failed to persist token", error);
      return false;
    } finally {
      // Also after a failed write: part of the storage may have changed, and the other tabs read what is there.
      this.otherTabs.announce("replaced");
    }
    markStoredSignIn(true);
    Logger.debug(tag, `persist() finished: ${role ?? "null"} ${userId ?? "null"}`);
    return true;
  }

  async removeCredentials(): Promise<void> {
    markStoredSignIn(false);
    try {
      await this.secureStorage.delete(SecureStorageKeys.oauth2CredentialsKey);
      await this.secureStorage.delete(SecureStorageKeys.userRole);
      await this.secureStorage.delete(SecureStorageKeys.userId);
    } finally {
      this.otherTabs.announce("deleted");
    }
  }

  /** Calls [listener] when another tab of the app has deleted or replaced the stored sign-in. */
  listenToOtherTabs(listener: (change: StoredSignInChange) => void): () => void {
    return this.otherTabs.listen(listener);
  }

  /**
   * Reads the storage again after another tab announced a change, and takes what is there when it
   * differs from what this tab holds (another user, role or token): then the role list goes too,
   * as it belonged to the sign-in that was held. False when the storage holds what this tab does,
   * which is left as it is. An unreadable storage fails, having changed nothing.
   */
  async reloadStored(): Promise<boolean> {
    const stored = await this.readStoredSignIn();
    const same =
      stored.userId === this._userId &&
      stored.role === this._role &&
      tokenFingerprint(stored.credentials) === tokenFingerprint(this._credentials);
    if (same) return false;
    this.forgetInMemory();
    this._listOfRole = undefined;
    this._credentials = stored.credentials;
    this._role = stored.role;
    this._userId = stored.userId;
    return true;
  }

  /** Forgets the sign-in here and in the storage, without asking the sign-on server. */
  async clearSignIn(): Promise<void> {
    this.forgetInMemory();
    await this.removeCredentials();
  }

  /**
   * Ends the sign-in here and starts ending it at the sign-on server: resolves once the sign-in is
   * gone from the device, with the sign-on server's logout request, which runs on (a hanging
   * server must not hold the user up).
   */
  async signOut(): Promise<{ readonly ssoLogout: Promise<unknown> }> {
    await this.removeCredentials();
    this.forgetInMemory();
    return { ssoLogout: this.casRepository.logout() };
  }

  /** Forgets the sign-in in this tab only; the storage stays as it is. */
  forgetInMemory(): void {
    this._credentials = undefined;
    this._role = undefined;
    this._userId = undefined;
  }

  /** Fetches the user's roles; a user with exactly one role has it persisted at once. */
  async fetchRoles(credentials: OAuthCredentials): Promise<void> {
    const username = credentials.jwtPayloadModel.username ?? "";
    const response = await this.get(`/api/roles?username=${encodeQueryComponent(username)}`);
    const listed = OrvexListResponse.fromJson(response.data, Role).data;
    // An entry without its code, id or institution can be neither shown nor signed in with.
    const roles = listed.filter((entry) => entry.role !== undefined && entry.id !== undefined && entry.institution !== undefined);
    if (roles.length < listed.length)
      Logger.warning(tag, `fetchRoles(): left out ${listed.length - roles.length} role entries with a missing code, id or institution`);
    Logger.debug(tag, `Role: ${roles.map((entry) => `${entry.role ?? "null"}-${entry.institution ?? "null"}`).join(", ")}`);
    this._listOfRole = roles;
    const [only] = roles;
    if (roles.length === 1 && only) {
      Logger.debug(tag, "Persist called in fetch role");
      await this.persist(credentials, only.role, only.id);
    }
    if (this._role === undefined) Logger.debug(tag, "Retrieved role: multi-role");
    else Logger.debug(tag, `Retrieved role: ${this._role} - userId: ${this._userId ?? "null"}`);
  }

  /** Whether the sign-on server answers; nothing is shown to the user here. */
  async checkConnectivity(): Promise<boolean> {
    try {
      await this.get(CasRepository.ssoCasUrl, undefined, { responseType: "text" }, false);
      return true;
    } catch (error) {
      // The server's address is a setting, and settings stay out of the log.
      Logger.error(tag, "Failed to get 200 OK from the sign-on server", error);
      return false;
    }
  }

  get isAuthenticated(): boolean {
    this.ensureInitialized("isAuthenticated");
    return this.jwtToken !== undefined;
  }

  get jwtToken(): string | undefined {
    return this.credentials?.accessToken;
  }

  get credentials(): OAuthCredentials | undefined {
    this.ensureInitialized("credentials");
    return this._credentials;
  }

  get role(): string | undefined {
    this.ensureInitialized("credentials");
    return this._role;
  }

  get userId(): string | undefined {
    this.ensureInitialized("credentials");
    return this._userId;
  }

  get listOfRole(): readonly Role[] | undefined {
    this.ensureInitialized("credentials");
    return this._listOfRole;
  }

  private ensureInitialized(name: string): void {
    if (!this.initialized) throw new Error(`Exception: Call to AuthRepository.${name} without prior call to init().`);
  }
}

/** What tells two sign-ins' tokens apart; compared in memory only, never logged or stored. */
function tokenFingerprint(credentials: OAuthCredentials | undefined): string | undefined {
  return credentials === undefined ? undefined : `${credentials.accessToken}\u001f${credentials.refreshToken ?? ""}`;
}
