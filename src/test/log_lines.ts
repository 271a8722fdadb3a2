import { vi } from "vitest";

const lines: string[] = [];

/**
 * Keeps the developer log's lines of the running test instead of printing them: many tests make
 * requests fail on purpose, and each failure writes its error line with a stack trace. The test
 * setups call it before every test; a test reads what was written with `loggedLines`. The console
 * gets a mock function of its own rather than a spy, so a test that restores every spy stays quiet
 * too (and a test's own spy on the console still sees every call).
 */
export function captureLogLines(): void {
  lines.length = 0;
  console.log = vi.fn((...parts: unknown[]) => {
    // The logger writes a timestamp first, then the line, then what goes with it.
    const line = parts.find((part): part is string => typeof part === "string" && /^\[(DEBUG|WARNING|ERROR)\] \[/.test(part));
    lines.push(line ?? parts.map(String).join(" "));
  });
}

/** The lines the running test has logged so far, of one level ("[ERROR] [Tag] : message") or all. */
export function loggedLines(level?: "DEBUG" | "WARNING" | "ERROR"): string[] {
  return level === undefined ? [...lines] : lines.filter((line) => line.startsWith(`[${level}] `));
}
