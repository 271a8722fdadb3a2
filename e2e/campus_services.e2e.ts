import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { settingsDefaults } from "../src/app/settings_defaults.ts";
import { launchChromium, phone } from "./browser.ts";
import { e2eAppUrl, e2eEnvironment } from "./e2e_settings.ts";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

const services = {
  academic: e2eEnvironment.VITE_ACADEMIC_BASE_URL ?? "",
  sso: e2eEnvironment.VITE_SSO_BASE_URL ?? "",
  user: e2eEnvironment.VITE_USER_SERVICE_BASE_URL ?? "",
  redirect: e2eEnvironment.VITE_SSO_REDIRECT_URL ?? "",
  clientId: settingsDefaults.VITE_SSO_CLIENT_ID,
  clientSecret: settingsDefaults.VITE_SSO_CLIENT_SECRET,
  apiKey: settingsDefaults.VITE_USER_SERVICE_API_KEY,
};

describe("the campus simulator seen from the app's origin in a browser", () => {
  it("answers an unauthenticated request with a readable 401 envelope, across origins", async () => {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(e2eAppUrl);
    const answer = await page.evaluate(async (academic) => {
      const response = await fetch(`${academic}/api/news`, { headers: { Authorization: "Bearer not-a-token" } });
      return { status: response.status, body: (await response.json()) as { data: unknown } };
    }, services.academic);
    expect(answer.status).toBe(401);
    expect(answer.body).toHaveProperty("data");
    await context.close();
  });

  it("signs a user in on the sign-on form and lets the app use the token on all three services", async () => {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(e2eAppUrl);

    const { verifier, challenge } = await page.evaluate(async () => {
      const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~";
      const bytes = crypto.getRandomValues(new Uint8Array(128));
      const codeVerifier = Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join("");
      const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(codeVerifier)));
      const base64 = btoa(String.fromCharCode(...digest));
      return { verifier: codeVerifier, challenge: base64.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "") };
    });

    const authorize = new URL(`${services.sso}/oauth2.0/authorize`);
    authorize.search = new URLSearchParams({
      response_type: "code",
      client_id: services.clientId,
      redirect_uri: services.redirect,
      code_challenge: challenge,
      code_challenge_method: "S256",
      scope: "profile",
    }).toString();
    await page.goto(authorize.toString());
    await page.getByLabel("Username").fill("mahasiswa");
    await page.getByLabel("Password").fill("sivora");
    await page.getByRole("button", { name: "Sign in" }).click();
    await page.waitForURL((url) => url.toString().startsWith(services.redirect));
    const code = new URL(page.url()).searchParams.get("code");
    expect(code).toBeTruthy();
    // The landing page's policy allows no requests; the app's own page makes them.
    await page.goto(e2eAppUrl);

    const result = await page.evaluate(
      async ({ code, verifier, services }) => {
        const tokenResponse = await fetch(`${services.sso}/oauth2.0/accessToken`, {
          method: "POST",
          headers: {
            Authorization: `Basic ${btoa(`${services.clientId}:${services.clientSecret}`)}`,
            "Content-Type": "application/x-www-form-urlencoded",
          },
          body: new URLSearchParams({ grant_type: "authorization_code", code, redirect_uri: services.redirect, code_verifier: verifier }),
        });
        const token = (await tokenResponse.json()) as { access_token: string; token_type: string };
        const roles = await fetch(`${services.academic}/api/roles?username=mahasiswa`, {
          headers: { Authorization: `Bearer ${token.access_token}` },
        });
        const photo = await fetch(`${services.user}/api/userweb/username/mahasiswa?apiKey=${encodeURIComponent(services.apiKey)}`);
        const photoUrl = ((await photo.json()) as { urlFoto: string }).urlFoto;
        const image = new Image();
        image.src = photoUrl;
        await image.decode();
        return {
          tokenStatus: tokenResponse.status,
          tokenType: token.token_type,
          rolesStatus: roles.status,
          roles: ((await roles.json()) as { data: { role?: string }[] }).data,
          imageWidth: image.naturalWidth,
        };
      },
      { code: code ?? "", verifier, services },
    );

    expect(result.tokenStatus).toBe(200);
    expect(result.tokenType).toBe("Bearer");
    expect(result.rolesStatus).toBe(200);
    expect(result.roles.length).toBeGreaterThan(0);
    expect(result.imageWidth).toBeGreaterThan(0);
    await context.close();
  });
});
