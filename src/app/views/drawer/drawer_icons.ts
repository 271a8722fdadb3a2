import type { SvgIconComponent } from "@mui/icons-material";
import AccountBalanceIcon from "@mui/icons-material/AccountBalance";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import AdminPanelSettingsIcon from "@mui/icons-material/AdminPanelSettings";
import AssessmentIcon from "@mui/icons-material/Assessment";
import AssignmentIcon from "@mui/icons-material/Assignment";
import AssignmentIndIcon from "@mui/icons-material/AssignmentInd";
import ClassOutlinedIcon from "@mui/icons-material/ClassOutlined";
import EventIcon from "@mui/icons-material/Event";
import HomeIcon from "@mui/icons-material/Home";
import LogoutIcon from "@mui/icons-material/Logout";
import SettingsIcon from "@mui/icons-material/Settings";
import TimerIcon from "@mui/icons-material/Timer";

/**
 * The icon of every drawer entry. The entries name their icon, so the drawer's table stays light
 * and the pictures load with the drawer itself.
 */
export const drawerIcons = {
  home: HomeIcon,
  accountBalance: AccountBalanceIcon,
  event: EventIcon,
  accountCircle: AccountCircleIcon,
  adminPanelSettings: AdminPanelSettingsIcon,
  timer: TimerIcon,
  assignment: AssignmentIcon,
  assessment: AssessmentIcon,
  assignmentInd: AssignmentIndIcon,
  classOutlined: ClassOutlinedIcon,
  logout: LogoutIcon,
  settings: SettingsIcon,
} as const satisfies Record<string, SvgIconComponent>;
