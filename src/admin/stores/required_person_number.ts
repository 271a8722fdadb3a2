/**
 * The number of a directory entry that its profile request is made with. An entry without one
 * cannot be opened: an empty path segment would ask the service for another endpoint.
 */
export function requiredPersonNumber(value: string | undefined, what: string): string {
  if (value === undefined || value === "") throw new Error(`The directory entry has no ${what}`);
  return value;
}
