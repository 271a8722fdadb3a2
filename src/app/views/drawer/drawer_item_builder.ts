import type { AppLocalizations } from "../../../resources/l10n/app_localizations.ts";
import type { Navigator } from "../../navigation/navigator.ts";
import type { DrawerIconName } from "./drawer_icon_name.ts";

/** One entry of the navigation drawer: a drawer page or the sign-out entry. */
export interface DrawerItemBuilder {
  /** Whether the signed-in user sees the entry. */
  readonly accessible: boolean;
  readonly icon: DrawerIconName;
  readonly drawerItemTitleBuilder: (texts: AppLocalizations) => string;
  /** Whether the entry stands for the page now shown. */
  isActive(navigator: Navigator): boolean;
  onDrawerItemTapped(): Promise<void>;
}
