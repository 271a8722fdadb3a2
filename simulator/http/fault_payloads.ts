/**
 * Payload changes of the "nullData", "wrongType", "nullMembers" and "missingMembers" faults. An envelope keeps its shape and only
 * its "data" changes; a bare JSON object (the photo URL, the token response) has its members changed.
 */
export function nullPayload(body: unknown): unknown {
  if (!isObject(body)) return null;
  if ("data" in body) return { ...body, data: null };
  return Object.fromEntries(Object.keys(body).map((key) => [key, null]));
}

/**
 * Changes the members of every item of the payload: each member set to null ("null"), keys kept,
 * or removed ("missing"). The items are those of a list payload, the object of a single payload,
 * or a bare JSON object itself; elements that are not objects stay as they are.
 */
export function changeMembers(body: unknown, change: "null" | "missing"): unknown {
  const changeItem = (item: unknown) =>
    isObject(item) ? (change === "null" ? Object.fromEntries(Object.keys(item).map((key) => [key, null])) : {}) : item;
  if (!isObject(body)) return body;
  if (!("data" in body)) return changeItem(body);
  const { data } = body;
  return { ...body, data: Array.isArray(data) ? data.map(changeItem) : changeItem(data) };
}

/**
 * Gives members of the payload a JSON kind that a strict reader refuses: numbers become texts,
 * texts numbers, lists objects, objects texts. With nothing to change, "code" becomes a text.
 */
export function breakKinds(body: unknown): unknown {
  if (!isObject(body)) return body;
  if (!("data" in body)) return flipMembers(body) ?? body;
  const { data } = body;
  if (Array.isArray(data)) {
    const index = data.findIndex(isObject);
    const first: unknown = data[index];
    const flipped = isObject(first) ? flipMembers(first) : undefined;
    if (flipped) return { ...body, data: data.map((item: unknown, position) => (position === index ? flipped : item)) };
  } else if (isObject(data)) {
    const flipped = flipMembers(data);
    if (flipped) return { ...body, data: flipped };
  } else if (typeof data === "string") {
    return { ...body, data: data.length };
  }
  return { ...body, code: typeof body.code === "number" ? String(body.code) : "200" };
}

function flipMembers(record: Record<string, unknown>): Record<string, unknown> | undefined {
  let changed = false;
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    const flipped = flipKind(value);
    if (flipped !== value) changed = true;
    result[key] = flipped;
  }
  return changed ? result : undefined;
}

function flipKind(value: unknown): unknown {
  if (typeof value === "number") return String(value);
  if (typeof value === "string") return value.length;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (Array.isArray(value)) return {};
  if (isObject(value)) return JSON.stringify(value);
  return value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
