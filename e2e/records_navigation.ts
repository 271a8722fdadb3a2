import type { Page } from "playwright-core";

/** Opens the navigation drawer and taps the entry labelled [label]. */
export async function openDrawerEntry(page: Page, label: string): Promise<void> {
  await page.getByRole("button", { name: "menu" }).click();
  await page.getByRole("button", { name: label, exact: true }).click();
}
