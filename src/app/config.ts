import type { CampusTimeZone } from "./settings_defaults.ts";
import { campusTimeZoneOf, readSettings } from "./settings_defaults.ts";

/** The deployment's settings. Never logged or shown: some of them are secrets. */
export interface Settings {
  readonly academicBaseUrl: string;
  readonly ssoBaseUrl: string;
  readonly ssoClientId: string;
  readonly ssoClientSecret: string;
  readonly ssoRedirectUrl: string;
  readonly userServiceBaseUrl: string;
  readonly userServiceApiKey: string;
  readonly contactAddress: string;
  readonly contactTelephone: string;
  readonly contactEmail: string;
  readonly crashReportDsn: string;
  /** The zone the timetable's hours are meant in; calendar exports carry it. */
  readonly campusTimeZone: CampusTimeZone;
  /** Whole percent of attendance a student needs to sit the final exam; the attendance chart marks it. */
  readonly attendanceMinimum: number;
}

const values = readSettings(import.meta.env);

export const settings: Settings = Object.freeze({
  academicBaseUrl: values.VITE_ACADEMIC_BASE_URL.replace(/\/+$/, ""),
  ssoBaseUrl: values.VITE_SSO_BASE_URL.replace(/\/+$/, ""),
  ssoClientId: values.VITE_SSO_CLIENT_ID,
  ssoClientSecret: values.VITE_SSO_CLIENT_SECRET,
  ssoRedirectUrl: values.VITE_SSO_REDIRECT_URL,
  userServiceBaseUrl: values.VITE_USER_SERVICE_BASE_URL.replace(/\/+$/, ""),
  userServiceApiKey: values.VITE_USER_SERVICE_API_KEY,
  contactAddress: values.VITE_CONTACT_ADDRESS,
  contactTelephone: values.VITE_CONTACT_TELEPHONE,
  contactEmail: values.VITE_CONTACT_EMAIL,
  crashReportDsn: values.VITE_CRASH_REPORT_DSN,
  campusTimeZone: campusTimeZoneOf(values.VITE_CAMPUS_TIME_ZONE),
  // The build refuses any value but a whole percentage from 1 to 100 (attendanceMinimumOf), so the first screen carries no check of its own.
  attendanceMinimum: Number(values.VITE_ATTENDANCE_MINIMUM),
});

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Throws when a service URL could leak tokens: only https is allowed, and http only on
 * this machine's loopback (the campus simulator). The message names the setting, never its value.
 */
export function assertServiceUrls(current: Settings = settings): void {
  const named: [string, string][] = [
    ["VITE_ACADEMIC_BASE_URL", current.academicBaseUrl],
    ["VITE_SSO_BASE_URL", current.ssoBaseUrl],
    ["VITE_SSO_REDIRECT_URL", current.ssoRedirectUrl],
    ["VITE_USER_SERVICE_BASE_URL", current.userServiceBaseUrl],
  ];
  for (const [name, value] of named) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`The setting ${name} is not an absolute URL`);
    }
    const secure = url.protocol === "https:" || (url.protocol === "http:" && loopbackHosts.has(url.hostname));
    if (!secure) throw new Error(`The setting ${name} must be an https URL`);
  }
}
