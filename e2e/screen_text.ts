import type { Page } from "playwright-core";

/**
 * The lines of the screen's text that read like source comments: a line that starts with "//", or any "/*". A comment
 * written between JSX tags ends up there.
 */
export function commentLikeLines(page: Page): Promise<string[]> {
  return page.evaluate(() => document.body.innerText.split("\n").filter((line) => /^\s*\/\//.test(line) || line.includes("/*")));
}
