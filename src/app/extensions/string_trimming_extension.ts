/** Removes every leading occurrence of [pattern]; a missing, empty or shorter text is returned unchanged. */
export function trimLeftFrom(text: string | undefined, pattern: string): string | undefined {
  if (text === undefined || text === "" || pattern === "" || text.length < pattern.length) return text;
  let start = 0;
  while (text.startsWith(pattern, start)) start += pattern.length;
  return text.slice(start);
}

/** Removes every trailing occurrence of [pattern], with the exceptions of `trimLeftFrom`. */
export function trimRightFrom(text: string | undefined, pattern: string): string | undefined {
  if (text === undefined || text === "" || pattern === "" || text.length < pattern.length) return text;
  let end = text.length;
  while (end - pattern.length >= 0 && text.startsWith(pattern, end - pattern.length)) end -= pattern.length;
  return text.slice(0, end);
}

export function trimFrom(text: string | undefined, pattern: string): string | undefined {
  return trimRightFrom(trimLeftFrom(text, pattern), pattern);
}
