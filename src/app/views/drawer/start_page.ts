import type { Navigator } from "../../navigation/navigator.ts";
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
let sharedWeek: string | undefined;
let sharedWeekRoute = "";
let sharedWeekToOpen = false;

/**
 * Keeps the address the page was opened at, for the first sign-in that reaches home; and a week
 * shared in its fragment ("#week=..."), which opens once, above home or above the sign-in screen.
 */
export function keepOpeningAddress(pathname: string, shared?: { readonly hash: string; readonly route: string }): void {
  openedAt = pathname;
  sharedWeekRoute = shared?.route ?? "";
  const hash = shared?.hash ?? "";
  sharedWeek = hash.startsWith("#week=") ? hash.slice("#week=".length) : undefined;
  sharedWeekToOpen = sharedWeek !== undefined;
}

/** The shared week the app was opened with, as its fragment's value; a page may read it as often as it renders. */
export function openedSharedWeek(): string | undefined {
  return sharedWeek;
}

/**
 * A shared week opened with nobody signed in shows above the sign-in screen, once start-up has led
 * there; with a sign-in, takeStartPage opens it above home.
 */
export function openSharedWeekOverSignIn(navigator: Navigator, splashRoute: string, signInRoute: string): void {
  if (!sharedWeekToOpen) return;
  const stop = navigator.subscribe(() => {
    const route = navigator.currentRouteName;
    if (route === undefined || route === splashRoute) return;
    stop();
    if (route === signInRoute && sharedWeekToOpen) {
      sharedWeekToOpen = false;
      queueMicrotask(() => void navigator.pushNamed(sharedWeekRoute));
    }
  });
}

/** Once: the drawer page the kept address leads to for the signed-in role (see startPageFor). */
export function takeStartPage(): string | undefined {
  const address = openedAt;
  openedAt = undefined;
  if (sharedWeekToOpen) {
    sharedWeekToOpen = false;
    return sharedWeekRoute;
  }
  if (address === undefined) return undefined;
  const { sections, homeRoute } = drawerTable();
  return startPageFor(address, sections(), homeRoute());
}
