import Box from "@mui/material/Box";
import type { ReactElement } from "react";


/** The red band behind the top of a selector page, fading to the page's colour under the selector card. */
export function DropdownPageBackground(): ReactElement {
  return <Box aria-hidden sx={{ width: "100%", height: 100, background: (theme) => `linear-gradient(to bottom, ${theme.vars.palette.primary.main} 1%, ${theme.vars.palette.sivora.bandFade} 100%)` }} />;
}

export const dropdownPageBackground: ReactElement = <DropdownPageBackground />;
