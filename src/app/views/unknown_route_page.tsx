import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import type { PageComponent } from "../interfaces/route_with_absolute_path.ts";

/** What the navigator shows for a path that no route defines, instead of an empty screen. */
export function unknownRoutePage(path: string): PageComponent {
  return function UnknownRoutePage(): ReactNode {
    return (
      <Box role="alert" sx={{ p: 3, pt: 10, textAlign: "center" }}>
        <Typography component="h1" variant="h6">
          Page not found
        </Typography>
        <Typography sx={{ mt: 1, overflowWrap: "anywhere" }}>{`No page is defined for ${path}`}</Typography>
      </Box>
    );
  };
}
