import type { Page } from "playwright-core";
import { expect } from "vitest";

/** The path of the page's address, e.g. "/home". */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Opens the navigation drawer and taps the entry named [name]. */
export async function openDrawerEntry(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "menu" }).click();
  await page.getByRole("navigation", { name: "Sivora" }).getByRole("button", { name, exact: true }).click();
}

/** Taps the home screen's button labelled [label]. */
export async function openFromHome(page: Page, label: string): Promise<void> {
  await page.getByRole("button", { name: label, exact: true }).click();
}

/** Opens home through the drawer, unless it is on screen already. */
export async function goHome(page: Page): Promise<void> {
  if (pathOf(page) === "/home") return;
  await openDrawerEntry(page, "Home");
  await expect.poll(() => pathOf(page)).toBe("/home");
}
