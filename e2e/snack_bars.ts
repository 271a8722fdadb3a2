import type { Page } from "playwright-core";
import { expect } from "vitest";

/** Every snack bar that appears from now on, by its text, in order. */
export async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { snackBarsSeen: string[] }).snackBarsSeen = seen;
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const bars = node.matches(".MuiSnackbar-root") ? [node] : Array.from(node.querySelectorAll(".MuiSnackbar-root"));
          for (const bar of bars) seen.push(bar.textContent);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { snackBarsSeen: string[] }).snackBarsSeen]);
}

/** Waits until the snack-bar queue has run dry, so that everything it was going to show has shown. */
export async function noSnackBarLeft(page: Page): Promise<void> {
  await expect.poll(() => page.locator(".MuiSnackbar-root").count(), { timeout: 15_000 }).toBe(0);
}
