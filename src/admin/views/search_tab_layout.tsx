import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import type { ReactNode } from "react";

import { cardShape } from "../../app/views/list/card_shape.ts";
import { dropdownPageBackground } from "../../app/views/list/dropdown_page_background.tsx";

interface SearchTabLayoutProps {
  /** The dropdowns, one under the other, each taking an equal share of the card. */
  readonly dropdowns: readonly ReactNode[];
  readonly result: ReactNode;
  /** The result area's height in parts of the selection card's. */
  readonly resultParts: number;
}

/** A search tab: the red band behind, the selection card above the result area. */
export function SearchTabLayout({ dropdowns, result, resultParts }: SearchTabLayoutProps): ReactNode {
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      <Box sx={{ position: "absolute", top: 0, left: 0, right: 0 }}>{dropdownPageBackground}</Box>
      <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
        <Paper
          elevation={2}
          sx={{
            ...cardShape,
            bgcolor: "background.paper",
            m: 1.5,
            px: 2,
            flex: "1 1 0",
            // Each dropdown keeps room for its text on a short screen.
            minHeight: dropdowns.length * 48,
            display: "flex",
            flexDirection: "column",
          }}
        >
          {dropdowns.map((dropdown, index) => (
            <Box key={index} sx={{ flex: "1 1 0", display: "flex", alignItems: "center", minHeight: 0 }}>
              {dropdown}
            </Box>
          ))}
        </Paper>
        <Box sx={{ flex: `${resultParts} ${resultParts} 0`, minHeight: 0 }}>{result}</Box>
      </Box>
    </Box>
  );
}
