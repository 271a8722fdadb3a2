/** A decoded JSON object: a key-value map with text keys. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** The JSON kind of [value] as it reads in a failure message. */
function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  switch (typeof value) {
    case "string":
      return "a string";
    case "number":
      if (Number.isSafeInteger(value)) return "an integer";
      return Number.isInteger(value) ? "an integer too large to keep exactly" : "a fractional number";
    case "boolean":
      return "a boolean";
    case "object":
      return "an object";
    case "undefined":
      return "nothing";
    default:
      return `a ${typeof value}`;
  }
}

/** The failure of every reader: a value of another JSON kind than the model expects. */
export function kindError(what: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Expected ${what} to be ${expected}, but got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** [json] itself as an object; [model] names the reader in the failure. */
export function requireObject(json: unknown, model: string): JsonObject {
  if (!isJsonObject(json)) throw kindError(model, "an object", json);
  return json;
}

/** The member [key] of [json]; an own member only, so "constructor" or "__proto__" read as absent. */
function member(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** A text member; missing or null gives undefined. */
export function readString(json: JsonObject, key: string): string | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw kindError(`"${key}"`, "a string or null", value);
  return value;
}

/**
 * An integer member; missing or null gives undefined. Integers beyond 2^53 would not survive as
 * numbers here, so they fail like any other wrong value rather than turning into a nearby id.
 */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw kindError(`"${key}"`, "an integer or null", value);
  }
  return value;
}

/** Any JSON number (integer or fractional); missing or null gives undefined. */
export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) throw kindError(`"${key}"`, "a number or null", value);
  return value;
}

/** A nested object member read by [build]; missing or null gives undefined. */
export function readObject<T>(json: JsonObject, key: string, build: (json: JsonObject) => T): T | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw kindError(`"${key}"`, "an object or null", value);
  return build(value);
}

/**
 * A list member whose elements are objects read by [build]; missing or null gives undefined.
 * A null element is a missing entry and is left out; any other non-object element fails.
 */
export function readList<T>(json: JsonObject, key: string, build: (json: JsonObject) => T): T[] | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw kindError(`"${key}"`, "an array or null", value);
  const entries: T[] = [];
  for (const [index, element] of (value as readonly unknown[]).entries()) {
    if (element === null) continue;
    if (!isJsonObject(element)) throw kindError(`"${key}"[${index}]`, "an object or null", element);
    entries.push(build(element));
  }
  return entries;
}

/** A member that the model does not keep but that must still hold a text or null. */
export function checkString(json: JsonObject, key: string): void {
  readString(json, key);
}

/** A member that the model does not keep but that must still hold an integer or null. */
export function checkInt(json: JsonObject, key: string): void {
  readInt(json, key);
}

/** A decoded JSON value as text for messages and log lines; never throws (deep or odd values included). */
export function jsonText(value: unknown): string {
  // JSON has no text for undefined (a missing member), a function or a symbol.
  if (value === undefined || typeof value === "function" || typeof value === "symbol") return "null";
  try {
    return JSON.stringify(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
