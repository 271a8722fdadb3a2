import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";

/** The first screen after sign-in. */
export function HomeDrawerPage(_: PageProps): ReactNode {
  return (
    <Typography component="h1" variant="h6" sx={{ p: 2 }}>
      Home
    </Typography>
  );
}
