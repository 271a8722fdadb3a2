/*
 * Places the settings page inside the drawer layout under its localized title. The route argument
 * is passed on to the layout unread, and the absolute route comes from settingsRoutes, so the path
 * is not repeated here.
 */
import type { ReactNode } from "react";

import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import { DrawerPageBuilder } from "../../app/views/drawer/drawer_page_builder.tsx";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { settingsRoutes } from "../settings_routes.ts";
import { SettingsPage } from "./settings_page.tsx";

export function SettingsDrawerPage({ argument }: PageProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <DrawerPageBuilder title={texts.settings} absoluteRoute={settingsRoutes.settings.absoluteRoute} argument={argument}>
      <SettingsPage />
    </DrawerPageBuilder>
  );
}
