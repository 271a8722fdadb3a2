/**
 * Every value written into a request path or query goes through one of these, so that a
 * reserved character in the data ("/", "?", "&", "+", a space) stays data.
 */

/** [value] as one path segment: "/" and everything else reserved is percent-encoded. */
export function encodePathSegment(value: string | number): string {
  const text = asText(value);
  // A dot segment would move the request to another path; URL parsers treat "%2E" the same.
  if (text === "." || text === "..") throw new RangeError(`"${text}" cannot be sent as a path segment`);
  return strictEncode(text);
}

/** [value] as a query key or value: a space is "%20" and "+" is "%2B", as strict servers read them. */
export function encodeQueryComponent(value: string | number): string {
  return strictEncode(asText(value));
}

function asText(value: string | number): string {
  if (typeof value === "string") return value;
  if (!Number.isFinite(value)) throw new RangeError(`${String(value)} cannot be sent as a number`);
  // Whole numbers in plain decimal, also beyond 1e21 where String() would switch to exponent form.
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}

function strictEncode(text: string): string {
  // Lone surrogates cannot be written as UTF-8; they become U+FFFD instead of throwing.
  const wellFormed = text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
  return encodeURIComponent(wellFormed).replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);
}
