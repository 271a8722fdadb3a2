import type { AxiosError, InternalAxiosRequestConfig } from "axios";
import { isAxiosError } from "axios";
import { createElement, lazy } from "react";

import { settings } from "../../app/config.ts";
import { Store } from "../../app/interfaces/store.ts";
import type { NetworkFailureError } from "../../app/models/base/network_failure_error.ts";
import type { UserRole } from "../../app/models/user_role.ts";
import { UserRoleFactory } from "../../app/models/user_role.ts";
import type { Navigator } from "../../app/navigation/navigator.ts";
import { offlineReading } from "../../app/offline/offline_reading.ts";
import type { SharedPreferencesRepository } from "../../app/repositories/shared_preferences_repository.ts";
import type { SessionEnd, SignInSession } from "../../app/session/sign_in_session.ts";
import { signInSessions } from "../../app/session/sign_in_session.ts";
import type { SnackBarChannel } from "../../app/snack_bar_channel.ts";
import { StartUpInterruptedError } from "../../app/splash/start_up_interrupted_error.ts";
import type { ConfigStore } from "../../app/stores/config_store.ts";
import type { LocaleStore } from "../../app/stores/locale_store.ts";
import type { ProfileStore } from "../../app/stores/profile_store.ts";
import { HandledFailures } from "../../app/utils/handled_failures.ts";
import { Logger } from "../../app/utils/logger.ts";
import { NavigationUtils } from "../../app/utils/navigation_utils.ts";
import { takeStartPage } from "../../app/views/drawer/start_page.ts";
import type { AuthRepository } from "../repository/auth_repository.ts";
import { CasRepository } from "../repository/cas_repository.ts";
import type { OAuthCredentials } from "../repository/oauth_credentials.ts";
import { SecureStorageError } from "../repository/secure_storage.ts";
import type { StoredSignInChange } from "../repository/sign_in_broadcast.ts";
import { keepsSignInAfterFailedRestore } from "./restore_failure.ts";

const tag = "AuthController";

// A screen that only some sign-ins reach; its code loads when first shown.
const ChooseRolePage = lazy(() => import("../pages/choose_role_page.tsx").then((m) => ({ default: m.ChooseRolePage })));

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Where the sign-in layer leads, as full route paths; the module names them, so this layer imports no routes. */
export interface SignInTargets {
  /** Where every completed sign-in ends. */
  readonly home: string;
  /** The sign-in screen, where every sign-out and expiry ends. */
  readonly login: string;
}

/** What `AuthController` works with besides the four services it is created with. */
export interface AuthControllerWiring {
  readonly navigator: () => Navigator;
  readonly targets: SignInTargets;
  /** The app-wide snack-bar channel (`SivoraApp.showSnackBar` and `removeCurrentSnackBar`). */
  readonly snackBars: Pick<SnackBarChannel, "show" | "removeCurrent">;
  /** Holds the mark that a sign-out could not end the sign-on server's session. */
  readonly preferences: SharedPreferencesRepository;
  /** Loads the sign-on server's logout page out of sight; true once it has loaded. */
  readonly loadLogoutPage: (logoutUrl: string) => Promise<boolean>;
  /** Starts the loads home shows besides the profile (the news), so they run beside it. */
  readonly startHomeLoads?: () => void;
  /**
   * Resolves once home's code is in (or waiting longer would only hold the user up); never fails.
   * A sign-in waits for it beside the profile, so that home shows in the frame it is opened in
   * rather than after its loading view.
   */
  readonly homeReady?: () => Promise<void>;
}

/**
 * The sign-in state machine: restores the stored sign-in, puts the bearer token on requests,
 * completes every sign-in and starts the sign-out.
 */
