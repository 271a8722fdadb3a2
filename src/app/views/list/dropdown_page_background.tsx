import Box from "@mui/material/Box";
import type { ReactElement } from "react";

import { appRed } from "../../../resources/app_colors.ts";

/** The red band behind the top of a selector page, fading to white under the selector card. */
export function DropdownPageBackground(): ReactElement {
  return <Box aria-hidden sx={{ width: "100%", height: 100, background: `linear-gradient(to bottom, ${appRed} 1%, rgba(255, 255, 255, 0.1) 100%)` }} />;
}

export const dropdownPageBackground: ReactElement = <DropdownPageBackground />;
