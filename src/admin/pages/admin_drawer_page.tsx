import BusinessIcon from "@mui/icons-material/Business";
import SchoolIcon from "@mui/icons-material/School";
import SupervisorAccountIcon from "@mui/icons-material/SupervisorAccount";
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import type { ReactNode } from "react";
import { useState } from "react";

import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import { UserRole } from "../../app/models/user_role.ts";
import { ProfileStore } from "../../app/stores/profile_store.ts";
import { DrawerPageBuilder } from "../../app/views/drawer/drawer_page_builder.tsx";
import { PageAppBar } from "../../app/views/drawer/page_app_bar.tsx";
import { useBinding } from "../../app/views/use_store.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { AdminLecturerPage } from "./admin_lecturer_page.tsx";
import { AdminStaffPage } from "./admin_staff_page.tsx";
import { AdminStudentPage } from "./admin_student_page.tsx";
import type { AdminTabIndex } from "./admin_tab_index.ts";

interface AdminDrawerPageProps extends PageProps {
  /** The tab shown first. */
  readonly initialTabIndex: AdminTabIndex;
  /** The full path of the route that opened the page. */
  readonly absoluteRoute: string;
}

const tabId = (index: number) => `admin-tab-${String(index)}`;
const panelId = (index: number) => `admin-tab-panel-${String(index)}`;
// A third of a phone is narrow for a label in a large text size: it breaks rather than being cut off.
const tabLabel = { overflowWrap: "anywhere" } as const;

/**
 * The directory search: find a student, find a lecturer and, for administrators, the staff.
 * A tab is built when first shown and then kept while the others are shown, so its choices
 * and results stay; leaving the page drops them all.
 */
export function AdminDrawerPage({ argument, initialTabIndex, absoluteRoute }: AdminDrawerPageProps): ReactNode {
  const texts = useAppLocalizations();
  const isAdmin = useBinding(ProfileStore).profile.role === UserRole.admin;
  const tabs = [
    { label: texts.student, icon: <SchoolIcon />, view: <AdminStudentPage /> },
    { label: texts.lecturer, icon: <SupervisorAccountIcon />, view: <AdminLecturerPage /> },
    ...(isAdmin ? [{ label: texts.staff, icon: <BusinessIcon />, view: <AdminStaffPage /> }] : []),
  ];
  const [current, setCurrent] = useState(() => Math.min(initialTabIndex, tabs.length - 1));
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));

  const show = (index: number) => {
    setCurrent(index);
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
  };

  return (
    <DrawerPageBuilder
      title={texts.search}
      absoluteRoute={absoluteRoute}
      argument={argument}
      appBarBuilder={(leading) => (
        <PageAppBar
          title={texts.search}
          leading={leading}
          bottom={
            <Tabs
              value={current}
              onChange={(_, index: number) => {
                show(index);
              }}
              variant="fullWidth"
              textColor="inherit"
              slotProps={{ indicator: { sx: { bgcolor: "primary.contrastText" } } }}
            >
              {tabs.map((tab, index) => (
                <Tab
                  key={index}
                  id={tabId(index)}
                  aria-controls={shown.has(index) ? panelId(index) : undefined}
                  label={tab.label}
                  icon={tab.icon}
                  sx={tabLabel}
                />
              ))}
            </Tabs>
          }
        />
      )}
    >
      <Box sx={{ position: "relative", flex: "1 1 auto" }}>
        {tabs.map((tab, index) =>
          shown.has(index) ? (
            <Box
              key={index}
              role="tabpanel"
              id={panelId(index)}
              aria-labelledby={tabId(index)}
              hidden={index !== current}
              // The panel takes exactly the room below the app bar, so its lists scroll inside it.
              sx={{ position: "absolute", inset: 0 }}
            >
              {tab.view}
            </Box>
          ) : null,
        )}
      </Box>
    </DrawerPageBuilder>
  );
}
