import { describe, expect, it } from "vitest";

import type { Settings } from "./config.ts";
import { assertServiceUrls, settings } from "./config.ts";
import { attendanceMinimumOf, campusTimeZoneOf, readSettings, settingsDefaults } from "./settings_defaults.ts";

describe("settings", () => {
  it("default to the campus simulator and take non-blank overrides", () => {
    expect(settings.academicBaseUrl).toBe(settingsDefaults.VITE_ACADEMIC_BASE_URL);
    expect(settings.attendanceMinimum).toBe(75);
    const read = readSettings({ VITE_SSO_CLIENT_ID: " other ", VITE_CONTACT_EMAIL: "  " });
    expect(read.VITE_SSO_CLIENT_ID).toBe("other");
    expect(read.VITE_CONTACT_EMAIL).toBe(settingsDefaults.VITE_CONTACT_EMAIL);
  });

  it.each([
    ["https://akademik.tamvel.ac.id", true],
    ["http://127.0.0.1:4101", true],
    ["http://localhost:4101", true],
    ["http://akademik.tamvel.ac.id", false],
    ["ftp://127.0.0.1", false],
    ["not a url", false],
  ])("accepts %s as a service URL: %s", (url, accepted) => {
    const candidate: Settings = { ...settings, academicBaseUrl: url };
    const check = () => {
      assertServiceUrls(candidate);
    };
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/VITE_ACADEMIC_BASE_URL/);
  });

  it.each(["Asia/Jakarta", "Asia/Makassar", "Asia/Jayapura"])("takes %s as the campus time zone", (zone) => {
    expect(campusTimeZoneOf(zone)).toBe(zone);
  });

  it.each(["Europe/Berlin", "asia/jakarta", "UTC+7", "toString"])("refuses %s as the campus time zone, naming the setting", (zone) => {
    expect(() => campusTimeZoneOf(zone)).toThrow(/VITE_CAMPUS_TIME_ZONE must be one of Asia\/Jakarta, Asia\/Makassar, Asia\/Jayapura/);
  });

  it.each([
    [undefined, 75],
    ["80", 80],
    [" 1 ", 1],
    ["100", 100],
  ])("reads the attendance minimum %j as %i", (value, minimum) => {
    expect(attendanceMinimumOf(readSettings({ VITE_ATTENDANCE_MINIMUM: value }).VITE_ATTENDANCE_MINIMUM)).toBe(minimum);
  });

  it.each(["0", "101", "75.5", "-5", "75 %", "0x4B", "1e2", "seventy"])(
    "refuses %s as the attendance minimum, naming the setting",
    (value) => {
      expect(() => attendanceMinimumOf(value)).toThrow(/VITE_ATTENDANCE_MINIMUM must be a whole percentage from 1 to 100/);
    },
  );

  it("never puts a setting's value into its error", () => {
    const secretLooking = "http://user:hunter2@example.org";
    expect(() => {
      assertServiceUrls({ ...settings, ssoBaseUrl: secretLooking });
    }).toThrow(expect.objectContaining({ message: expect.not.stringContaining("hunter2") as unknown }) as Error);
  });
});
