import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { BarChart } from "@mui/x-charts/BarChart";
import type { ReactNode } from "react";

import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import type { Gpa } from "../stores/gpa.ts";

export const gpaBarColor = "rgb(244, 67, 54)";

/** The GPA per term as bars labelled by position ("1", "2", ...), all in one red. */
export function GpaChart({ gpaList }: { gpaList: readonly Gpa[] }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", pt: "20px", px: "10px", pb: "300px", boxSizing: "border-box" }}>
      <Typography component="h2" sx={{ textAlign: "center", fontWeight: 500 }}>
        {texts.statistical}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 160 }}>
        <BarChart
          series={[{ data: gpaList.map((gpa) => gpa.value), label: texts.statistical, color: gpaBarColor }]}
          xAxis={[{ scaleType: "band", data: gpaList.map((gpa) => String(gpa.term)), label: texts.term }]}
          yAxis={[{ label: texts.gpa }]}
          hideLegend
        />
      </Box>
    </Box>
  );
}
