/**
 * Joins path parts with "/": empty parts are skipped, a "/" a part already ends with is not
 * doubled, and a part that begins with "/" restarts the path.
 */
export function joinPath(...parts: string[]): string {
  let path = "";
  for (const part of parts) {
    if (part === "") continue;
    if (part.startsWith("/") || path === "") {
      path = part;
    } else {
      path = path.endsWith("/") ? path + part : `${path}/${part}`;
    }
  }
  return path;
}
