/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";

import react from "@vitejs/plugin-react";
import type { Connect, Plugin } from "vite";
import { defineConfig } from "vite";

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

export default defineConfig({
  plugins: [react(), oauth2RedirectPage()],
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
