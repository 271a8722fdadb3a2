/** The user's theme choice: follow the device (`prefers-color-scheme`), or one of the two schemes. */
export type ThemeChoice = "system" | "light" | "dark";

/** The two palettes a choice resolves to. */
export type ColorScheme = "light" | "dark";

/** In the order the theme dialog offers them. */
export const themeChoices: readonly ThemeChoice[] = ["system", "light", "dark"];

/** The preference the choice is saved under; index.html's early script reads it too (see early_theme_script.ts). */
export const themePreferenceKey = "theme";

/** Light is the theme of a user who never chose one. */
export const defaultThemeChoice: ThemeChoice = "light";

/** The choice a saved text names, or undefined for anything else. */
export function parseThemeChoice(text: string | null | undefined): ThemeChoice | undefined {
  return themeChoices.find((choice) => choice === text);
}

/** The root element's mark of the choice index.html's early script found saved (web storage only). */
export const pageThemeChoiceAttribute = "data-theme-choice";
