import type { Navigator } from "../../navigation/navigator.ts";
import { DrawerPageEntry } from "./drawer_page_entry.ts";
import { drawerTable } from "./drawer_table.ts";

/**
 * What the browser's back button does beyond closing the page on top: on a drawer page other
 * than home, with nothing below it, it leads home. From home (or any other page) the browser
 * leaves the app as usual.
 */
export function drawerBackAction(navigator: Navigator): (() => void) | undefined {
  const current = navigator.currentRouteName;
  const home = drawerTable().homeRoute();
  if (navigator.canPop() || current === undefined || current === home) return undefined;
  const isDrawerPage = drawerTable()
    .sections(() => undefined)
    .flatMap((section) => section.items)
    .some((item) => item instanceof DrawerPageEntry && item.route === current);
  if (!isDrawerPage) return undefined;
  return () => {
    void navigator.pushReplacementNamed(home);
  };
}
