/** The service worker's one runtime cache: the profile photo and the news pictures, the image loader's cache. */
export const pictureCacheName = "sivora-pictures";

/** The base URLs the picture rule is built from (deployment settings). */
export interface PictureServices {
  readonly academicBaseUrl: string;
  readonly userServiceBaseUrl: string;
  readonly ssoBaseUrl: string;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

/** [url] without a trailing "/", so that the base and its paths join with exactly one. */
function base(url: string): string {
  return new URL(url).href.replace(/\/+$/, "");
}

/**
 * The addresses whose answers go to the picture cache: anything under the academic service or
 * the user service except their API paths ("/api" and below), and nothing under the sign-on
 * server, which may share a host with them. A regular expression, because the service worker is
 * generated at build time and takes the rule as source text.
 */
export function picturePattern(services: PictureServices): RegExp {
  const boundary = "(?:[/?#]|$)";
  const sso = `(?!${escapeRegExp(base(services.ssoBaseUrl))}${boundary})`;
  const bases = [...new Set([base(services.academicBaseUrl), base(services.userServiceBaseUrl)])].map(escapeRegExp);
  return new RegExp(`^${sso}(?:${bases.join("|")})\\/(?!api${boundary})[^?#]`);
}
