/** The address without its query (the query holds the code). */
export function withoutQuery(address: string): string {
  const url = new URL(address);
  return `${url.origin}${url.pathname}`;
}

/** Whether [address] is the redirect URL itself, not a page that merely names it in its query. */
export function isRedirect(address: string, redirectUrl: string): boolean {
  if (!address.startsWith(redirectUrl)) return false;
  try {
    const url = new URL(address);
    const redirect = new URL(redirectUrl);
    return url.origin === redirect.origin && url.pathname === redirect.pathname;
  } catch {
    return false;
  }
}
