import type { SettingName } from "./settings_defaults.ts";

/** Where a policy travels: a `<meta>` cannot carry `frame-ancestors`, a response header can. */
export type PolicyDelivery = "header" | "meta";

export interface AppPolicyOptions {
  readonly delivery: PolicyDelivery;
  /** Hashes ("sha256-...") of the page's own inline scripts: the theme script that colours the splash before the app runs. */
  readonly inlineScriptHashes?: readonly string[];
  /**
   * Dev server only: hashes ("sha256-...") of the inline scripts the dev server writes into the
   * page (the React refresh preamble) and the hot-reload socket.
   */
  readonly dev?: { readonly inlineScriptHashes: readonly string[] };
}

/** The origin of a setting's URL; the error names the setting, never its value. */
export function settingOrigin(name: SettingName, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`The setting ${name} is not an absolute URL`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") throw new Error(`The setting ${name} must be an http(s) URL`);
  return url.origin;
}

/**
 * The app's content security policy, built from the deployment's settings: scripts only from the
 * app itself, requests only to the three campus services (and the crash-report service when one
 * is set), frames only from the sign-on server (its logout page). The one inline script of the page
 * (the early theme choice) is allowed by its hash, no other. Styles allow inline because the UI
 * toolkit writes its styles into `<style>` elements at run time.
 */
export function appContentSecurityPolicy(settings: Readonly<Record<SettingName, string>>, options: AppPolicyOptions): string {
  const academic = settingOrigin("VITE_ACADEMIC_BASE_URL", settings.VITE_ACADEMIC_BASE_URL);
  const sso = settingOrigin("VITE_SSO_BASE_URL", settings.VITE_SSO_BASE_URL);
  const user = settingOrigin("VITE_USER_SERVICE_BASE_URL", settings.VITE_USER_SERVICE_BASE_URL);
  const dsn = settings.VITE_CRASH_REPORT_DSN.trim();
  const crashReports = dsn === "" ? [] : [settingOrigin("VITE_CRASH_REPORT_DSN", dsn)];
  const pageScripts = (options.inlineScriptHashes ?? []).map((hash) => `'${hash}'`);
  const devScripts = options.dev?.inlineScriptHashes.map((hash) => `'${hash}'`) ?? [];

  return serialize([
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...pageScripts, ...devScripts]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    // Photos and news pictures may sit on any https host; the services themselves may be plain
    // http on this machine (the campus simulator).
    ["img-src", ["'self'", "https:", "data:", "blob:", academic, user]],
    ["font-src", ["'self'"]],
    ["connect-src", ["'self'", academic, sso, user, ...crashReports, ...(options.dev ? ["ws:"] : [])]],
    ["frame-src", [sso]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'self'"]],
    ...(options.delivery === "header" ? ([["frame-ancestors", ["'none'"]]] as const) : []),
  ]);
}

/**
 * The sign-in window's landing page: no script at all, only its own inline style and the app's
 * icon (which it names, so that no browser goes asking for /favicon.ico).
 */
export function oauth2RedirectPagePolicy(inlineStyleHashes: readonly string[], delivery: PolicyDelivery): string {
  return serialize([
    ["default-src", ["'none'"]],
    ["style-src", inlineStyleHashes.map((hash) => `'${hash}'`)],
    ["img-src", ["'self'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'none'"]],
    ...(delivery === "header" ? ([["frame-ancestors", ["'none'"]]] as const) : []),
  ]);
}

function serialize(directives: readonly (readonly [string, readonly string[]])[]): string {
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(" ")).join("; ");
}

/** The texts of the inline `<script>` (without `src`) or `<style>` elements of [html], as a hash of each must cover them. */
export function inlineElementTexts(html: string, tag: "script" | "style"): string[] {
  const pattern = new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, "gi");
  return [...html.matchAll(pattern)].filter((match) => !/\bsrc\s*=/i.test(match[1] ?? "")).map((match) => match[2] ?? "");
}
