import { createHash, timingSafeEqual } from "node:crypto";

/** Compares two secrets in constant time; hashing first makes the lengths equal too. */
export function secureEquals(given: string, expected: string): boolean {
  const a = createHash("sha256").update(given, "utf8").digest();
  const b = createHash("sha256").update(expected, "utf8").digest();
  return timingSafeEqual(a, b);
}
