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
} as const;

export type SettingName = keyof typeof settingsDefaults;

/** Reads every setting from `source`, falling back to the default where a value is absent or blank. */
export function readSettings(
  source: Readonly<Record<string, string | boolean | undefined>>,
): Record<SettingName, string> {
  const settings = { ...settingsDefaults } as Record<SettingName, string>;
  for (const name of Object.keys(settingsDefaults) as SettingName[]) {
    const value = source[name];
    if (typeof value === "string" && value.trim() !== "") settings[name] = value.trim();
  }
  return settings;
}
