/// <reference types="vitest/config" />
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

import react from "@vitejs/plugin-react";
import type { Connect, Plugin, ResolvedConfig, Rollup } from "vite";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

import { appContentSecurityPolicy, inlineElementTexts, oauth2RedirectPagePolicy } from "./src/app/content_security_policy.ts";
import { pictureCacheName, picturePattern } from "./src/app/service_worker/picture_cache.ts";
import { readSettings } from "./src/app/settings_defaults.ts";

const packageJson = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/**
 * The sign-in window comes back to /oauth2-redirect, which must be the small static page, not the
 * app: the app would rewrite the address before it is read. A deployment maps the path the same way.
 */
function oauth2RedirectPage(): Plugin {
  const rewrite: Connect.NextHandleFunction = (request, _response, next) => {
    const url = request.url ?? "";
    if (url === "/oauth2-redirect" || url.startsWith("/oauth2-redirect?")) {
      request.url = url.replace("/oauth2-redirect", "/oauth2-redirect.html");
    }
    next();
  };
  return {
    name: "sivora-oauth2-redirect-page",
    configureServer(server) {
      server.middlewares.use(rewrite);
    },
    configurePreviewServer(server) {
      server.middlewares.use(rewrite);
    },
  };
}

const sha256 = (text: string): string => `sha256-${createHash("sha256").update(text, "utf8").digest("base64")}`;

/**
 * The entry's stylesheet (the font faces) goes into the page itself: as a separate file it would
 * hold back the first paint, which needs none of it. Large sheets keep their link.
 */
function inlineSmallStylesheets(html: string, bundle: Rollup.OutputBundle | undefined): string {
  if (!bundle) return html;
  return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (link, fileName: string) => {
    const asset = bundle[fileName];
    if (asset?.type !== "asset" || typeof asset.source !== "string" || asset.source.length > 16_384) return link;
    return `<style>${asset.source.trim()}</style>`;
  });
}

const isOauth2RedirectPage = (url: string): boolean => /^\/oauth2-redirect(\.html)?(\?|$)/.test(url);

/**
 * The content security policy, built from the settings: a `<meta>` in the built index.html (what
 * any static host serves) and the full header, with `frame-ancestors`, from the dev and preview
 * servers. Under the dev server the React refresh preamble, an inline script, is allowed by its hash.
 */
function contentSecurityPolicy(): Plugin {
  let config: ResolvedConfig;
  let devScriptHashes: string[] = [];
  // Only the dev server (not preview, not a build) adds the refresh preamble and the hot-reload socket.
  let devServer = false;
  const redirectPageStyles = inlineElementTexts(readFileSync(new URL("./public/oauth2-redirect.html", import.meta.url), "utf8"), "style").map(sha256);

  const appPolicy = (delivery: "header" | "meta") =>
    appContentSecurityPolicy(readSettings(config.env), {
      delivery,
      dev: devServer ? { inlineScriptHashes: devScriptHashes } : undefined,
    });
  const sendPolicy: Connect.NextHandleFunction = (request, response, next) => {
    const url = request.url ?? "";
    response.setHeader("Content-Security-Policy", isOauth2RedirectPage(url) ? oauth2RedirectPagePolicy(redirectPageStyles, "header") : appPolicy("header"));
    next();
  };

  return {
    name: "sivora-content-security-policy",
    configResolved(resolved) {
      config = resolved;
      devScriptHashes = [sha256(react.preambleCode.replace("__BASE__", resolved.base))];
    },
    configureServer(server) {
      devServer = true;
      server.middlewares.use(sendPolicy);
    },
    configurePreviewServer(server) {
      server.middlewares.use(sendPolicy);
    },
    transformIndexHtml: {
      order: "post",
      handler(original, context) {
        const html = inlineSmallStylesheets(original, context.bundle);
        // An inline script the policy does not name would be blocked in the browser; fail here instead.
        const allowed = devServer ? devScriptHashes : [];
        const unlisted = inlineElementTexts(html, "script").filter((text) => !allowed.includes(sha256(text)));
        if (unlisted.length > 0) throw new Error(`index.html has ${unlisted.length} inline script(s) the content security policy does not allow`);
        if (devServer) return html;
        const meta = `<meta http-equiv="Content-Security-Policy" content="${appPolicy("meta").replaceAll("'", "&#39;")}" />`;
        // Right after the charset, ahead of everything the policy governs.
        const charset = /<meta charset="UTF-8" \/>/i;
        if (!charset.test(html)) throw new Error('index.html must begin its head with <meta charset="UTF-8" />');
        return html
          .replace(charset, (tag) => `${tag}\n    ${meta}`)
          // The app's code is not needed for the first paint: let the splash icon come first.
          .replace(/<script type="module" crossorigin src="/g, '<script type="module" fetchpriority="low" crossorigin src="');
      },
    },
  };
}

/** Drops axios's fetch adapter from the browser build (see src/app/utils/axios_without_fetch_adapter.ts). */
function axiosWithoutFetchAdapter(): Plugin {
  const stub = fileURLToPath(new URL("./src/app/utils/axios_without_fetch_adapter.ts", import.meta.url));
  return {
    name: "sivora-axios-without-fetch-adapter",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === "./fetch.js" && importer?.replaceAll("\\", "/").endsWith("/axios/lib/adapters/adapters.js")) return stub;
      return null;
    },
  };
}

