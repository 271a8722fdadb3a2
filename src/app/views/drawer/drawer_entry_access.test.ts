/*
 * Checks which drawer entries each role sees, and which remain when there is no role.
 */
import { describe, expect, it } from "vitest";

import { UserRole } from "../../models/user_role.ts";
import type { DrawerEntryName } from "./drawer_entry_access.ts";
import { drawerEntryAccess } from "./drawer_entry_access.ts";

/**
 * Runs every entry's predicate for the role and keeps the names that pass. Object.keys returns
 * them in the order they are written in the table, so the expected lists check the drawer's order
 * as well as its content.
 */
function visibleTo(role: UserRole | undefined): DrawerEntryName[] {
  return (Object.keys(drawerEntryAccess) as DrawerEntryName[]).filter((name) => drawerEntryAccess[name](role));
}

describe("drawerEntryAccess", () => {
  it.each([
    [
      UserRole.student,
      ["home", "news", "calendar", "profile", "schedule", "examSchedule", "grade", "attendance", "classroom", "logout", "settings"],
    ],
    [UserRole.lecturer, ["home", "news", "calendar", "profile", "schedule", "attendance", "logout", "settings"]],
    [UserRole.admin, ["home", "news", "calendar", "search", "logout", "settings"]],
    [UserRole.staff, ["home", "news", "calendar", "search", "logout", "settings"]],
    [UserRole.other, ["home", "news", "calendar", "logout", "settings"]],
    [undefined, ["home", "news", "calendar", "logout", "settings"]],
  ])("%s sees %j", (role, expected) => {
    expect(visibleTo(role)).toEqual(expected);
  });
});
