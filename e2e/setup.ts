import { afterEach } from "vitest";

import { expectNoPolicyViolations } from "./browser.ts";

// Every browser test fails when a page broke the content security policy during it.
afterEach(() => {
  expectNoPolicyViolations();
});