export class AuthController extends Store {
  isBusy = false;
  private _role: UserRole | undefined;
  /** Grows with every sign-in that reached home; tells a waiting role choice that another call finished. */
  private completedSignIns = 0;
  /** Grows with every sign-out; tells a sign-out's late end at the sign-on server that a later one has taken over. */
  private ssoLogouts = 0;
  /** Changes from other tabs are followed one after another, in the order they came. */
  private following: Promise<void> = Promise.resolve();
  private readonly academicOrigin = originOf(settings.academicBaseUrl);
  /** The services that are given the bearer token; the sign-on server never is. */
  private readonly tokenOrigins = new Set([originOf(settings.academicBaseUrl), originOf(settings.userServiceBaseUrl)]);

  private readonly navigator: () => Navigator;
  private readonly targets: SignInTargets;
  private readonly snackBars: Pick<SnackBarChannel, "show" | "removeCurrent">;
  private readonly preferences: SharedPreferencesRepository;
  private readonly loadLogoutPage: (logoutUrl: string) => Promise<boolean>;
  private readonly startHomeLoads: () => void;
  private readonly homeReady: () => Promise<void>;

  constructor(
    readonly authRepository: AuthRepository,
    readonly configStore: ConfigStore,
    readonly localeStore: LocaleStore,
    readonly profileStore: ProfileStore,
    wiring: AuthControllerWiring,
  ) {
    super();
    this.navigator = wiring.navigator;
    this.targets = wiring.targets;
    this.snackBars = wiring.snackBars;
    this.preferences = wiring.preferences;
    this.loadLogoutPage = wiring.loadLogoutPage;
    this.startHomeLoads = wiring.startHomeLoads ?? (() => undefined);
    this.homeReady = wiring.homeReady ?? (() => Promise.resolve());
    // The next user never sees this one's profile, photo or unsaved edit.
    signInSessions.resetAtEnd(() => {
      profileStore.clear();
    });
  }

  get isAuthenticated(): boolean {
    return this.authRepository.isAuthenticated;
  }

  get credentials(): OAuthCredentials | undefined {
    return this.authRepository.credentials;
  }

  /** The role the user works under, settled by the last sign-in. */
  get role(): UserRole | undefined {
    return this._role;
  }

  setState(change: () => void): void {
    change();
    this.notifyListeners();
  }

  async init(): Promise<void> {
    try {
      await this.authRepository.loadCachedToken();
    } catch (error) {
      // Unreadable stored credentials: nothing to restore, so the sign-in screen follows.
      Logger.error(tag, "init() - the stored sign-in could not be read; continuing signed out", error);
    }
    this.initHttpInterceptor();
    this.refreshKeptProfileWhenOnline();
    this.authRepository.listenToOtherTabs((change) => {
      this.followOtherTab(change);
    });
    Logger.debug(tag, `Role: ${this.authRepository.role ?? "null"} - UserID: ${this.authRepository.userId ?? "null"} `);
    const credentials = this.authRepository.credentials;
    if (this.authRepository.isAuthenticated && credentials) {
      await this.restore(credentials);
    } else {
      await this.redirectBasedOnAuthState();
    }
  }

  /** A profile taken from the device (a restore without network) is fetched again once the browser is back online. */
  private refreshKeptProfileWhenOnline(): void {
    if (typeof window === "undefined") return;
    window.addEventListener("online", () => {
      const credentials = this.authRepository.credentials;
      if (
        this.profileStore.shownCopy === undefined ||
        !this.isAuthenticated ||
        credentials === undefined ||
        this._role === undefined ||
        signInSessions.current?.isCurrent !== true
      )
        return;
      void this.profileStore.fetchProfile({ role: this._role, userId: this.authRepository.userId, credentials });
      void this.profileStore.fetchProfilePicture({ credentials });
    });
  }

  private initHttpInterceptor(): void {
    const client = this.configStore.httpClient;
    client.interceptors.request.use((options) => this.onRequestInterceptor(options));
    client.interceptors.response.use(undefined, (error: unknown) => this.onErrorInterceptor(error));
  }

