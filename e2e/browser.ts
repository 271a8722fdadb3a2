import type { Browser, BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { inject } from "vitest";

import { e2eAppUrl } from "./e2e_settings.ts";

// Without the background-networking flags Chromium keeps dialling out on a closed network.
const chromiumFlags = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** A phone-sized viewport, as the app is mostly used. */
export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true } as const;

/** One `securitypolicyviolation` event seen in a page. */
export interface PolicyViolation {
  readonly documentUrl: string;
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
  readonly sample: string;
}

const violations: PolicyViolation[] = [];
const reportViolation = "__sivoraPolicyViolation";

/**
 * Makes every page of [context] report content-security-policy violations to this test process.
 * `launchChromium` does it for every context of its browser; call it only for a context you made
 * from a browser started some other way.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding(reportViolation, (_source, violation: PolicyViolation) => {
    violations.push(violation);
  });
  await context.addInitScript((binding: string) => {
    document.addEventListener(
      "securitypolicyviolation",
      (event) => {
        const report = (window as unknown as Record<string, (violation: PolicyViolation) => Promise<void>>)[binding];
        void report?.({
          documentUrl: event.documentURI,
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: `${event.sourceFile}:${event.lineNumber}`,
          sample: event.sample,
        });
      },
      true,
    );
  }, reportViolation);
}

/** Hands over the violations seen since the last call, and forgets them (for tests that provoke one). */
export function takePolicyViolations(): PolicyViolation[] {
  return violations.splice(0, violations.length);
}

/** Fails when any page reported a policy violation since the last check; runs after every browser test. */
export function expectNoPolicyViolations(): void {
  const seen = takePolicyViolations();
  if (seen.length === 0) return;
  const lines = seen.map(
    (v) => `  ${v.directive} blocked ${v.blocked || "(inline)"} in ${v.documentUrl} at ${v.source}${v.sample ? `: ${v.sample}` : ""}`,
  );
  throw new Error(`Content security policy violations:\n${lines.join("\n")}`);
}

/** Chromium whose every context reports policy violations (see `expectNoPolicyViolations`). */
export async function launchChromium(): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: inject("chromiumPath"), args: chromiumFlags });
  // `newPage` makes its context through `newContext` too, so both are covered.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await watchPolicyViolations(context);
    return context;
  };
  return browser;
}

/** A fresh phone context (no saved state) whose browser language is [locale]. */
export async function openApp(browser: Browser, locale: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phone, locale });
  const page = await context.newPage();
  await page.goto(e2eAppUrl);
  return { context, page };
}
