import Box from "@mui/material/Box";
import type { ReactElement } from "react";

import { RefreshSpinner } from "./refresh_spinner.tsx";

/** The loading view of the data screens: the refresh circle, centred 32 px below the top. */
export function LoadingIndicator(): ReactElement {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", pt: "32px" }}>
      <RefreshSpinner />
    </Box>
  );
}

export const loadingIndicator: ReactElement = <LoadingIndicator />;
