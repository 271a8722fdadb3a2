import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useCallback, useEffect } from "react";

import { CalendarExportAction } from "../../app/calendar_export/calendar_export_action.tsx";
import { calendarEntryEvents } from "../../app/calendar_export/export_plan.ts";
import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import { DrawerPageBuilder } from "../../app/views/drawer/drawer_page_builder.tsx";
import { RecordsPageBody } from "../../app/views/records_page_body.tsx";
import { useBinding, useStore } from "../../app/views/use_store.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { textSize } from "../../resources/text_size.ts";
import { calendarRoutes } from "../calendar_routes.ts";
import type { CalendarEvent } from "../models/calendar_event.ts";
import { CalendarStore, seesEveryProgramme } from "../stores/calendar_store.ts";
import { dateRangeText } from "./date_range_text.ts";

/** The academic calendar, open to every role. */
export function CalendarDrawerPage({ argument }: PageProps): ReactNode {
  const texts = useAppLocalizations();
  // Looked up once: the body redraws on the store's changes, the page and its app bar need not.
  const store = useBinding(CalendarStore);
  return (
    <DrawerPageBuilder
      title={texts.academicCalendar}
      absoluteRoute={CalendarDrawerPage.route}
      argument={argument}
      actions={
        <CalendarExportAction
          fileName="sivora-academic-calendar.ics"
          store={store}
          source={{ kind: "events", plan: () => calendarEntryEvents(store.calendar), leftOut: "calendarEntriesLeftOut" }}
        />
      }
    >
      <CalendarPageBodyWidget store={store} />
    </DrawerPageBuilder>
  );
}

CalendarDrawerPage.route = calendarRoutes.calendar.absoluteRoute;

export function CalendarPageBodyWidget({ store }: { store: CalendarStore }): ReactNode {
  useStore(store);
  const texts = useAppLocalizations();
  const load = useCallback(() => store.loadCalendar(), [store]);
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <RecordsPageBody
      store={store}
      isEmpty={store.calendar.length === 0}
      onRefresh={load}
      content={() => {
        const showsProgramme = seesEveryProgramme(store.role);
        return (
          // The cards hold nothing to focus: the list takes the focus itself, so the keyboard can scroll it.
          <Box
            component="ul"
            aria-label={texts.academicCalendar}
            tabIndex={0}
            sx={{ height: "100%", overflowY: "auto", listStyle: "none", m: 0, p: 0, pb: "12px" }}
          >
            {store.calendar.map((event, index) => (
              <EventCard key={index} event={event} showsProgramme={showsProgramme} />
            ))}
          </Box>
        );
      }}
    />
  );
}

function EventCard({ event, showsProgramme }: { event: CalendarEvent; showsProgramme: boolean }): ReactNode {
  const texts = useAppLocalizations();
  return (
    // Cards off screen are not laid out until they scroll into view.
    <Box component="li" sx={{ contentVisibility: "auto", containIntrinsicSize: "auto 88px" }}>
      <Card sx={{ m: 0.5, display: "flex", alignItems: "center", gap: 2, px: 2, py: 1 }}>
        {/* The leaf fills its square: rounded, it reads as the icon itself on a light and a dark card, with no white square. */}
        <Box component="img" src="/assets/images/calendar.jpeg" alt="" sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: "8px" }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: textSize(15), fontWeight: 600 }}>
            {event.description ?? ""}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            <Box component="span" sx={{ fontWeight: 700 }}>
              {`${texts.date} : `}
            </Box>
            <Box component="span" sx={{ fontSize: textSize(14), fontStyle: "italic" }}>
              {dateRangeText(event.dateRange, texts)}
            </Box>
          </Typography>
          {showsProgramme && (
            <Typography data-testid="event-programme" sx={{ fontSize: 12 }}>
              {event.prodiName ?? ""}
            </Typography>
          )}
        </Box>
      </Card>
    </Box>
  );
}
