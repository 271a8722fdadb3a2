/*
 * Draws the content of the navigation drawer as one list: a header, the rows and dividers of each
 * section, and the app version at the end. The sections come from the caller, while an item
 * supplies its own label, icon and action and decides from the navigator whether it is active. A
 * tap closes the drawer through the caller's callback and then starts the item's action. The
 * header reads the profile store and falls back to the app title while there is no profile data.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import { sivoraColors } from "../../../resources/app_themes.ts";
import { useAppLocalizations } from "../../../resources/l10n/localizations_context.ts";
import { textSize } from "../../../resources/text_size.ts";
import { appTitle } from "../../sivora_app.tsx";
import { ConfigStore } from "../../stores/config_store.ts";
import type { ProfileStore } from "../../stores/profile_store.ts";
import { useNavigator } from "../use_navigator.ts";
import { useBinding } from "../use_store.ts";
import { DrawerItemRow } from "./drawer_item_row.tsx";
import type { DrawerSection } from "./drawer_section.ts";

interface AppDrawerProps {
  readonly profileStore: ProfileStore;
  /**
   * No access check is made here: the drawer shows whatever each section's accessibleDrawerItems
   * holds, in the order given.
   */
  readonly sections: readonly DrawerSection[];
  /** Closes the drawer; called before an entry's own action. */
  readonly onClose: () => void;
}

/** The drawer's content: profile header, the entries the user may see, the version line. */
export function AppDrawer({ profileStore, sections, onClose }: AppDrawerProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const appVersion = useBinding(ConfigStore).appVersion;
  return (
    // The rows are list items: the list sits inside the navigation landmark, not in its place.
    <Box component="nav" aria-label={appTitle} sx={{ overflowY: "auto" }}>
      <List sx={{ pt: 0 }}>
        <DrawerHeader profileStore={profileStore} />
        {sections.map((section, sectionIndex) =>
          section.accessibleDrawerItems.map((row, rowIndex) => {
            // The key is the row's position: the third row of the second section gets "1-2". If a
            // row appears or vanishes, the rows after it in that section take other keys.
            const key = `${String(sectionIndex)}-${String(rowIndex)}`;
            if (row.kind === "divider")
              return (
                <li key={key}>
                  <Divider />
                </li>
              );
            // Past the divider check the type of row is narrowed to the kind that carries an item.
            const { item } = row;
            return (
              <li key={key}>
                <DrawerItemRow
                  item={item}
                  active={item.isActive(navigator)}
                  onTap={() => {
                    // Closing comes first because the action may replace the page this drawer
                    // belongs to. The action's promise is not awaited, so the tap handler returns
                    // at once.
                    onClose();
                    void item.onDrawerItemTapped();
                  }}
                />
              </li>
            );
          }),
        )}
        <ListItem sx={{ pl: 3 }}>
          <Typography variant="caption">{texts.appVersion(appVersion)}</Typography>
        </ListItem>
      </List>
    </Box>
  );
}

/**
 * Drawn as a list item because it stands inside the drawer's list, next to the rows.
 */
function DrawerHeader({ profileStore }: { profileStore: ProfileStore }): ReactNode {
  // The drawer opens only on pages shown after sign-in, which loads the profile first.
  const profile = profileStore.profile;
  const texts = useAppLocalizations();
  // Undefined data selects the app title below. With data present the role may still be missing,
  // and then the caption under the name stays empty.
  const data = profile.data;
  return (
    <Box
      component="li"
      sx={{
        minHeight: 160,
        pl: 4,
        pr: 2,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        background: `linear-gradient(to bottom right, ${sivoraColors.drawerHeader} 15%, ${sivoraColors.bandFade} 250%)`,
      }}
    >
      {data === undefined ? (
        <Typography variant="h5" sx={{ color: sivoraColors.drawerHeaderText }}>
          {appTitle}
        </Typography>
      ) : (
        <>
          <Typography variant="h5" sx={{ color: sivoraColors.drawerHeaderText }}>
            {data.name}
          </Typography>
          <Typography variant="caption" sx={{ fontSize: textSize(16), color: sivoraColors.drawerHeaderSubtext }}>
            {profile.role?.capitalizedValueIn(texts)}
          </Typography>
        </>
      )}
    </Box>
  );
}
