import { defineConfig } from "vitest/config";

import { e2eWorkers } from "./e2e/e2e_settings.ts";

// Browser tests: Chromium in a phone viewport against the production build and the simulator.
// Files run side by side, one per worker, each worker against its own build, simulator and server.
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
    fileParallelism: e2eWorkers > 1,
    maxWorkers: e2eWorkers,
  },
});
