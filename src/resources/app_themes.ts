import type { Localization } from "@mui/material/locale";
import { enUS, idID } from "@mui/material/locale";
import type { Theme } from "@mui/material/styles";
import { createTheme } from "@mui/material/styles";

import { AppColors } from "./app_colors.ts";
import { targetSizeComponents } from "./target_sizes.ts";

const red = AppColors.css(AppColors.red);

/** The material red palette's shade 500 and red accent 200. */
const redSwatch500 = AppColors.css(0xfff44336);
const redAccent = AppColors.css(0xffff5252);

/** The app's light theme; MUI's own control texts follow [languageCode]. */
export class AppThemes {
  static themeData(languageCode = "id"): Theme {
    const controlTexts: Localization = languageCode === "en" ? enUS : idID;
    return createTheme(
      {
        palette: {
          mode: "light",
          primary: { main: red, contrastText: "#ffffff" },
          secondary: { main: redAccent, contrastText: "#ffffff" },
          error: { main: redSwatch500 },
        },
        typography: { fontFamily: "Roboto, system-ui, sans-serif" },
        components: {
          MuiAppBar: { defaultProps: { color: "primary" } },
          ...targetSizeComponents,
        },
      },
      controlTexts,
    );
  }
}
