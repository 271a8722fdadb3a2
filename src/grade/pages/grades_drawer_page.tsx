import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import type { ReactNode, TouchEvent } from "react";
import { useCallback, useEffect, useRef, useState } from "react";

import { ChangeBanner } from "../../app/change_notice/change_banner.tsx";
import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import { DrawerPageBuilder } from "../../app/views/drawer/drawer_page_builder.tsx";
import { PageAppBar } from "../../app/views/drawer/page_app_bar.tsx";
import { RedWhiteList } from "../../app/views/list/red_white_list.tsx";
import { TileType } from "../../app/views/list/tile_type.ts";
import { RecordsPageBody } from "../../app/views/records_page_body.tsx";
import { useStore } from "../../app/views/use_store.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { gradeRoutes } from "../grade_routes.ts";
import { GradeStore } from "../stores/grade_store.ts";
import { GpaChart } from "./gpa_chart.tsx";

const tabCount = 2;

/** A student's results: the grades per term (tab 1) and the GPA chart (tab 2), by tap or swipe. */
export function GradesDrawerPage({ argument }: PageProps): ReactNode {
  const texts = useAppLocalizations();
  const store = useStore(GradeStore);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    void store.loadGrade();
    void store.loadGradeGpa();
  }, [store]);

  const tabs = (
    <Tabs
      value={tab}
      onChange={(_, index: number) => {
        setTab(index);
      }}
      variant="fullWidth"
      textColor="inherit"
      indicatorColor="secondary"
    >
      <Tab label={texts.detail} id="grade-tab-0" aria-controls="grade-tabpanel-0" />
      <Tab label={texts.statistical} id="grade-tab-1" aria-controls="grade-tabpanel-1" />
    </Tabs>
  );

  return (
    <DrawerPageBuilder
      title={texts.grade}
      absoluteRoute={GradesDrawerPage.route}
      argument={argument}
      appBarBuilder={(leading) => <PageAppBar title={texts.grade} leading={leading} bottom={tabs} />}
    >
      <ChangeBanner page="grades" />
      <TabPager tab={tab} onSwipedTo={setTab}>
        <TabPanel index={0} shown={tab === 0}>
          <GradesPageBodyWidget store={store} />
        </TabPanel>
        <TabPanel index={1} shown={tab === 1}>
          <GradesGpaWidget store={store} />
        </TabPanel>
      </TabPager>
    </DrawerPageBuilder>
  );
}

GradesDrawerPage.route = gradeRoutes.grade.absoluteRoute;

/** How far a finger must travel sideways, in px, for a swipe to change the tab. */
const swipeDistance = 50;

/** The two tab pages side by side, one shown at a time; a sideways swipe moves to the neighbouring tab. */
function TabPager({ tab, onSwipedTo, children }: { tab: number; onSwipedTo: (index: number) => void; children: ReactNode }): ReactNode {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const from = start.current;
    const touch = event.changedTouches[0];
    start.current = undefined;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    // A mostly vertical move is a scroll or a pull to refresh, not a swipe.
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(touch.clientY - from.y)) return;
    onSwipedTo(Math.min(tabCount - 1, Math.max(0, tab + (dx < 0 ? 1 : -1))));
  };
  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      // Sideways moves are ours: the browser must not take them for a back gesture.
      sx={{ flex: "1 1 0", minHeight: 0, overflow: "hidden", display: "flex", touchAction: "pan-y", overscrollBehaviorX: "none" }}
    >
      <Box
        sx={{
          flex: "0 0 100%",
          display: "flex",
          transform: `translateX(-${tab * 100}%)`,
          transition: "transform 300ms ease-out",
          "@media (prefers-reduced-motion: reduce)": { transition: "none" },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

function TabPanel({ index, shown, children }: { index: number; shown: boolean; children: ReactNode }): ReactNode {
  return (
    <Box
      role="tabpanel"
      id={`grade-tabpanel-${index}`}
      aria-labelledby={`grade-tab-${index}`}
      aria-hidden={!shown}
      inert={!shown}
      sx={{ flex: "0 0 100%", display: "flex", flexDirection: "column", overflow: "hidden" }}
    >
      {children}
    </Box>
  );
}

export function GradesPageBodyWidget({ store }: { store: GradeStore }): ReactNode {
  const load = useCallback(() => store.loadGrade(), [store]);
  return (
    <RecordsPageBody
      store={store}
      isEmpty={store.grade.length === 0}
      onRefresh={load}
      content={() => <RedWhiteList groups={store.grade} tileType={TileType.grade} />}
    />
  );
}

export function GradesGpaWidget({ store }: { store: GradeStore }): ReactNode {
  const load = useCallback(() => store.loadGradeGpa(), [store]);
  const gpaList = store.gpaList;
  return <RecordsPageBody store={store} isEmpty={gpaList.length === 0} onRefresh={load} content={() => <GpaChart gpaList={gpaList} />} />;
}
