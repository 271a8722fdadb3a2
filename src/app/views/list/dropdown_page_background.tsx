import Box from "@mui/material/Box";
import type { ReactElement } from "react";

import { appRedColor, sivoraColors } from "../../../resources/app_themes.ts";

/** The red band behind the top of a selector page, fading to the page's colour under the selector card. */
export function DropdownPageBackground(): ReactElement {
  return (
    <Box
      aria-hidden
      sx={{ width: "100%", height: 100, background: `linear-gradient(to bottom, ${appRedColor} 1%, ${sivoraColors.bandFade} 100%)` }}
    />
  );
}

export const dropdownPageBackground: ReactElement = <DropdownPageBackground />;
