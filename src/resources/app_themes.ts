import { buttonClasses } from "@mui/material/Button";
import { formHelperTextClasses } from "@mui/material/FormHelperText";
import { formLabelClasses } from "@mui/material/FormLabel";
import type { Localization } from "@mui/material/locale";
import { enUS, idID } from "@mui/material/locale";
import type { Theme } from "@mui/material/styles";
import { createTheme } from "@mui/material/styles";

import { AppColors, colorSchemeAttribute } from "./app_colors.ts";
import { targetSizeComponents, targetSizes } from "./target_sizes.ts";

const red = AppColors.css(AppColors.red);

/** The material red palette's shade 500 and red accent 200. */
const redSwatch500 = AppColors.css(0xfff44336);
const redAccent = AppColors.css(0xffff5252);
const errorRed = "#e51b0d";

/** The toolkit's red 200: the light red of the Parts, and on dark surfaces the red for text and icons (8.7:1 on the dark page). */
const red200 = "#ef9a9a";
const white = "#ffffff";
const darkPage = "#121212";
const darkSurface = "#1e1e1e";

/** The app's own colours beside the toolkit's; each has a light and a dark value (see [sivoraColors]). */
export interface SivoraPalette {
  /** Red text and icons on the page's surfaces (links, text buttons). */
  readonly redText: string;
  /** The text of a field's error: its message and its label. */
  readonly errorText: string;
  /** The red-white lists: the red cell, its white text, the other cell. */
  readonly tileCard: string;
  readonly tileCardText: string;
  readonly tileBody: string;
  /** The inner colour of the splash, sign-in and role-choice gradients. */
  readonly gradientSurface: string;
  /** The outer colour of the sign-in gradient and the inner one of the role choice. */
  readonly gradientRed: string;
  /** Where the red bands fade out: above a selector card, across the drawer header. */
  readonly bandFade: string;
  /** The drawer header: gradient start and its two lines of text. */
  readonly drawerHeader: string;
  readonly drawerHeaderText: string;
  readonly drawerHeaderSubtext: string;
  /** Texts of the own profile's screen. */
  readonly profileText: string;
  readonly profileDivider: string;
  /** Behind the profile photo. */
  readonly photoBackground: string;
  /** Secondary small texts: dates of news, the role under the name, the empty result. */
  readonly mutedText: string;
  /** Large decorative icons. */
  readonly decorIcon: string;
  /** The bars of the charts. */
  readonly gpaBar: string;
  readonly attendanceAboveHalf: string;
  readonly attendanceAtMostHalf: string;
  /** The action of a snack bar. */
  readonly snackBarAction: string;
}

declare module "@mui/material/styles" {
  // The theme always carries its CSS variables (`theme.vars`).
  interface CssThemeVariables {
    enabled: true;
  }
  interface Palette {
    sivora: SivoraPalette;
  }
  interface PaletteOptions {
    sivora?: SivoraPalette;
  }
}

const lightSivora: SivoraPalette = {
  redText: red,
  errorText: errorRed,
  tileCard: "#b71c1c",
  tileCardText: white,
  tileBody: white,
  gradientSurface: white,
  gradientRed: red200,
  bandFade: "rgba(255, 255, 255, 0.1)",
  drawerHeader: red200,
  drawerHeaderText: "#000000",
  drawerHeaderSubtext: "rgba(0, 0, 0, 0.87)",
  // The grey-blue rgb(137, 151, 169) reaches only 2.97:1 on white; this is the nearest shade of it at 4.6:1 (a margin over 4.5).
  profileText: "#66768b",
  profileDivider: "#bdbdbd",
  photoBackground: white,
  mutedText: "#757575",
  decorIcon: "#e0e0e0",
  gpaBar: redSwatch500,
  attendanceAboveHalf: "rgb(239, 154, 154)",
  attendanceAtMostHalf: "rgb(158, 158, 158)",
  // The red accent reaches 3.96:1 on the snack bar's dark grey; this lighter shade of it reaches 4.6:1.
  snackBarAction: "#ff6d6d",
};

/**
 * The app's own colours as the CSS variables of the palette in force, for styles and SVG charts;
 * they hold in any part of the page, whichever theme object the part was drawn with.
 */
export const sivoraColors = Object.fromEntries(Object.keys(lightSivora).map((name) => [name, `var(--mui-palette-sivora-${name})`])) as {
  readonly [Name in keyof SivoraPalette]: string;
};

/** The app's red as the palette's variable (the primary colour, in both themes). */
export const appRedColor = "var(--mui-palette-primary-main)";

