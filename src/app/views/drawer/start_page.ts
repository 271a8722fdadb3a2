import { DrawerPageEntry } from "./drawer_page_entry.ts";
import type { DrawerSection } from "./drawer_section.ts";
import { drawerTable } from "./drawer_table.ts";

/**
 * The page that [address] (where the app was opened: a reload, a bookmark, a shortcut) leads to
 * in [sections] as the signed-in role sees them: a drawer page or one of the addresses below it
 * that open on their own (help, a directory tab), or for a page below it whose argument lived
 * only in memory (a news article, a directory profile) the drawer page it belongs to. Undefined
 * for home, an address of no page, or a page the role may not open.
 */
export function startPageFor(address: string, sections: readonly DrawerSection[], homeRoute: string): string | undefined {
  const entries = sections.flatMap((section) =>
    section.accessibleDrawerItems.flatMap((row) => (row.kind === "item" && row.item instanceof DrawerPageEntry ? [row.item] : [])),
  );
  for (const entry of entries) {
    const page = entry.startAddressFor(address);
    if (page !== undefined) return page === homeRoute ? undefined : page;
  }
  return undefined;
}

let openedAt: string | undefined;

/** Keeps the address the page was opened at, for the first sign-in that reaches home. */
export function keepOpeningAddress(pathname: string): void {
  openedAt = pathname;
}

/** Once: the drawer page the kept address leads to for the signed-in role (see startPageFor). */
export function takeStartPage(): string | undefined {
  const address = openedAt;
  openedAt = undefined;
  if (address === undefined) return undefined;
  const { sections, homeRoute } = drawerTable();
  return startPageFor(address, sections(), homeRoute());
}