  onRequestInterceptor(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.authRepository.isAuthenticated && this.tokenOrigins.has(this.requestOrigin(options))) {
      options.headers.set("Authorization", `Bearer ${this.authRepository.jwtToken ?? ""}`);
    }
    return options;
  }

  onErrorInterceptor(error: unknown): Promise<never> {
    if (isAxiosError(error) && error.response?.status === 401 && error.config && this.requestOrigin(error.config) === this.academicOrigin) {
      const sent = String(error.config.headers.get("Authorization") ?? "");
      const current = this.authRepository.isAuthenticated ? `Bearer ${this.authRepository.jwtToken ?? ""}` : undefined;
      if (current !== undefined && sent === current) {
        this.onSessionExpired(error);
        HandledFailures.mark(error);
      } else if (sent.startsWith("Bearer ")) {
        // Sent with a sign-in that has already ended: its notice is on screen, no second message.
        HandledFailures.mark(error);
      }
    }
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }

  private requestOrigin(options: InternalAxiosRequestConfig): string | undefined {
    try {
      return originOf(this.configStore.httpClient.getUri(options));
    } catch {
      return undefined;
    }
  }

  private onSessionExpired(error: AxiosError): void {
    const response = error.response;
    Logger.error(
      `${tag} - onErrorInterceptor`,
      `Session expired (${error.code ?? "ERR_BAD_RESPONSE"}): ${String(response?.status)}, Response: ${JSON.stringify(response?.data ?? null)}`,
    );
    this._role = undefined;
    this.deleteCopiesOfSignedInUser("expired");
    // The stored sign-in is dropped too, so the next sign-in stores and uses the fresh token.
    void this.authRepository.clearSignIn().catch((failure: unknown) => {
      Logger.error(tag, "Failed to remove the expired sign-in", failure);
    });
    this.leaveForSignIn("expired");
    this.snackBars.show({ content: this.localeStore.appLocalizations.yourSessionHasExpired });
  }

  async redirectBasedOnAuthState(): Promise<void> {
    const navigator = this.navigator();
    if (this.authRepository.isAuthenticated) {
      // Nothing stays below home, not even the splash screen after a restart: back from home leaves the app.
      void navigator.pushNamedAndRemoveUntil(this.targets.home, () => false);
      // The page the app was opened at (a reload, a bookmark, a shortcut) opens above home, as from the drawer.
      const startPage = takeStartPage();
      if (startPage !== undefined) void navigator.pushNamed(startPage, NavigationUtils.drawerPageFromHomeNavigationEnum);
    } else {
      navigator.popUntil(() => false);
      void navigator.pushReplacementNamed(this.targets.login);
    }
    return Promise.resolve();
  }

  /**
   * Completes the stored sign-in. When its profile cannot be fetched because the services are out
   * of reach, nothing is signed out or deleted: this rejects with a `StartUpInterruptedError`
   * whose retry runs the restore again.
   */
  private async restore(credentials: OAuthCredentials): Promise<void> {
    const unreachable = await this.completeSignIn(credentials, this.authRepository.role, this.authRepository.userId, { restoring: true });
    if (unreachable) throw new StartUpInterruptedError(unreachable.message, () => this.restore(credentials));
  }

  /**
   * Completes a sign-in: stores it, settles the role, loads the profile and opens home. Never fails.
   * [followsOtherTab]: the sign-in another tab has stored; a failure then leaves the storage to that tab.
   */
  async signIn(
    credentials: OAuthCredentials,
    role: string | undefined,
    userId: string | undefined,
    followsOtherTab = false,
  ): Promise<void> {
    await this.completeSignIn(credentials, role, userId, { followsOtherTab });
  }

  /**
   * The sign-in's steps. For a restoring sign-in whose profile fetch found the services out of
   * reach, it stops there and gives that failure back, keeping everything stored.
   */
  private async completeSignIn(
    credentials: OAuthCredentials,
    role: string | undefined,
    userId: string | undefined,
    { restoring = false, followsOtherTab = false }: { restoring?: boolean; followsOtherTab?: boolean },
  ): Promise<NetworkFailureError | undefined> {
    const repository = this.authRepository;
    // Every session started or ended after this point is another sign-in's doing.
    const changes = signInSessions.changes;
    let session: SignInSession | undefined;
    try {
      if (!(repository.isAuthenticated && repository.role !== undefined && repository.userId !== undefined)) {
        await repository.persist(credentials, role, userId);
      }
      if (role === undefined || userId === undefined) {
        await repository.fetchRoles(credentials);
        if (repository.role === undefined) {
          const before = this.completedSignIns;
          await this.navigator().push(createElement(ChooseRolePage, { roles: repository.listOfRole ?? [], credentials }), {
            // Back signs out in every state of the screen, even while a chosen role loads; it never just closes it.
            onBack: () => {
              void this.signOut();
            },
          });
          // The role choice's own sign-in has reached home and discarded the screen: it has done the rest.
          // So has a change from another tab, which has closed the screen for what is stored now.
          if (this.completedSignIns !== before || signInSessions.otherTabEndedSince(changes)) return undefined;
          // Signed out from the role choice: whatever role a sign-in from it stored meanwhile is not this one's to load.
          if (signInSessions.changes !== changes) throw new Error("The sign-in ended while the role choice was open");
        }
      }
      const settled = this.settleRole();
      this._role = settled;
      const signedInUser = repository.userId;
      const storedRole = repository.role;
      if (signedInUser === undefined || storedRole === undefined) throw new Error("The sign-in names no user or role");
      // From here on every load, copy and message belongs to this session, and ends with it.
      session = signInSessions.start(signedInUser, storedRole);
      const started = session;
      this.setState(() => (this.isBusy = true));
      // The photo URL needs only the credentials and the news only the token: neither waits for the profile.
      this.startHomeLoads();
      // Fetched beside the profile: home opens once its code is in, while a stopped restore does not wait for it.
      const homeCodeIn = this.homeReady();
      let profileFailure: unknown;
      await Promise.all([
        // Only a restore may go on with the profile kept on the device: a fresh sign-in has just reached the services.
        this.profileStore.fetchProfile({ role: settled, userId: signedInUser, credentials, showsCopy: restoring }).then(() => {
          // Read at once: the photo URL's call may settle later and decide the store's state. A profile
          // another sign-in left behind is not this one's.
          if (!this.profileStore.holdsProfileOf(started))
            profileFailure = this.profileStore.lastError ?? new Error("The profile was not loaded for this sign-in");
        }),
        this.profileStore.fetchProfilePicture({ credentials, showsCopy: restoring }),
      ]);
      if (restoring && keepsSignInAfterFailedRestore(profileFailure)) {
        Logger.warning(tag, `Restoring the sign-in stopped, the stored sign-in is kept - ${String(profileFailure)}`);
        this.setState(() => (this.isBusy = false));
        return profileFailure;
      }
      await homeCodeIn;
      if (!started.isCurrent) {
        // The sign-in ended while loading (an expiry, another tab); that end has already led to the sign-in screen.
        this.setState(() => (this.isBusy = false));
        return undefined;
      }
      if (profileFailure !== undefined)
        throw profileFailure instanceof Error ? profileFailure : new Error("The profile could not be loaded", { cause: profileFailure });
      const profile = this.profileStore.profile;
      Logger.debug(
        tag,
        `Fetched profile: ${profile.data?.name ?? "null"} - ${profile.role?.capitalizedValueIn(this.localeStore.appLocalizations) ?? "null"}`,
      );
      this.setState(() => (this.isBusy = false));
      this.completedSignIns += 1;
      void this.savePendingLogout(false);
      await this.redirectBasedOnAuthState();
    } catch (error) {
      this.setState(() => (this.isBusy = false));
      Logger.error(tag, `An error has occured when signing in - ${String(error)}`, error);
      // Another tab has stored a sign-in of its own meanwhile: signing out here would delete it.
      if (signInSessions.otherTabEndedSince(changes)) return;
      // Ended meanwhile (an expiry): that end has led to the sign-in screen and told the user.
      if (session !== undefined && !session.isCurrent) return;
      if (followsOtherTab) {
        this.authRepository.forgetInMemory();
        this.leaveForSignIn("failed");
      } else {
        await this.signOut();
      }
      this.snackBars.show({ content: this.localeStore.appLocalizations.loginFailed });
    }
    return undefined;
  }

  /**
   * Another tab deleted or replaced the stored sign-in: this tab drops what it holds (the sign-in,
   * the profile, every open screen) and takes what is stored now. It never writes the storage nor
   * ends the sign-on server's session itself; the tab that made the change has done that.
   */
  private followOtherTab(change: StoredSignInChange): void {
    Logger.debug(tag, `The stored sign-in was ${change} in another tab`);
    // Each message is one more look at the storage, in turn: once the first has taken a change,
    // the rest of a burst (or a forged or repeated message) find what this tab holds and do nothing.
    const check = this.following.then(() => this.takeStoredSignIn());
    this.following = check
      .then((signIn) => signIn?.())
      .catch((error: unknown) => {
        Logger.error(tag, "Following the other tab's change failed", error);
      });
    // A copy arriving while the storage is read waits: its user may have just signed out there.
    offlineReading.holdKeepingUntil(check);
  }

  /**
   * Compares what is stored with what this tab holds and, on a real change, ends the session;
   * gives back the sign-in of what is stored now, to run once that is done.
   */
  private async takeStoredSignIn(): Promise<(() => Promise<void>) | undefined> {
    const repository = this.authRepository;
    const wasSignedIn = repository.isAuthenticated;
    const heldUser = repository.userId;
    let changed: boolean;
    try {
      changed = await repository.reloadStored();
    } catch (error) {
      Logger.error(tag, "The sign-in stored by another tab could not be read", error);
      changed = wasSignedIn;
      repository.forgetInMemory();
    }
    if (!changed) return undefined;
    const credentials = repository.credentials;
    const complete = credentials !== undefined && repository.role !== undefined && repository.userId !== undefined;
    // Signed out here and nothing to take: whatever this tab shows (a sign-in under way) stays.
    if (!wasSignedIn && !complete) return undefined;
    this._role = undefined;
    signInSessions.end("otherTab");
    // The user who left there has left here too: what this tab kept for them meanwhile goes as well.
    if (heldUser !== undefined && heldUser !== repository.userId) void offlineReading.deleteAllFor(heldUser);
    this.setState(() => (this.isBusy = false));
    this.leaveForSignIn("otherTab");
    // A sign-in without a role is still on the other tab's role choice; its choice will be announced.
    if (!complete) return undefined;
    const { role, userId } = repository;
    return () => this.signIn(credentials, role, userId, true);
  }

  /**
   * Before a sign-on: while a sign-out could not end the sign-on server's session, load its
   * logout page again and have the server ask for the password whatever session it still holds.
   */
  async prepareSignOn(): Promise<{ readonly promptLogin: boolean }> {
    let pending = false;
    try {
      pending = await this.preferences.logoutPending;
    } catch (error) {
      Logger.error(tag, "Failed to read the pending-logout mark", error);
    }
    if (!pending) return { promptLogin: false };
    if (!(await this.loadLogoutPage(`${CasRepository.ssoCasUrl}/logout`))) {
      Logger.warning(tag, "The sign-on server's logout page did not load before the sign-in");
    }
    return { promptLogin: true };
  }

  private settleRole(): UserRole {
    const repository = this.authRepository;
    const roles = repository.listOfRole;
    if (roles === undefined) return UserRoleFactory.fromString(repository.role ?? "");
    const entry = roles.find((candidate) => candidate.role === repository.role && candidate.id === repository.userId);
    if (!entry) throw new Error("The chosen role is not one of the user's roles");
    return entry.roleEnum;
  }

  /**
   * Signs out here at once and ends on the sign-in screen; the sign-on server's session is ended
   * out of sight meanwhile, so a server that hangs does not hold the user up.
   */
  async signOut(): Promise<void> {
    this.snackBars.removeCurrent();
    const logout = (this.ssoLogouts += 1);
    const signInsBefore = this.completedSignIns;
    // Until the server's session is known to have ended, a sign-in from the sign-in screen asks for the password.
    const marked = this.savePendingLogout(true);
    const page = this.loadLogoutPage(`${CasRepository.ssoCasUrl}/logout`);
    const local = this.signOutLocally();
    await marked;
    const { request } = await local;
    this.leaveForSignIn("signOut");
    void this.settleSsoLogout(page, request, () => logout === this.ssoLogouts && this.completedSignIns === signInsBefore);
  }

  /**
   * The sign-on server's session has ended once its logout page has loaded and its logout request
   * has succeeded; only then does the mark go. If either fails, the user is told once, on the
   * sign-in screen, and the mark stays, so the next person on this device is not signed in as this
   * one. [stillOwn]: no later sign-out or sign-in has taken over the mark and the screen since.
   */
  private async settleSsoLogout(page: Promise<boolean>, request: Promise<boolean>, stillOwn: () => boolean): Promise<void> {
    const failed = new Promise<boolean>((resolve) => {
      const onOutcome = (succeeded: boolean) => {
        if (!succeeded) resolve(false);
      };
      void page.then(onOutcome);
      void request.then(onOutcome);
    });
    const ended = await Promise.race([failed, Promise.all([page, request]).then(([loaded, succeeded]) => loaded && succeeded)]);
    if (!stillOwn()) return;
    if (ended) {
      await this.savePendingLogout(false);
      return;
    }
    Logger.warning(tag, "signOut() - the sign-on server's session could not be ended");
    this.snackBars.show({ content: this.localeStore.appLocalizations.ssoSessionNotEnded });
  }

  /** Never fails: a mark that cannot be written is logged. */
  private savePendingLogout(pending: boolean): Promise<void> {
    return this.preferences.setLogoutPending(pending).catch((error: unknown) => {
      Logger.error(tag, "Failed to save the pending-logout mark", error);
    });
  }

  /**
   * The session's end: it stops, every screen closes for the sign-in screen, then everything the
   * user left is reset (the profile, the copies' owner, every store's marks, the notices). In this
   * order: the screens that show the profile are gone before it is.
   */
  private leaveForSignIn(reason: SessionEnd): void {
    signInSessions.end(reason);
    const navigator = this.navigator();
    navigator.popUntil(() => false);
    void navigator.pushReplacementNamed(this.targets.login);
    signInSessions.reset(reason);
  }

  /**
   * Nothing of the user who leaves stays on the device: the session stops at once (no answer of
   * it is kept any more), and their copies and the kept pictures go.
   */
  private deleteCopiesOfSignedInUser(reason: SessionEnd): void {
    const userId = this.authRepository.userId;
    signInSessions.end(reason);
    if (userId !== undefined) void offlineReading.deleteAllFor(userId);
  }

  /**
   * The local half of the sign-out; resolves once the sign-in is gone from the device, with the
   * sign-on server's logout request: true once it has succeeded, false when it failed.
   */
  private async signOutLocally(): Promise<{ readonly request: Promise<boolean> }> {
    this._role = undefined;
    this.deleteCopiesOfSignedInUser("signOut");
    try {
      const { ssoLogout } = await this.authRepository.signOut();
      return {
        request: ssoLogout.then(
          () => true,
          (error: unknown) => {
            Logger.error(tag, "signOut() - the sign-on server's logout request failed", error);
            return false;
          },
        ),
      };
    } catch (error) {
      Logger.error(tag, "signOut() - the local sign-out failed", error);
      // The storage failed before the sign-on server was asked: only its logout page tells then.
      return { request: Promise.resolve(error instanceof SecureStorageError) };
    }
  }
}
