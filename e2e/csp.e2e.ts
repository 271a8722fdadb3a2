import { createHash } from "node:crypto";
import { createServer as createNetServer } from "node:net";
import { fileURLToPath } from "node:url";

import type { Browser } from "playwright-core";
import type { ViteDevServer } from "vite";
import { createServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { inlineElementTexts } from "../src/app/content_security_policy.ts";
import { earlyHomeCodeScript } from "../src/app/early_home_code_script.ts";
import { earlyThemeScript } from "../src/app/early_theme_script.ts";
import { launchChromium, openApp, takePolicyViolations } from "./browser.ts";
import { e2eAppUrl, e2eEnvironment } from "./e2e_settings.ts";
import { signIn } from "./sign_in.ts";
import { control } from "./sim_control.ts";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

function directives(policy: string | null): Record<string, string[]> {
  return Object.fromEntries(
    (policy ?? "")
      .split(/;\s*/)
      .filter(Boolean)
      .map((directive) => {
        const [name = "", ...sources] = directive.trim().split(/\s+/);
        return [name, sources];
      }),
  );
}

const origin = (url: string | undefined) => new URL(url ?? "").origin;
const serviceOrigins = [
  e2eEnvironment.VITE_ACADEMIC_BASE_URL,
  e2eEnvironment.VITE_SSO_BASE_URL,
  e2eEnvironment.VITE_USER_SERVICE_BASE_URL,
].map(origin);

describe("the content security policy of the production build", () => {
  it("is sent as a header and written into index.html, naming the configured services", async () => {
    const response = await fetch(e2eAppUrl);
    const header = directives(response.headers.get("content-security-policy"));
    const html = await response.text();
    const meta = directives(
      /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]?.replaceAll("&#39;", "'") ?? null,
    );
    // The two inline scripts, the early theme choice and the early fetch of home's code, are allowed by the hashes of their texts and by nothing broader.
    const earlyScripts = [earlyThemeScript(), earlyHomeCodeScript()];
    const hashes = earlyScripts.map((script) => `'sha256-${createHash("sha256").update(script, "utf8").digest("base64")}'`);
    for (const policy of [header, meta]) {
      expect(policy["script-src"]).toEqual(["'self'", ...hashes]);
      expect(policy["connect-src"]).toEqual(expect.arrayContaining(serviceOrigins));
      expect(policy["frame-src"]).toEqual([origin(e2eEnvironment.VITE_SSO_BASE_URL)]);
    }
    expect(header["frame-ancestors"]).toEqual(["'none'"]);
    expect(inlineElementTexts(html, "script")).toEqual(earlyScripts);
  });

  it("gives the sign-in landing page its own policy without scripts", async () => {
    const response = await fetch(`${e2eAppUrl}/oauth2-redirect?code=x`);
    const policy = directives(response.headers.get("content-security-policy"));
    expect(policy["default-src"]).toEqual(["'none'"]);
    expect(policy["script-src"]).toBeUndefined();
  });

  it.each([
    [
      "an inline script element",
      "script-src-elem",
      `const s = document.createElement("script"); s.textContent = "window.__injected = true"; document.body.append(s);`,
    ],
    [
      "an inline event handler",
      "script-src-attr",
      `const i = document.createElement("img"); i.setAttribute("onerror", "window.__injected = true"); i.src = "data:,x"; document.body.append(i);`,
    ],
    [
      "a javascript: URL",
      "script-src-elem",
      `const a = document.createElement("a"); a.href = "javascript:window.__injected = true"; document.body.append(a); a.click();`,
    ],
    ["eval", "script-src", `setTimeout(() => { try { eval("window.__injected = true"); } catch {} }, 0);`],
    ["a timer given code as text", "script-src", `setTimeout("window.__injected = true", 0);`],
    ["new Function", "script-src", `setTimeout(() => { try { new Function("window.__injected = true")(); } catch {} }, 0);`],
    [
      "a script from another origin",
      "script-src-elem",
      `const s = document.createElement("script"); s.src = "${e2eEnvironment.VITE_ACADEMIC_BASE_URL ?? ""}/injected.js"; document.body.append(s);`,
    ],
  ])("does not run %s injected into the app", async (_case, directive, injection) => {
    const { context, page } = await openApp(browser, "en-US");
    await page.getByTestId("splash").waitFor();
    takePolicyViolations();
    // Only evaluate's own code is exempt from the policy; what it adds to the page is not.
    await page.evaluate(injection);
    await expect.poll(() => takePolicyViolations().map((violation) => violation.directive)).toContain(directive);
    expect(await page.evaluate(() => "__injected" in window)).toBe(false);
    await context.close();
  });
});

