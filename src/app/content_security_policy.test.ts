import { describe, expect, it } from "vitest";

import redirectPage from "../../public/oauth2-redirect.html?raw";
import { appContentSecurityPolicy, inlineElementTexts, oauth2RedirectPagePolicy } from "./content_security_policy.ts";
import { readSettings } from "./settings_defaults.ts";

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split("; ").map((directive) => {
      const [name = "", ...sources] = directive.split(" ");
      return [name, sources];
    }),
  );
}

const deployment = readSettings({
  VITE_ACADEMIC_BASE_URL: "https://api.tamvel.ac.id/orvex/",
  VITE_SSO_BASE_URL: "https://sso.tamvel.ac.id:8443/cas",
  VITE_USER_SERVICE_BASE_URL: "https://users.tamvel.ac.id/v1",
  VITE_CRASH_REPORT_DSN: "https://abc123@o42.ingest.sentry.io/7",
});

describe("appContentSecurityPolicy", () => {
  it.each([
    [
      "the simulator's defaults",
      readSettings({}),
      ["'self'", "http://127.0.0.1:4101", "http://127.0.0.1:4102", "http://127.0.0.1:4103"],
      ["http://127.0.0.1:4102"],
    ],
    [
      "a deployment with a crash-report service",
      deployment,
      ["'self'", "https://api.tamvel.ac.id", "https://sso.tamvel.ac.id:8443", "https://users.tamvel.ac.id", "https://o42.ingest.sentry.io"],
      ["https://sso.tamvel.ac.id:8443"],
    ],
  ])("allows connections and frames to the configured origins only, for %s", (_case, settings, connect, frames) => {
    const policy = directives(appContentSecurityPolicy(settings, { delivery: "header" }));
    expect(policy["connect-src"]).toEqual(connect);
    expect(policy["frame-src"]).toEqual(frames);
    expect(policy["script-src"]).toEqual(["'self'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    expect(policy["base-uri"]).toEqual(["'none'"]);
    expect(policy["frame-ancestors"]).toEqual(["'none'"]);
    expect(JSON.stringify(policy)).not.toContain("abc123");
  });

  it("leaves frame-ancestors out of a meta policy and adds the dev server's needs only in dev", () => {
    const meta = directives(appContentSecurityPolicy(deployment, { delivery: "meta" }));
    expect(meta["frame-ancestors"]).toBeUndefined();
    expect(meta["connect-src"]).not.toContain("ws:");
    const dev = directives(appContentSecurityPolicy(deployment, { delivery: "header", dev: { inlineScriptHashes: ["sha256-abc="] } }));
    expect(dev["script-src"]).toEqual(["'self'", "'sha256-abc='"]);
    expect(dev["connect-src"]).toContain("ws:");
  });

  it.each([
    ["VITE_ACADEMIC_BASE_URL", "not a url"],
    ["VITE_SSO_BASE_URL", "javascript:alert(1)"],
    ["VITE_CRASH_REPORT_DSN", "just-a-key"],
  ] as const)("refuses a bad %s, naming the setting but not its value", (name, value) => {
    expect(() => appContentSecurityPolicy({ ...deployment, [name]: value }, { delivery: "meta" })).toThrow(
      new RegExp(`^The setting ${name} `),
    );
  });
});

describe("the sign-in landing page", () => {
  it("carries its own policy, whose style hash matches its inline style", async () => {
    const hashes = await Promise.all(
      inlineElementTexts(redirectPage, "style").map(async (text) => {
        const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
        return `sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}`;
      }),
    );
    expect(inlineElementTexts(redirectPage, "script")).toEqual([]);
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(redirectPage)?.[1];
    expect(meta).toBe(oauth2RedirectPagePolicy(hashes, "meta"));
  });
});
