import { UserRole } from "../../models/user_role.ts";

/** Whether a user working under [role] sees a drawer entry. */
export type DrawerAccess = (role: UserRole | undefined) => boolean;

const everyone: DrawerAccess = () => true;

function only(...roles: UserRole[]): DrawerAccess {
  return (role) => role !== undefined && roles.includes(role);
}

/** Who sees each entry of the navigation drawer, in the drawer's order. */
export const drawerEntryAccess = {
  home: everyone,
  news: everyone,
  calendar: everyone,
  profile: only(UserRole.lecturer, UserRole.student),
  search: only(UserRole.admin, UserRole.staff),
  schedule: only(UserRole.student, UserRole.lecturer),
  examSchedule: only(UserRole.student),
  grade: only(UserRole.student),
  attendance: only(UserRole.lecturer, UserRole.student),
  classroom: only(UserRole.student),
  logout: everyone,
  settings: everyone,
} as const satisfies Record<string, DrawerAccess>;

export type DrawerEntryName = keyof typeof drawerEntryAccess;
