import { defineConfig } from "vitest/config";

// Browser tests: Chromium in a phone viewport against the production build and the simulator.
export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    // Firefox and WebKit run in their own suite (vitest.engines.config.ts).
    exclude: ["e2e/engines/**"],
    globalSetup: ["e2e/global_setup.ts"],
    setupFiles: ["e2e/setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
