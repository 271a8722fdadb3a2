/**
 * Deployment settings and their defaults. The defaults are the campus simulator's registered
 * values, so a fresh clone runs against it; a deployment overrides every one through its
 * `VITE_*` variable. The simulator reads this same table so both ends agree.
 */
export const settingsDefaults = {
  VITE_ACADEMIC_BASE_URL: "http://127.0.0.1:4101",
  VITE_SSO_BASE_URL: "http://127.0.0.1:4102/cas",
  VITE_SSO_CLIENT_ID: "sivoraWebClient026",
  VITE_SSO_CLIENT_SECRET: "YCkLkB7ki8ZY6BRlBEMTPWDMdlrFiMrb0CGJFCPS",
  VITE_SSO_REDIRECT_URL: "http://127.0.0.1:5173/oauth2-redirect",
  VITE_USER_SERVICE_BASE_URL: "http://127.0.0.1:4103",
  VITE_USER_SERVICE_API_KEY: "sivoraKey26",
  VITE_CONTACT_ADDRESS: "Jl. Raya Kampus Tamvel No. 1, Tamvel 40132",
  VITE_CONTACT_TELEPHONE: "(022) 555 0100 ext. 2101, 2102",
  VITE_CONTACT_EMAIL: "helpdesk@tamvel.ac.id",
  VITE_CRASH_REPORT_DSN: "",
  VITE_CAMPUS_TIME_ZONE: "Asia/Jakarta",
  VITE_ATTENDANCE_MINIMUM: "75",
} as const;

export type SettingName = keyof typeof settingsDefaults;

/** Reads every setting from `source`, falling back to the default where a value is absent or blank. */
export function readSettings(source: Readonly<Record<string, string | boolean | undefined>>): Record<SettingName, string> {
  const settings = { ...settingsDefaults } as Record<SettingName, string>;
  for (const name of Object.keys(settingsDefaults) as SettingName[]) {
    const value = source[name];
    if (typeof value === "string" && value.trim() !== "") settings[name] = value.trim();
  }
  return settings;
}

/**
 * The campus time zones a deployment may name, with their fixed offsets in minutes east of UTC and
 * their abbreviations: Indonesia's three zones keep no daylight saving, so a calendar file can
 * describe each by hand.
 */
export const campusTimeZones = {
  "Asia/Jakarta": { offsetMinutes: 7 * 60, abbreviation: "WIB" },
  "Asia/Makassar": { offsetMinutes: 8 * 60, abbreviation: "WITA" },
  "Asia/Jayapura": { offsetMinutes: 9 * 60, abbreviation: "WIT" },
} as const;

export type CampusTimeZone = keyof typeof campusTimeZones;

/** The campus time zone a setting names; any other value is a deployment fault, named in the error. */
export function campusTimeZoneOf(value: string): CampusTimeZone {
  if (Object.hasOwn(campusTimeZones, value)) return value as CampusTimeZone;
  throw new Error(`The setting VITE_CAMPUS_TIME_ZONE must be one of ${Object.keys(campusTimeZones).join(", ")}`);
}

/** The attendance share, in whole percent, below which a student may not sit the final exam; anything else is a deployment fault. */
export function attendanceMinimumOf(value: string): number {
  if (/^[0-9]{1,3}$/.test(value)) {
    const minimum = Number(value);
    if (minimum >= 1 && minimum <= 100) return minimum;
  }
  throw new Error("The setting VITE_ATTENDANCE_MINIMUM must be a whole percentage from 1 to 100");
}
