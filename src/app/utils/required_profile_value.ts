/**
 * A value of the signed-in profile that a request cannot do without (a student or lecturer
 * number, the current term); sending "undefined" in its place would ask for someone else's records.
 */
export function requiredProfileValue<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The signed-in profile has no ${what}`);
  return value;
}
