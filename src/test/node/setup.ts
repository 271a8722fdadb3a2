import { beforeEach } from "vitest";

import { captureLogLines } from "../log_lines.ts";

beforeEach(() => {
  // The developer log is the console; tests read it through `loggedLines`.
  captureLogLines();
});
