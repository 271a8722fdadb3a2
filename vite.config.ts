/// <reference types="vitest/config" />
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";

import react from "@vitejs/plugin-react";
import type { Connect, Plugin, ResolvedConfig, Rollup } from "vite";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

import { brotliAssets } from "./scripts/brotli_assets.ts";
import { portIsTaken, portTakenMessage } from "./scripts/port_taken.ts";
import {
  appContentSecurityPolicy,
  inlineElementTexts,
  oauth2RedirectPagePolicy,
  settingOrigin,
} from "./src/app/content_security_policy.ts";
import { earlyHomeCodeScript, homeCodeMetaName } from "./src/app/early_home_code_script.ts";
import { earlyThemeScript } from "./src/app/early_theme_script.ts";
import { pictureCacheName, picturePattern, picturesOnlyWhileAllowed } from "./src/app/service_worker/picture_cache.ts";
import { attendanceMinimumOf, campusTimeZoneOf, readSettings } from "./src/app/settings_defaults.ts";
import { svgDataUrl } from "./src/app/splash/svg_data_url.ts";
import { paletteStyleSheet } from "./src/resources/palette_style_sheet.ts";

const packageJson = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/** This machine's two names; a browser holds a page under each as a different origin. */
const loopbackNames = ["127.0.0.1", "localhost"];

function parsedUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The sign-in window comes back to the redirect URL's origin only, so an app opened under the
 * other loopback name would wait for it for ever. A request for that name on the redirect URL's
 * port is sent on to the redirect URL's origin, path and query kept.
 */
function loopbackNameOfRedirectUrl(): Plugin {
  let configured: URL | undefined;
  const redirect: Connect.NextHandleFunction = (request, response, next) => {
    const url = request.url ?? "";
    const hostname = request.headers.host === undefined ? undefined : parsedUrl(`http://${request.headers.host}`)?.hostname;
    if (
      configured === undefined ||
      !url.startsWith("/") ||
      hostname === undefined ||
      hostname === configured.hostname ||
      !loopbackNames.includes(hostname) ||
      String(request.socket.localPort) !== configured.port
    ) {
      next();
      return;
    }
    response.statusCode = 307;
    response.setHeader("Location", `${configured.origin}${url}`);
    response.end();
  };
  return {
    name: "sivora-loopback-name-of-redirect-url",
    configResolved(resolved) {
      const redirectUrl = parsedUrl(readSettings(resolved.env).VITE_SSO_REDIRECT_URL);
      configured = redirectUrl && redirectUrl.port !== "" && loopbackNames.includes(redirectUrl.hostname) ? redirectUrl : undefined;
    },
    configureServer(server) {
      server.middlewares.use(redirect);
    },
    configurePreviewServer(server) {
      server.middlewares.use(redirect);
    },
  };
}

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
 * servers. The early scripts (the theme, home's code) go into the page here and are allowed by the
 * hashes of those very texts; under the dev server the React refresh preamble, an inline script,
 * is allowed by its hash too.
 */
function contentSecurityPolicy(): Plugin {
  let config: ResolvedConfig;
  let devScriptHashes: string[] = [];
  // Only the dev server (not preview, not a build) adds the refresh preamble and the hot-reload socket.
  let devServer = false;
  const redirectPageStyles = inlineElementTexts(
    readFileSync(new URL("./public/oauth2-redirect.html", import.meta.url), "utf8"),
    "style",
  ).map(sha256);
  const earlyScripts = [earlyThemeScript(), earlyHomeCodeScript()];
  const earlyScriptHashes = earlyScripts.map(sha256);

  const appPolicy = (delivery: "header" | "meta") =>
    appContentSecurityPolicy(readSettings(config.env), {
      delivery,
      inlineScriptHashes: earlyScriptHashes,
      dev: devServer ? { inlineScriptHashes: devScriptHashes } : undefined,
    });
  const sendPolicy: Connect.NextHandleFunction = (request, response, next) => {
    const url = request.url ?? "";
    response.setHeader(
      "Content-Security-Policy",
      isOauth2RedirectPage(url) ? oauth2RedirectPagePolicy(redirectPageStyles, "header") : appPolicy("header"),
    );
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
        // Ahead of the splash's markup, so the splash is painted in the saved theme from the first frame.
        const headEnd = /<\/head>/i;
        if (!headEnd.test(original)) throw new Error("index.html has no </head>");
        const html = inlineSmallStylesheets(original, context.bundle).replace(
          headEnd,
          () => `${earlyScripts.map((script) => `  <script>${script}</script>\n`).join("")}  </head>`,
        );
        // An inline script the policy does not name would be blocked in the browser; fail here instead.
        const allowed = [...earlyScriptHashes, ...(devServer ? devScriptHashes : [])];
        const unlisted = inlineElementTexts(html, "script").filter((text) => !allowed.includes(sha256(text)));
        if (unlisted.length > 0)
          throw new Error(`index.html has ${unlisted.length} inline script(s) the content security policy does not allow`);
        if (devServer) return html;
        const meta = `<meta http-equiv="Content-Security-Policy" content="${appPolicy("meta").replaceAll("'", "&#39;")}" />`;
        // Right after the charset, ahead of everything the policy governs.
        const charset = /<meta charset="UTF-8" \/>/i;
        if (!charset.test(html)) throw new Error('index.html must begin its head with <meta charset="UTF-8" />');
        return (
          html
            .replace(charset, (tag) => `${tag}\n    ${meta}`)
            // The app's code is not needed for the first paint: let the splash icon come first.
            .replace(/<script type="module" crossorigin src="/g, '<script type="module" fetchpriority="low" crossorigin src="')
        );
      },
    },
  };
}

