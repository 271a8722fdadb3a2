import type { Navigator } from "../../navigation/navigator.ts";
import { DrawerPageEntry } from "./drawer_page_entry.ts";
import { drawerPagesBySections, homeDrawerPageRoute } from "./drawer_pages_by_sections.ts";

/**
 * What the browser's back button does beyond closing the page on top: on a drawer page other
 * than home, with nothing below it, it leads home. From home (or any other page) the browser
 * leaves the app as usual.
 */
export function drawerBackAction(navigator: Navigator): (() => void) | undefined {
  const current = navigator.currentRouteName;
  const home = homeDrawerPageRoute();
  if (navigator.canPop() || current === undefined || current === home) return undefined;
  const isDrawerPage = drawerPagesBySections(() => undefined)
    .flatMap((section) => section.items)
    .some((item) => item instanceof DrawerPageEntry && item.route === current);
  if (!isDrawerPage) return undefined;
  return () => {
    void navigator.pushReplacementNamed(home);
  };
}