describe("hostile news and photo addresses from the services", () => {
  beforeAll(async () => {
    await control("POST", "/hostile", { enabled: true });
  });

  afterAll(async () => {
    await control("POST", "/hostile", { enabled: false });
  });

  /** Signs [userName] in and watches for anything the hostile data could make the page do. */
  async function signedIn(userName: string) {
    const { context, page } = await openApp(browser, "en-US");
    const dialogs: string[] = [];
    const strayRequests: string[] = [];
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The hostile markup and photo addresses point at this dead loopback port.
    page.on("request", (request) => {
      if (request.url().startsWith("http://127.0.0.1:9/")) strayRequests.push(request.url());
    });
    await signIn(page, userName);
    const ranNothing = async () => {
      expect(await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined();
      expect(dialogs).toEqual([]);
      expect(strayRequests).toEqual([]);
    };
    return { context, page, ranNothing };
  }

  it("keeps the hostile news inert on the card, in the list and on its detail page, without a policy violation", async () => {
    const { context, page, ranNothing } = await signedIn("mahasiswa");
    const card = page
      .getByRole("list", { name: "Latest News" })
      .getByRole("listitem")
      .filter({ hasText: "Formulir Daftar Ulang Beasiswa" });
    const summary = await card.textContent();
    expect(summary).toContain("Isi formulir daftar ulang beasiswa paling lambat 20 Oktober 2025. Buka formulir");
    expect(summary).not.toContain("__hostile");

    await card.click();
    await page.getByRole("article").getByText("Hubungi Direktorat Kemahasiswaan bila ada kendala.").waitFor();
    const link = page.getByRole("article").getByRole("link", { name: "Buka formulir" });
    // Without the <base> element the link stays on the app's own origin.
    expect(new URL(await link.evaluate((anchor: HTMLAnchorElement) => anchor.href)).origin).toBe(new URL(page.url()).origin);
    expect(await page.locator("base").count()).toBe(0);
    expect(
      await page
        .getByRole("article")
        .locator("script, style, link, meta, iframe, object, embed, form, noscript, math, svg")
        .evaluateAll((nodes) => nodes.map((node) => node.outerHTML)),
    ).toEqual([]);
    // Give a late onerror, onload or refresh the time it would need.
    await page.waitForTimeout(1000);
    await ranNothing();
    await page.getByRole("button", { name: "back" }).click();

    await page.getByRole("button", { name: "menu" }).click();
    await page.getByRole("navigation", { name: "Sivora" }).getByRole("button", { name: "Campus' News", exact: true }).click();
    await page.getByRole("main").getByRole("listitem").filter({ hasText: "Formulir Daftar Ulang Beasiswa" }).first().waitFor();
    await ranNothing();
    await context.close();
  });

  it.each([
    ["a javascript: photo address", "mahasiswa"],
    ["a plain-http photo address off the campus services", "dosen"],
  ])("shows the placeholder photo for %s, without a policy violation", async (_, userName) => {
    const { context, page, ranNothing } = await signedIn(userName);
    await page.getByRole("heading", { name: "Latest News" }).waitFor();
    // Home: the avatar keeps its plain background.
    expect(await page.locator("main .MuiAvatar-root").first().locator("img").count()).toBe(0);
    await page.getByRole("button", { name: "menu" }).click();
    await page.getByRole("navigation", { name: "Sivora" }).getByRole("button", { name: "Profile", exact: true }).click();
    const photo = page.getByTestId("profilePhotoButton");
    await photo.getByTestId("defaultProfilePhoto").waitFor();
    expect(await photo.locator("img").count()).toBe(0);
    await page.waitForTimeout(500);
    await ranNothing();
    await context.close();
  });
});

describe("the content security policy under the dev server", () => {
  let server: ViteDevServer | undefined;
  let devUrl = "";

  beforeAll(async () => {
    Object.assign(process.env, e2eEnvironment);
    const port = await new Promise<number>((resolve) => {
      const probe = createNetServer().listen(0, "127.0.0.1", () => {
        const address = probe.address();
        probe.close(() => {
          resolve(typeof address === "object" && address ? address.port : 0);
        });
      });
    });
    server = await createServer({
      root: fileURLToPath(new URL("..", import.meta.url)),
      configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
      logLevel: "warn",
      server: { host: "127.0.0.1", port, strictPort: true },
    });
    await server.listen();
    devUrl = `http://127.0.0.1:${port}`;
  });

  afterAll(async () => {
    await server?.close();
  });

  it("is sent with the page, allowing the refresh preamble by its hash and the hot-reload socket", async () => {
    const response = await fetch(devUrl);
    const policy = directives(response.headers.get("content-security-policy"));
    const inline = inlineElementTexts(await response.text(), "script");
    expect(inline.length).toBeGreaterThan(0);
    const hashes = inline.map((text) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`);
    // The page's early scripts and the preamble, each by its hash, in any order.
    expect([...(policy["script-src"] ?? [])].sort()).toEqual(["'self'", ...hashes].sort());
    expect(policy["connect-src"]).toEqual(expect.arrayContaining([...serviceOrigins, "ws:"]));
    expect(policy["object-src"]).toEqual(["'none'"]);
  });

  it("runs the app without a violation", async () => {
    const context = await browser.newContext({ locale: "en-US" });
    const page = await context.newPage();
    await page.goto(devUrl);
    // The first screen after start-up: under the dev server, whose first load takes seconds, start-up may end
    // before React's first frame, which then shows that screen in place of the page's own splash.
    await page.getByRole("button", { name: "Sign in with Tamvel SSO" }).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => document.documentElement.lang === "en", undefined, { timeout: 30_000 });
    await context.close();
  });
});
