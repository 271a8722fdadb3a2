import { AppThemes } from "./app_themes.ts";

/**
 * Both colour schemes' CSS variables as the text of one style sheet, the schemes told apart by
 * the root element's attribute. The build writes it into index.html, so the browser need not
 * generate and insert it while the app starts; the variables are the same in every language.
 */
export function paletteStyleSheet(): string {
  return AppThemes.themeData()
    .generateStyleSheets()
    .flatMap((sheet) => Object.entries(sheet as Record<string, Record<string, string | number>>))
    .map(
      ([selector, variables]) =>
        `${selector}{${Object.entries(variables)
          .map(([name, value]) => `${name}:${value}`)
          .join(";")}}`,
    )
    .join("\n");
}
