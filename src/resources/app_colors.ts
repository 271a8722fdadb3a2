/** Colours as 0xAARRGGBB values, as the design gives them, plus their CSS form. */
export class AppColors {
  static readonly red = 0xff990009;

  static css(argb: number): string {
    const alpha = ((argb >>> 24) & 0xff) / 255;
    const red = (argb >>> 16) & 0xff;
    const green = (argb >>> 8) & 0xff;
    const blue = argb & 0xff;
    return alpha === 1
      ? `#${[red, green, blue].map((part) => part.toString(16).padStart(2, "0")).join("")}`
      : `rgba(${red}, ${green}, ${blue}, ${alpha.toFixed(3)})`;
  }
}

export const appRed = AppColors.css(AppColors.red);

/** The page's `theme-color` (the browser's bar above the app) per colour scheme; the manifest keeps the light one. */
export const themeColors = { light: appRed, dark: "#121212" } as const;

/** Where the light and the dark palette are told apart: an attribute on the root element, which index.html's early script sets too. */
export const colorSchemeAttribute = "data-theme";
