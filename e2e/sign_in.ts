import type { Page } from "playwright-core";

export interface SignInOptions {
  /** The SSO password; the simulator's demo password unless given. */
  readonly password?: string;
  /** For a user with several roles: the start of the role card's title, e.g. "dosen" or "admin - Biro Teknologi Informasi". */
  readonly role?: string;
  /** Wait for the home screen at the end (default); false stops once the sign-on window has closed. */
  readonly waitForHome?: boolean;
}

const demoPassword = process.env.SIM_DEMO_PASSWORD ?? "sivora";

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Signs [userName] in from the sign-in screen through the sign-on window: fills the SSO form
 * when it is shown (a live SSO session skips it), picks [options.role] on the role choice when
 * given, and waits for the home screen.
 */
export async function signIn(page: Page, userName: string, options: SignInOptions | string = {}): Promise<void> {
  const { password = demoPassword, role, waitForHome = true } = typeof options === "string" ? { password: options } : options;
  const button = page.getByRole("button", { name: "Sign in with Tamvel SSO" });
  await button.waitFor({ state: "visible", timeout: 15_000 });
  const [popup] = await Promise.all([page.waitForEvent("popup"), button.click()]);
  // A live sign-on session can close the window before the test is told it opened.
  const closed = popup.isClosed() ? Promise.resolve() : popup.waitForEvent("close", { timeout: 30_000 }).then(() => undefined);
  const form = popup
    .getByLabel("Username")
    .waitFor({ timeout: 30_000 })
    .then(() => "form" as const);
  const outcome = await Promise.race([closed.then(() => "closed" as const), form.catch(() => "closed" as const)]);
  if (outcome === "form") {
    await popup.getByLabel("Username").fill(userName);
    await popup.getByLabel("Password").fill(password);
    await popup.getByRole("button", { name: "Sign in" }).click();
    await closed;
  }
  if (role !== undefined) {
    await page.getByRole("button", { name: new RegExp(`^${escapeRegExp(role)}`) }).click({ timeout: 15_000 });
  }
  if (waitForHome) await page.waitForFunction(() => window.location.pathname === "/home", undefined, { timeout: 15_000 });
}
