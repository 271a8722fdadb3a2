import "@testing-library/jest-dom/vitest";

import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";

import { captureLogLines } from "./log_lines.ts";

beforeEach(() => {
  // The developer log is the console; tests read it through `loggedLines`.
  captureLogLines();
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});
