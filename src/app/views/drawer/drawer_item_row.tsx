/*
 * Draws one drawer entry as a button with icon and label, marking the active one by colour, weight
 * and aria-current.
 */
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { ReactNode } from "react";

import { useAppLocalizations } from "../../../resources/l10n/localizations_context.ts";
import { drawerIcons } from "./drawer_icons.ts";
import type { DrawerItemBuilder } from "./drawer_item_builder.ts";

interface DrawerItemRowProps {
  readonly item: DrawerItemBuilder;
  readonly active: boolean;
  /**
   * The row does not call the item's own action; the drawer passes a callback that closes it first
   * and then starts that action.
   */
  readonly onTap: () => void;
}

/** An entry's row: its icon and label, the label in the heaviest weight while the entry is active. */
export function DrawerItemRow({ item, active, onTap }: DrawerItemRowProps): ReactNode {
  const texts = useAppLocalizations();
  // The capital letter matters: JSX would take a lowercase tag for an HTML element.
  const Icon = drawerIcons[item.icon];
  return (
    <ListItemButton onClick={onTap} aria-current={active ? "page" : undefined} sx={{ pl: 3 }}>
      <ListItemIcon sx={{ color: active ? "text.primary" : undefined }}>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={item.drawerItemTitleBuilder(texts)} slotProps={{ primary: { sx: { fontWeight: active ? 900 : 400 } } }} />
    </ListItemButton>
  );
}
