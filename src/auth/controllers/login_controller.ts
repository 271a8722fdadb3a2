import { createElement, lazy } from "react";

import { Store } from "../../app/interfaces/store.ts";
import type { Navigator } from "../../app/navigation/navigator.ts";
import type { SnackBarChannel } from "../../app/snack_bar_channel.ts";
import { Logger, stackOf } from "../../app/utils/logger.ts";
import { withoutQuery } from "../pages/redirect_address.ts";
import type { SsoWindowHandle } from "../pages/sso_window.ts";
import type { SignOnOutcome } from "../pages/tamvel_sso_web_view_page.tsx";
import type { AuthRepository } from "../repository/auth_repository.ts";
import type { AuthorizationCodeGrant } from "../repository/authorization_code_grant.ts";
import { CasRepository } from "../repository/cas_repository.ts";
import type { OAuthCredentials } from "../repository/oauth_credentials.ts";
import type { AuthController } from "./auth_controller.ts";

const tag = "LoginController";

// The sign-on screen and the OAuth client load after the tap, so the sign-in screen stays small.
const TamvelSsoWebViewPage = lazy(() => import("../pages/tamvel_sso_web_view_page.tsx").then((m) => ({ default: m.TamvelSsoWebViewPage })));

/** What a sign-in attempt works with. */
export interface LoginDependencies {
  readonly authRepository: Pick<AuthRepository, "checkConnectivity" | "role" | "userId">;
  readonly authController: Pick<AuthController, "signIn" | "prepareSignOn">;
  readonly navigator: Navigator;
  /** The app-wide snack-bar channel (`SivoraApp.showSnackBar`). */
  readonly snackBars: Pick<SnackBarChannel, "show">;
  readonly texts: () => { readonly loginFailed: string; readonly noInternetConnection: string };
  readonly openWindow: () => SsoWindowHandle | undefined;
  readonly newGrant: () => Promise<Pick<AuthorizationCodeGrant, "getAuthorizationUrl" | "handleAuthorizationResponse">>;
}

/** The OAuth client for the sign-on server; its code loads with the first tap, so the sign-in screen stays small. */
export async function newSignOnGrant(): Promise<AuthorizationCodeGrant> {
  const { AuthorizationCodeGrant } = await import("../repository/authorization_code_grant.ts");
  return new AuthorizationCodeGrant({
    identifier: CasRepository.identifier,
    secret: CasRepository.secret,
    authorizationEndpoint: `${CasRepository.ssoCasUrl}/oauth2.0/authorize`,
    tokenEndpoint: `${CasRepository.ssoCasUrl}/oauth2.0/accessToken`,
  });
}

/** The sign-in button's attempt: reachability, the sign-on page, the code exchange, then the auth controller. */
export class LoginController extends Store {
  isBusy = false;

  constructor(private readonly dependencies: LoginDependencies) {
    super();
  }

  setState(change: () => void): void {
    change();
    this.notifyListeners();
  }

  /** One attempt. Call it inside the tap: the sign-on window must open before anything is awaited. */
  async login(): Promise<void> {
    const dependencies = this.dependencies;
    const ssoWindow = dependencies.openWindow();
    this.setState(() => (this.isBusy = true));
    try {
      if (!(await dependencies.authRepository.checkConnectivity())) {
        ssoWindow?.close();
        dependencies.snackBars.show({ content: dependencies.texts().noInternetConnection });
        return;
      }
      const credentials = await this.getClient(ssoWindow);
      if (!credentials) return;
      await dependencies.authController.signIn(credentials, dependencies.authRepository.role, dependencies.authRepository.userId);
    } finally {
      ssoWindow?.close();
      this.setState(() => (this.isBusy = false));
    }
  }

  /** Runs the sign-on dialogue; undefined when it ended without usable credentials (the user was told). */
  async getClient(ssoWindow: SsoWindowHandle | undefined): Promise<OAuthCredentials | undefined> {
    const dependencies = this.dependencies;
    const grant = await dependencies.newGrant();
    const { promptLogin } = await dependencies.authController.prepareSignOn();
    const url = await grant.getAuthorizationUrl(CasRepository.redirectUrl, ["profile"], promptLogin ? "login" : undefined);
    const outcome = await this.showSignOnPage(url.toString(), ssoWindow);
    Logger.debug(tag, `Received response from WebView: ${outcome instanceof URL ? withoutQuery(outcome.toString()) : "null"}`);
    if (outcome === "cancelled") {
      // The user's own choice: back to the button, with nothing to report.
      this.setState(() => (this.isBusy = false));
      return undefined;
    }
    if (outcome === "left") {
      this.failed();
      return undefined;
    }
    try {
      const credentials = await grant.handleAuthorizationResponse(outcome.searchParams);
      Logger.debug(tag, "ACCESS TOKEN - JWT received");
      Logger.debug(tag, `JWT Payload: ${JSON.stringify(credentials.jwtPayload)}`);
      return credentials;
    } catch (error) {
      // Only the failure's kind and text: the OAuth library keeps the token answer as the cause.
      const reported = error instanceof Error ? new Error(`${error.name}: ${error.message}`) : new Error("non-error failure");
      Logger.error(tag, "The sign-on server's answer gave no usable credentials", reported, stackOf(error));
      this.failed();
      return undefined;
    }
  }

  private failed(): void {
    this.setState(() => (this.isBusy = false));
    this.dependencies.snackBars.show({ content: this.dependencies.texts().loginFailed });
  }

  /** Shows the "SSO Login" screen until the sign-on window reaches the redirect or is left. */
  private async showSignOnPage(url: string, ssoWindow: SsoWindowHandle | undefined): Promise<SignOnOutcome> {
    const navigator = this.dependencies.navigator;
    let settle: (outcome: SignOnOutcome) => void = () => undefined;
    const result = new Promise<SignOnOutcome>((resolve) => (settle = resolve));
    const closed = navigator.push(
      createElement(TamvelSsoWebViewPage, { url, redirectUrl: CasRepository.redirectUrl, window: ssoWindow, onResult: settle }),
    );
    const entry = navigator.stack.at(-1);
    const outcome = await Promise.race([result, closed.then(() => "left" as const)]);
    if (navigator.stack.at(-1) === entry) navigator.pop();
    return outcome;
  }
}