/**
 * The service worker: it precaches the built app so that it starts without a network, answers
 * every navigation inside the app with index.html, and keeps the services' pictures in one
 * runtime cache. The services' API answers never pass through it. A new version waits until the
 * user takes it (src/app/service_worker/).
 */
function serviceWorker(): Plugin[] {
  return VitePWA({
    strategies: "generateSW",
    registerType: "prompt",
    injectRegister: false,
    // public/manifest.webmanifest is the manifest; it is precached with the rest.
    manifest: false,
    workbox: {
      // Source maps and the .woff fallbacks of the fonts stay out: every browser that runs a service worker reads .woff2.
      globPatterns: ["**/*.{html,js,css,woff2,png,webp,jpeg,svg,webmanifest}"],
      navigateFallback: "index.html",
      // The sign-in window's landing page is its own static page (precached), never the app.
      navigateFallbackDenylist: [/^\/oauth2-redirect(?:\.html)?(?:[/?#]|$)/],
      // A static host ignores the query; the landing page comes back with the sign-on server's code in it.
      ignoreURLParametersMatching: [/.*/],
      cleanupOutdatedCaches: true,
      // The first visit's lazy pages already come from the precache once it is filled.
      clientsClaim: true,
      skipWaiting: false,
    },
    integration: {
      configureOptions(viteConfig, options) {
        const settings = readSettings(viteConfig.env);
        options.workbox = {
          ...options.workbox,
          runtimeCaching: [
            {
              urlPattern: picturePattern({
                academicBaseUrl: settings.VITE_ACADEMIC_BASE_URL,
                userServiceBaseUrl: settings.VITE_USER_SERVICE_BASE_URL,
                ssoBaseUrl: settings.VITE_SSO_BASE_URL,
              }),
              method: "GET",
              handler: "StaleWhileRevalidate",
              options: {
                cacheName: pictureCacheName,
                // News pictures arrive opaque (a plain <img> from another origin).
                cacheableResponse: { statuses: [0, 200] },
                expiration: { maxEntries: 60, purgeOnQuotaError: true },
              },
            },
          ],
        };
      },
    },
  });
}

export default defineConfig({
  plugins: [react(), oauth2RedirectPage(), contentSecurityPolicy(), axiosWithoutFetchAdapter(), serviceWorker()],
  define: {
    __APP_VERSION__: JSON.stringify(packageJson.version),
  },
  server: { host: "127.0.0.1", port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: "127.0.0.1", port: Number(process.env.PORT ?? 4173), strictPort: true },
  build: { target: "es2022", sourcemap: true },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: ["src/**/*.node.test.ts"],
          setupFiles: ["src/test/setup.ts"],
          restoreMocks: true,
        },
      },
      {
        // App code talking to the campus simulator over real sockets, outside any DOM emulation.
        extends: true,
        test: {
          name: "app-node",
          environment: "node",
          include: ["src/**/*.node.test.ts"],
          restoreMocks: true,
        },
      },
      {
        test: {
          name: "simulator",
          environment: "node",
          include: ["simulator/**/*.test.ts"],
        },
      },
    ],
  },
});
