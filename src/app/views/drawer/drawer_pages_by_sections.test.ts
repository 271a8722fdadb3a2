import { describe, expect, it, vi } from "vitest";

import { AppLocalizationsEn } from "../../../resources/l10n/app_localizations_en.ts";
import { UserRole } from "../../models/user_role.ts";
import type { Navigator } from "../../navigation/navigator.ts";
import { DrawerPageEntry } from "./drawer_page_entry.ts";
import { drawerPagesBySections } from "./drawer_pages_by_sections.ts";

const texts = new AppLocalizationsEn();

const notNavigating = (): Navigator => {
  throw new Error("this test does not navigate");
};

function sectionsFor(
  currentRole: () => UserRole | undefined,
  navigator: () => Navigator = notNavigating,
  signOut = () => Promise.resolve(),
) {
  return drawerPagesBySections({ currentRole, navigator, signOut });
}

/** The drawer's rows below the header for [role]: labels, with "—" for a divider. */
function rowsFor(role: UserRole | undefined): string[] {
  return sectionsFor(() => role)
    .flatMap((section) => section.accessibleDrawerItems)
    .map((row) => (row.kind === "divider" ? "—" : row.item.drawerItemTitleBuilder(texts)));
}

describe("drawerPagesBySections", () => {
  // Only the pages that exist so far have entries; the features still to come add theirs.
  it.each([
    [
      UserRole.student,
      [
        "Home",
        "Campus' News",
        "Academic Calendar",
        "Profile",
        "—",
        "Class Schedule",
        "Exam Schedule",
        "Grade",
        "Attendance",
        "Classroom",
        "—",
        "Logout",
        "Settings",
      ],
    ],
    [
      UserRole.lecturer,
      ["Home", "Campus' News", "Academic Calendar", "Profile", "—", "Class Schedule", "Attendance", "—", "Logout", "Settings"],
    ],
    [UserRole.admin, ["Home", "Campus' News", "Academic Calendar", "—", "Search", "—", "Logout", "Settings"]],
    [UserRole.staff, ["Home", "Campus' News", "Academic Calendar", "—", "Search", "—", "Logout", "Settings"]],
    [UserRole.other, ["Home", "Campus' News", "Academic Calendar", "—", "—", "Logout", "Settings"]],
  ])("shows %s the rows %j", (role, rows) => {
    expect(rowsFor(role)).toEqual(rows);
  });

  it("gives every page entry the full path of a route, and reads the role only when asked", () => {
    const currentRole = vi.fn(() => UserRole.student);
    const pages = sectionsFor(currentRole)
      .flatMap((section) => section.items)
      .filter((item) => item instanceof DrawerPageEntry);
    expect(currentRole).not.toHaveBeenCalled();
    expect(pages.map((page) => page.route)).toEqual([
      "/home",
      "/news",
      "/calendar",
      "/profile",
      "/admin",
      "/schedule",
      "/examSchedule",
      "/grade",
      "/attendance/attendance",
      "/classroom",
      "/settings",
    ]);
  });

  it("opens pages through the navigator and signs out through the sign-out it is given", async () => {
    const pushReplacementNamed = vi.fn(() => Promise.resolve());
    const signOut = vi.fn(() => Promise.resolve());
    const items = sectionsFor(
      () => UserRole.student,
      () => ({ pushReplacementNamed }) as unknown as Navigator,
      signOut,
    ).flatMap((section) => section.items);
    const byTitle = (title: string) => items.find((item) => item.drawerItemTitleBuilder(texts) === title);
    await byTitle("Grade")?.onDrawerItemTapped();
    expect(pushReplacementNamed).toHaveBeenCalledWith("/grade");
    expect(signOut).not.toHaveBeenCalled();
    await byTitle("Logout")?.onDrawerItemTapped();
    expect(signOut).toHaveBeenCalledOnce();
  });
});
