import type { UserRole } from "../../models/user_role.ts";
import type { DrawerSection } from "./drawer_section.ts";

/**
 * What the drawer frame needs from the table of drawer pages. The table names every feature's
 * route, and every feature's pages use the frame, so the frame is given the table at start-up
 * instead of importing it.
 */
export interface DrawerTable {
  /** The drawer's entries, built anew on each call; visible by the signed-in role unless [currentRole] is given. */
  readonly sections: (currentRole?: () => UserRole | undefined) => DrawerSection[];
  /** The full path of the home page. */
  readonly homeRoute: () => string;
}

let provided: DrawerTable | undefined;

export function provideDrawerTable(table: DrawerTable): void {
  provided = table;
}

/** The table given at start-up; reading it earlier is a wiring fault. */
export function drawerTable(): DrawerTable {
  if (!provided) throw new Error("The drawer table was read before start-up provided it");
  return provided;
}
