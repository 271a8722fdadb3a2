/**
 * Request values decoded the way the services decode them: every percent escape exactly once,
 * "+" a plus sign (never a space), and no second pass. A value sent unencoded or encoded twice
 * therefore arrives as a different text and matches nothing.
 */

/** One URI component decoded once, or undefined when it holds a malformed escape. */
export function decodeOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The parameters of a raw query (the part after "?", as sent); undefined when an escape is malformed. */
export function parseQuery(rawQuery: string): Map<string, string[]> | undefined {
  const parameters = new Map<string, string[]>();
  if (rawQuery === "") return parameters;
  for (const pair of rawQuery.split("&")) {
    const equals = pair.indexOf("=");
    const name = decodeOnce(equals < 0 ? pair : pair.slice(0, equals));
    const value = decodeOnce(equals < 0 ? "" : pair.slice(equals + 1));
    if (name === undefined || value === undefined) return undefined;
    parameters.set(name, [...(parameters.get(name) ?? []), value]);
  }
  return parameters;
}

/** The raw query of a request URL, without "?" and without a fragment. */
export function rawQueryOf(url: string): string {
  const parsed = new URL(url);
  return parsed.search.startsWith("?") ? parsed.search.slice(1) : "";
}

/**
 * The value of the route parameter `:name` of `routePath`, taken from the request's raw path
 * and decoded once; undefined when the escape is malformed or the route has no such parameter.
 */
export function pathParameter(url: string, routePath: string, name: string): string | undefined {
  const position = routePath.split("/").indexOf(`:${name}`);
  const segment = new URL(url).pathname.split("/")[position];
  return position < 0 || segment === undefined ? undefined : decodeOnce(segment);
}
