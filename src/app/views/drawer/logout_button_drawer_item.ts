import type { AppLocalizations } from "../../../resources/l10n/app_localizations.ts";
import type { DrawerItemBuilder } from "./drawer_item_builder.ts";

/** The sign-out entry: always shown, never active, no confirmation question. */
export class LogoutButtonDrawerItem implements DrawerItemBuilder {
  readonly accessible = true;
  readonly icon = "logout";

  constructor(private readonly signOut: () => Promise<void>) {}

  readonly drawerItemTitleBuilder = (texts: AppLocalizations): string => texts.logout;

  isActive(): boolean {
    return false;
  }

  onDrawerItemTapped(): Promise<void> {
    return this.signOut();
  }
}
