/** The names of the drawer's icons (the pictures are in `drawer_icons.ts`). */
export type DrawerIconName =
  | "home"
  | "accountBalance"
  | "event"
  | "accountCircle"
  | "adminPanelSettings"
  | "timer"
  | "assignment"
  | "assessment"
  | "assignmentInd"
  | "classOutlined"
  | "logout"
  | "settings";