/**
 * A taken port gets one line from `vite preview`, where vite itself would print the error with its
 * stack trace; a program calling preview() gets the error.
 */
function previewPortTakenMessage(): Plugin {
  return {
    name: "sivora-preview-port-taken",
    async configurePreviewServer(server) {
      const { port, host, strictPort } = server.config.preview;
      if (!strictPort || typeof host !== "string" || !(await portIsTaken(port, host))) return;
      const message = portTakenMessage(port, host, "the preview server", "PORT");
      // vite's bin script, by its link in node_modules/.bin or by its own name.
      const viteCommand = /(^|[\\/])vite(\.js)?$/.test(process.argv[1] ?? "") && process.argv.slice(2).includes("preview");
      if (!viteCommand) throw new Error(message);
      server.config.logger.error(message);
      process.exit(1);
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
 * runtime cache while "Offline reading" lets it (src/app/offline/kept_pictures.ts). The services' API answers never pass through it. A new version waits until the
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
                // Last: it sees the expiration plugin's record of a new entry.
                plugins: [picturesOnlyWhileAllowed()],
              },
            },
          ],
        };
      },
    },
  });
}

/**
 * Connects to the academic service and the user service while the page still loads, so that the
 * restore's first requests do not each pay for their own connection set-up. The app calls both
 * without credentials, hence `crossorigin` (the anonymous connection pool).
 */
function preconnectToServices(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "sivora-preconnect-to-services",
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml() {
      const settings = readSettings(config.env);
      const origins = new Set([
        settingOrigin("VITE_ACADEMIC_BASE_URL", settings.VITE_ACADEMIC_BASE_URL),
        settingOrigin("VITE_USER_SERVICE_BASE_URL", settings.VITE_USER_SERVICE_BASE_URL),
      ]);
      return [...origins].map((origin) => ({
        tag: "link",
        attrs: { rel: "preconnect", href: origin, crossorigin: true },
        injectTo: "head" as const,
      }));
    },
  };
}

/** Where index.html's splash names the launcher artwork; the page gets the artwork itself there. */
const splashIconPlaceholder = 'src="/assets_src/ic_launcher.svg"';

/**
 * The splash icon is the first screen's largest paint: written into the page as a `data:` URL, it
 * comes with the HTML and is in the first frame, where a file would wait for a request of its own
 * and share the phone's bandwidth with the entry script. The app's splash and the sign-in screen
 * show the same URL (src/app/splash/splash_icon.ts).
 */
function inlineSplashIcon(): Plugin {
  const source = svgDataUrl(readFileSync(new URL("./assets_src/ic_launcher.svg", import.meta.url), "utf8"));
  return {
    name: "sivora-inline-splash-icon",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        if (!html.includes(splashIconPlaceholder)) throw new Error(`index.html's splash icon must be ${splashIconPlaceholder}`);
        return html.replace(splashIconPlaceholder, `src="${source}"`);
      },
    },
  };
}

/** The page a new user's first screen shows after the splash. */
const signInPageSource = "src/auth/pages/login_page.tsx";

/**
 * The sign-in page is a chunk of its own, like every page. Named for preloading in the HTML, it
 * comes in beside the entry script: requested only once that script runs, it would arrive a round
 * trip after the splash's second. A returning user fetches its few bytes without waiting for them.
 */
