import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import type { ReactNode } from "react";

import { useAppLocalizations } from "../../../resources/l10n/localizations_context.ts";

const size = 20;
const strokeWidth = 2;

/**
 * The refresh-style progress circle: a spinning arc on a small raised disc. [value] (0 to 100)
 * draws a still arc that grows while the list is pulled; without it the arc spins.
 */
export function RefreshSpinner({ value }: { value?: number }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <Paper
      elevation={2}
      sx={{ width: 40, height: 40, borderRadius: "50%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <CircularProgress
        aria-label={texts.loading}
        size={size}
        // The arc's thickness is given in the 44-unit box the circle is drawn in.
        thickness={(strokeWidth * 44) / size}
        variant={value === undefined ? "indeterminate" : "determinate"}
        value={value}
      />
    </Paper>
  );
}
