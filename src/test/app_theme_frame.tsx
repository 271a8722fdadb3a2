import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider } from "@mui/system";
import type { ReactNode } from "react";

import { AppThemes } from "../resources/app_themes.ts";

const theme = AppThemes.themeData("en");

/** The app's theme with its palettes' CSS variables, as SivoraApp puts them around every screen. */
export function AppThemeFrame({ children }: { children: ReactNode }): ReactNode {
  return (
    <ThemeProvider theme={theme}>
      <GlobalStyles styles={theme.generateStyleSheets()} />
      {children}
    </ThemeProvider>
  );
}