function preloadSignInPage(): Plugin {
  let base = "/";
  return {
    name: "sivora-preload-sign-in-page",
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (!context.bundle) return [];
        const page = Object.values(context.bundle).find(
          (output) => output.type === "chunk" && output.facadeModuleId?.replaceAll("\\", "/").endsWith(`/${signInPageSource}`),
        );
        if (!page) throw new Error(`The build has no chunk for ${signInPageSource}`);
        return [
          { tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${page.fileName}` }, injectTo: "head" as const },
        ];
      },
    },
  };
}

/** Vite's names for built files: `assets/<name>-<hash>.<extension>`, whose content never changes under the name. */
const hashedAsset = /^\/assets\/[^/]+-[\w-]{8}\.[\w.]+$/;

/**
 * `npm run preview` caches as a deployment should (README, Deployment): the hashed build files
 * for a year without asking again, everything else (the HTML, the public files under their own
 * names) only after asking whether it changed.
 */
function previewCacheHeaders(): Plugin {
  const cacheHeaders: Connect.NextHandleFunction = (request, response, next) => {
    const path = (request.url ?? "").split("?")[0] ?? "";
    const cacheControl = hashedAsset.test(path) ? "public, max-age=31536000, immutable" : "no-cache";
    // The static file server sets its own Cache-Control when it writes the head; this one wins.
    const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => ServerResponse;
    response.writeHead = (...args: unknown[]) => {
      response.setHeader("Cache-Control", cacheControl);
      for (const argument of args) {
        if (typeof argument !== "object" || argument === null || Array.isArray(argument)) continue;
        const headers = argument as Record<string, unknown>;
        for (const name of Object.keys(headers)) if (name.toLowerCase() === "cache-control") headers[name] = cacheControl;
      }
      return writeHead(...args);
    };
    next();
  };
  return {
    name: "sivora-preview-cache-headers",
    configurePreviewServer(server) {
      server.middlewares.use(cacheHeaders);
    },
  };
}

/**
 * The native shell's build (`vite build --mode native`) takes each `*.native.ts` in place of the
 * `*.web.ts` it imports: one file per platform where the browser and the shell differ.
 */
function nativePlatformFiles(): Plugin {
  let native = false;
  return {
    name: "sivora-native-platform-files",
    enforce: "pre",
    configResolved(resolved) {
      native = resolved.mode === "native";
    },
    resolveId(source, importer, options) {
      if (!native || !source.endsWith(".web.ts")) return null;
      return this.resolve(source.replace(/\.web\.ts$/, ".native.ts"), importer, { ...options, skipSelf: true });
    },
  };
}

/** Both palettes' CSS variables, generated here once instead of in the browser at every start (src/resources/palette_style_sheet.ts). */
function paletteVariables(): Plugin {
  const styleSheet = paletteStyleSheet();
  return {
    name: "sivora-palette-variables",
    transformIndexHtml: () => [{ tag: "style", children: styleSheet, injectTo: "head" }],
  };
}

/**
 * A campus time zone the calendar exports cannot describe, or an attendance minimum that is no
 * whole percentage from 1 to 100, stops the build (and the dev server) at once.
 */
function campusTimeZoneSetting(): Plugin {
  return {
    name: "sivora-campus-time-zone-setting",
    configResolved(resolved) {
      const values = readSettings(resolved.env);
      campusTimeZoneOf(values.VITE_CAMPUS_TIME_ZONE);
      attendanceMinimumOf(values.VITE_ATTENDANCE_MINIMUM);
    },
  };
}

/** Home's page, whose code a restored sign-in waits for while its data is already in. */
const homePageModule = fileURLToPath(new URL("./src/home/pages/home_drawer_page.tsx", import.meta.url));
/** What start-up loads lazily whoever opens the app: the signed-out screens (sign-in, splash) and toolkit parts (the snack bar). */
const loadedForEveryUser = (id: string): boolean => /[\\/](node_modules|src[\\/]auth|src[\\/]app[\\/]splash)[\\/]/.test(id);

/**
 * Home's page code in two chunks: split by what each module is shared with, it came as some 25
 * files, and a server speaking HTTP/1.1 gives a browser six at a time, a round trip per six.
 * Start-up's own modules stay in the entry (React among them). What home shares with what
 * start-up loads lazily for every user (the signed-out screens, the snack bar) goes into one
 * chunk of page parts, which those load too; the rest of home's code is the home chunk, so a new
 * user fetches nothing of home. Other pages that share a module with home take it from these
 * chunks; they open from home, which has them by then.
 */
function homePageChunks(): { plugin: Plugin; isHome: (id: string) => boolean; isPagePart: (id: string) => boolean } {
  let home = new Set<string>();
  let pageParts = new Set<string>();
  const plugin: Plugin = {
    name: "sivora-home-page-chunks",
    apply: "build",
    buildEnd() {
      const staticClosure = (starts: Iterable<string>): Set<string> => {
        const seen = new Set<string>();
        const pending = [...starts];
        for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const ids = [...this.getModuleIds()];
      // Start-up's own modules are the entry's group's, which takes its pick first: these sets may name them.
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry === true);
      const startUpLazy = [...staticClosure(entries)]
        .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
        .filter(loadedForEveryUser);
      const laterForEveryUser = staticClosure(startUpLazy);
      const homeCode = ids.includes(homePageModule) ? staticClosure([homePageModule]) : new Set<string>();
      home = new Set([...homeCode].filter((id) => !laterForEveryUser.has(id)));
      pageParts = new Set([...homeCode].filter((id) => laterForEveryUser.has(id)));
    },
  };
  return { plugin, isHome: (id) => home.has(id), isPagePart: (id) => pageParts.has(id) };
}

/**
 * Names the files of home's code (the home chunk and what it imports besides the entry) in a
 * `<meta>` of the built index.html, for the early script that fetches them when a sign-in is
 * stored (src/app/early_home_code_script.ts). The meta must come ahead of that script, which the
 * content security policy's plugin puts in after it: this plugin goes first.
 */
function homeCodeFiles(): Plugin {
  let base = "/";
  return {
    name: "sivora-home-code-files",
    apply: "build",
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (!context.bundle) return [];
        const chunks = new Map(
          Object.values(context.bundle).flatMap((output) => (output.type === "chunk" ? [[output.fileName, output] as const] : [])),
        );
        const home = [...chunks.values()].find((chunk) => chunk.name === homeChunkName);
        if (!home) throw new Error("The build has no chunk of home's code");
        const files = new Set<string>();
        const pending = [home.fileName];
        for (let fileName = pending.pop(); fileName !== undefined; fileName = pending.pop()) {
          const chunk = chunks.get(fileName);
          if (!chunk || chunk.isEntry || files.has(fileName)) continue;
          files.add(fileName);
          pending.push(...chunk.imports);
        }
        return [
          {
            tag: "meta",
            attrs: { name: homeCodeMetaName, content: [...files].map((fileName) => `${base}${fileName}`).join(" ") },
            injectTo: "head" as const,
          },
        ];
      },
    },
  };
}

const homeChunks = homePageChunks();
/** The names of home's two chunks (their groups' below). */
const homeChunkName = "home";
const pagePartsChunkName = "page_parts";

/** The chunks whose functions run (nearly) all while the app starts and shows home. */
const startUpChunk = (chunk: Rollup.OutputChunk): boolean =>
  chunk.isEntry || chunk.name === homeChunkName || chunk.name === pagePartsChunkName;

/**
 * Marks start-up's chunks for eager compilation: Chromium then compiles their functions while the
 * file streams in, on a background thread, instead of each on the main thread at its first call,
 * which on a slow phone holds start-up up by hundreds of milliseconds. The hint must be the file's
 * first line, so it goes in after every other plugin's changes, and the source map moves one line down.
 * Measured with `npm run bench:start`, runs interleaved, CPU slowed 4x: without it the signed-in
 * cold reload took 2.03 s against 1.96 s, and the new user's sign-in button 1.69 s against 1.61 s
 * (medians); at full CPU it made no difference.
 */
function eagerCompileHint(): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "sivora-eager-compile-hint",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !startUpChunk(chunk)) continue;
          chunk.code = hint + chunk.code;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    campusTimeZoneSetting(),
    loopbackNameOfRedirectUrl(),
    oauth2RedirectPage(),
    // Ahead of the policy's plugin, which puts the early script that reads its meta in after it.
    homeCodeFiles(),
    contentSecurityPolicy(),
    axiosWithoutFetchAdapter(),
    nativePlatformFiles(),
    preconnectToServices(),
    preloadSignInPage(),
    inlineSplashIcon(),
    paletteVariables(),
    previewCacheHeaders(),
    // After the cache headers, which it answers with.
    brotliAssets(),
    previewPortTakenMessage(),
    serviceWorker(),
    homeChunks.plugin,
    eagerCompileHint(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(packageJson.version),
  },
  server: { host: "127.0.0.1", port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: "127.0.0.1", port: Number(process.env.PORT ?? 4173), strictPort: true },
  build: {
    target: "es2022",
    sourcemap: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Its dependencies outside the group stay where they are (React in the entry).
          groups: [
            // Named for the entry, which it stays in: without it, the group below splits the entry into some 20 files.
            { name: "index", tags: ["$initial"], priority: 2, includeDependenciesRecursively: false },
            { name: homeChunkName, test: homeChunks.isHome, priority: 1, includeDependenciesRecursively: false },
            { name: pagePartsChunkName, test: homeChunks.isPagePart, priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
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
          setupFiles: ["src/test/node/setup.ts"],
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
      {
        // The local commands (`npm start`, the simulator, preview) as a developer runs them.
        test: {
          name: "scripts",
          environment: "node",
          include: ["scripts/**/*.test.ts"],
        },
      },
    ],
  },
});
