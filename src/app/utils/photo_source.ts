import { type Settings, settings } from "../config.ts";

/** The origin of a service setting when the setting itself is plain http, as the campus simulator's are. */
function plainHttpOrigin(setting: string): string | undefined {
  try {
    const url = new URL(setting);
    return url.protocol === "http:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address a profile photo may be loaded from, or undefined when the image must show its
 * placeholder instead. Photo URLs come from the user service, so they are outside input: only
 * absolute `https:` URLs pass, and plain `http:` only on the user service's or the academic
 * service's own origin when that service is itself configured as `http:`. Anything else
 * (`javascript:`, `data:`, other hosts over http, relative paths) would be refused by the content
 * policy with a violation report, or load from where no photo should come from.
 */
export function photoSource(
  url: string | undefined,
  current: Pick<Settings, "academicBaseUrl" | "userServiceBaseUrl"> = settings,
): string | undefined {
  if (url === undefined || url === "") return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === "https:") return parsed.href;
  if (parsed.protocol !== "http:") return undefined;
  const allowed = [plainHttpOrigin(current.userServiceBaseUrl), plainHttpOrigin(current.academicBaseUrl)];
  return allowed.includes(parsed.origin) ? parsed.href : undefined;
}
