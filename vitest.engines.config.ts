import { defineConfig } from "vitest/config";

// Browser tests in Firefox (WebDriver BiDi) and WebKit (WebDriver) against the production build and the simulator.
export default defineConfig({
  test: {
    name: "e2e-engines",
    environment: "node",
    include: ["e2e/engines/**/*.e2e.ts"],
    globalSetup: ["e2e/engines/global_setup.ts"],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