const darkSivora: SivoraPalette = {
  redText: red200,
  // The error red reaches only 4.0:1 on the dark page; this lighter red reaches 6.5:1 there and 5.8:1 on the dark surface.
  errorText: "#ff6659",
  tileCard: "#b71c1c",
  tileCardText: white,
  tileBody: darkSurface,
  gradientSurface: darkPage,
  gradientRed: red,
  bandFade: "rgba(18, 18, 18, 0.1)",
  drawerHeader: red,
  drawerHeaderText: white,
  drawerHeaderSubtext: "rgba(255, 255, 255, 0.87)",
  profileText: "rgb(137, 151, 169)",
  profileDivider: "#616161",
  photoBackground: white,
  mutedText: "#bdbdbd",
  decorIcon: "#424242",
  gpaBar: "#e57373",
  attendanceAboveHalf: "rgb(229, 115, 115)",
  attendanceAtMostHalf: "rgb(117, 117, 117)",
  // The dark theme's snack bar is light grey: the app's red reads on it.
  snackBarAction: red,
};

/**
 * The app's theme, one palette source for both colour schemes as CSS variables: switching the
 * scheme changes the variables, not the styles. In the dark scheme the app's red stays a fill
 * under white text (app bar, primary buttons, section headers); red text and icons take the light
 * red. MUI's own control texts follow [languageCode].
 */
export class AppThemes {
  static themeData(languageCode = "id"): Theme {
    const controlTexts: Localization = languageCode === "en" ? enUS : idID;
    return createTheme(
      {
        cssVariables: { colorSchemeSelector: colorSchemeAttribute },
        colorSchemes: {
          light: {
            palette: {
              primary: { main: red, contrastText: white },
              secondary: { main: redAccent, contrastText: white },
              // Shade 500 under white text is 3.68:1; this darker shade of it is the nearest at 4.6:1 (a margin over 4.5).
              error: { main: errorRed },
              sivora: lightSivora,
            },
          },
          dark: {
            palette: {
              primary: { main: red, contrastText: white },
              secondary: { main: redAccent, contrastText: white },
              error: { main: errorRed, contrastText: white },
              background: { default: darkPage, paper: darkPage },
              sivora: darkSivora,
            },
          },
        },
        typography: { fontFamily: "Roboto, system-ui, sans-serif" },
        components: {
          MuiAppBar: { defaultProps: { color: "primary", enableColorOnDark: true } },
          // The raised app bar paints the toolkit's white overlay over the red (#a2171f in both schemes): an unselected tab
          // at the toolkit's 0.6 opacity reads 3.6:1 there, and 0.75 is the nearest step with a margin over 4.5 (4.9:1).
          MuiTab: { styleOverrides: { textColorInherit: { "&:not(.Mui-selected):not(.Mui-disabled)": { opacity: 0.75 } } } },
          // On dark surfaces the app's red is too dark for text: the controls that colour their text or mark red take the light red.
          MuiButton: {
            styleOverrides: {
              root: ({ theme }) => ({
                ...targetSizes.button,
                ...theme.applyStyles("dark", {
                  [`&.${buttonClasses.text}.${buttonClasses.colorPrimary}, &.${buttonClasses.outlined}.${buttonClasses.colorPrimary}`]: {
                    color: theme.vars.palette.sivora.redText,
                  },
                }),
              }),
            },
          },
          MuiRadio: {
            styleOverrides: {
              root: ({ theme }) => ({
                ...targetSizes.radio,
                ...theme.applyStyles("dark", { "&.Mui-checked": { color: theme.vars.palette.sivora.redText } }),
              }),
            },
          },
          MuiCircularProgress: {
            styleOverrides: { colorPrimary: ({ theme }) => theme.applyStyles("dark", { color: theme.vars.palette.sivora.redText }) },
          },
          MuiFormLabel: {
            styleOverrides: {
              root: ({ theme }) =>
                theme.applyStyles("dark", { [`&.${formLabelClasses.error}`]: { color: theme.vars.palette.sivora.errorText } }),
            },
          },
          MuiFormHelperText: {
            styleOverrides: {
              root: ({ theme }) =>
                theme.applyStyles("dark", { [`&.${formHelperTextClasses.error}`]: { color: theme.vars.palette.sivora.errorText } }),
            },
          },
          MuiInputLabel: {
            styleOverrides: {
              root: ({ theme }) => theme.applyStyles("dark", { "&.Mui-focused": { color: theme.vars.palette.sivora.redText } }),
            },
          },
          MuiInputBase: {
            styleOverrides: {
              root: ({ theme }) => ({
                ...targetSizes.inputBase,
                ...theme.applyStyles("dark", {
                  "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: theme.vars.palette.sivora.redText },
                  "&.MuiInput-underline:after, &.MuiFilledInput-underline:after": { borderBottomColor: theme.vars.palette.sivora.redText },
                }),
              }),
            },
          },
          ...targetSizeComponents,
        },
      },
      controlTexts,
    );
  }
}
