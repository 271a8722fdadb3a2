import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Module } from "../../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../../app/interfaces/route_with_absolute_path.ts";
import { Navigator } from "../../app/navigation/navigator.ts";
import { snackBarChannel } from "../../app/snack_bar_channel.ts";
import { InMemoryCrashReporter } from "../../app/utils/crash_reporter.ts";
import { Logger } from "../../app/utils/logger.ts";
import { NavigatorView } from "../../app/views/navigator_view.tsx";
import type { SsoWindowHandle } from "../pages/sso_window.ts";
import { CasRepository } from "../repository/cas_repository.ts";
import { OAuthCredentials } from "../repository/oauth_credentials.ts";
import type { LoginDependencies } from "./login_controller.ts";
import { LoginController } from "./login_controller.ts";

class RootModule extends Module {
  readonly moduleName = "main";
  get routers(): RouteWithAbsolutePath[] {
    return [];
  }
}

/** The sign-on window as the browser would give it; a test moves its address or closes it. */
class FakeWindow implements SsoWindowHandle {
  address: string | undefined = "about:blank";
  closed = false;
  opened: string[] = [];
  focused = 0;
  focus(): void {
    this.focused += 1;
  }
  navigate(url: string): void {
    this.opened.push(url);
    this.address = undefined;
  }
  close(): void {
    this.closed = true;
  }
}

const texts = { loginFailed: "Login failed. Please try again.", noInternetConnection: "Not connected to Internet. Please try again" };
const payload = btoa(JSON.stringify({ username: "mahasiswa" })).replace(/=+$/, "");
const credentials = new OAuthCredentials(`h.${payload}.s`);
const redirect = CasRepository.redirectUrl;

function setUp(
  overrides: {
    reachable?: boolean;
    window?: FakeWindow | undefined;
    exchange?: (parameters: URLSearchParams) => Promise<OAuthCredentials>;
    promptLogin?: boolean;
  } = {},
) {
  const navigator = new Navigator(new RootModule());
  // The sign-in screen, under the pages the attempt pushes.
  void navigator.push(<p>sign-in screen</p>);
  const window = "window" in overrides ? overrides.window : new FakeWindow();
  const signIn = vi.fn(() => Promise.resolve());
  const exchange = vi.fn(overrides.exchange ?? (() => Promise.resolve(credentials)));
  const checkConnectivity = vi.fn(() => Promise.resolve(overrides.reachable ?? true));
  const getAuthorizationUrl = vi.fn((_redirect: string, _scopes: readonly string[], _prompt?: "login") =>
    Promise.resolve(new URL("http://127.0.0.1:4102/cas/oauth2.0/authorize?client_id=x")),
  );
  const dependencies: LoginDependencies = {
    authRepository: { checkConnectivity, role: undefined, userId: undefined },
    authController: { signIn, prepareSignOn: () => Promise.resolve({ promptLogin: overrides.promptLogin ?? false }) },
    navigator,
    snackBars: snackBarChannel,
    texts: () => texts,
    openWindow: () => window,
    newGrant: () =>
      Promise.resolve({
        getAuthorizationUrl,
        handleAuthorizationResponse: exchange,
      }),
  };
  render(<NavigatorView navigator={navigator} />);
  const controller = new LoginController(dependencies);
  const busy: boolean[] = [];
  controller.subscribe(() => busy.push(controller.isBusy));
  return { controller, navigator, window, signIn, exchange, busy, getAuthorizationUrl };
}

function shownSnackBar(): unknown {
  return snackBarChannel.current?.snackBar.content;
}

beforeEach(() => {
  Logger.setCrashReporter(new InMemoryCrashReporter());
});

afterEach(() => {
  act(() => {
    snackBarChannel.removeCurrent();
  });
});

describe("LoginController.login", () => {
  it("with the sign-on server unreachable closes the blank window, opens no page and says there is no connection", async () => {
    const { controller, navigator, window, signIn, busy } = setUp({ reachable: false });
    await act(() => controller.login());
    expect(window?.closed).toBe(true);
    expect(window?.opened).toEqual([]);
    expect(navigator.stack).toHaveLength(1);
    expect(shownSnackBar()).toBe(texts.noInternetConnection);
    expect(signIn).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
  });

  it("hands the exchanged credentials to the auth controller once the window reaches the redirect", async () => {
    const { controller, navigator, window, signIn, exchange } = setUp();
    const attempt = controller.login();
    await vi.waitFor(() => {
      expect(window?.opened).toHaveLength(1);
    });
    // The sign-on page names the redirect in its own query: that is not the redirect.
    if (window) window.address = `http://127.0.0.1:4102/cas/oauth2.0/authorize?redirect_uri=${encodeURIComponent(redirect)}`;
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(exchange).not.toHaveBeenCalled();
    if (window) window.address = `${redirect}?code=abc`;
    await act(() => attempt);
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(exchange.mock.calls[0]?.[0].get("code")).toBe("abc");
    expect(signIn).toHaveBeenCalledWith(credentials, undefined, undefined);
    expect(window?.closed).toBe(true);
    expect(navigator.stack).toHaveLength(1);
    expect(controller.isBusy).toBe(false);
  });

  it.each([
    ["the user closes the window", (window: FakeWindow) => (window.closed = true)],
    ["the server redirects with an error", (window: FakeWindow) => (window.address = `${redirect}?error=access_denied`)],
  ])("shows the login-failed text and signs nobody in when %s", async (_, act_on) => {
    const { controller, navigator, window, signIn } = setUp({
      exchange: (parameters) => (parameters.has("code") ? Promise.resolve(credentials) : Promise.reject(new Error("access_denied"))),
    });
    const attempt = controller.login();
    await vi.waitFor(() => {
      expect(window?.opened).toHaveLength(1);
    });
    if (window) act_on(window);
    await act(() => attempt);
    expect(shownSnackBar()).toBe(texts.loginFailed);
    expect(signIn).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(1);
    expect(controller.isBusy).toBe(false);
  });

  it.each([
    [false, undefined],
    [true, "login"],
  ])("with a pending logout %s builds the sign-on address with prompt %s", async (promptLogin, prompt) => {
    const { controller, window, getAuthorizationUrl } = setUp({ promptLogin });
    const attempt = controller.login();
    await vi.waitFor(() => {
      expect(window?.opened).toHaveLength(1);
    });
    expect(getAuthorizationUrl).toHaveBeenCalledWith(redirect, ["profile"], prompt);
    if (window) window.closed = true;
    await act(() => attempt);
  });

  it("waits with the line and a button that brings the sign-on window forward", async () => {
    const { controller, window } = setUp();
    const attempt = controller.login();
    await screen.findByText("Selesaikan masuk di jendela Tamvel SSO.");
    await userEvent.click(screen.getByRole("button", { name: "Tampilkan jendela masuk" }));
    expect(window?.focused).toBe(1);
    expect(window?.closed).toBe(false);
    if (window) window.closed = true;
    await act(() => attempt);
  });

  it("on Cancel closes the window and returns to the sign-in screen, not busy and without a message", async () => {
    const { controller, navigator, window, signIn, exchange, busy } = setUp();
    const attempt = controller.login();
    await userEvent.click(await screen.findByRole("button", { name: "Batal" }));
    await act(() => attempt);
    expect(window?.closed).toBe(true);
    expect(navigator.stack).toHaveLength(1);
    expect(shownSnackBar()).toBeUndefined();
    expect(exchange).not.toHaveBeenCalled();
    expect(signIn).not.toHaveBeenCalled();
    expect(busy.at(-1)).toBe(false);
  });

  it("treats a window the browser refused like a page left without result", async () => {
    const { controller, signIn } = setUp({ window: undefined });
    await act(() => controller.login());
    expect(shownSnackBar()).toBe(texts.loginFailed);
    expect(signIn).not.toHaveBeenCalled();
  });
});
