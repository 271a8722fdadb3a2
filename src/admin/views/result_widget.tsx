/*
 * Draws the result area of a search tab and opens a person's profile on a tap. ResultWidget
 * chooses the view by the request's status and looks at the value only once the request is over.
 * The people then go to VirtualList, and each row starts the profile fetch on the tab's store
 * before it pushes the profile route. The store is the link between the two screens, as the route
 * is given a title but no person.
 */
import AdminPanelSettingsOutlinedIcon from "@mui/icons-material/AdminPanelSettingsOutlined";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import KeyboardArrowRightIcon from "@mui/icons-material/KeyboardArrowRight";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import type { Navigator } from "../../app/navigation/navigator.ts";
import { useNavigator } from "../../app/views/use_navigator.ts";
import { sivoraColors } from "../../resources/app_themes.ts";
import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { adminRoutes } from "../admin_routes.ts";
import type { AdminLecturerStore } from "../stores/admin_lecturer_store.ts";
import type { AdminStudentStore } from "../stores/admin_student_store.ts";
import { CellType } from "./cell_type.ts";
import type { RequestState } from "./use_request.ts";
import { VirtualList } from "./virtual_list.tsx";

/** A student or lecturer of a result list. */
export interface Person {
  /**
   * May be absent. The row is still drawn and can be tapped, but fetchProfile then fails without a
   * request.
   */
  readonly id: string | undefined;
  readonly name: string | undefined;
}

/** The store of the tab, which loads the profile a tap on a person opens. */
type ProfileSource = Pick<AdminStudentStore | AdminLecturerStore, "fetchProfile">;

interface ResultWidgetProps {
  readonly request: RequestState<readonly Person[]>;
  /**
   * Has to match the store: it selects the label, route and title, while the store decides which
   * kind of profile is loaded.
   */
  readonly cellType: CellType;
  readonly store: ProfileSource;
}

/**
 * Without "as const" values such as "column" would widen to string, which the sx type does not
 * accept.
 */
const centered = { height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" } as const;

/** The result area of a search tab: an initial icon, a spinner, the people found, or the no-result view. */
export function ResultWidget({ request, cellType, store }: ResultWidgetProps): ReactNode {
  // Both hooks run before the early returns, since React needs the same hooks in the same order on
  // each render.
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  if (request.status === "none") return <InitialResultWidget />;
  if (request.status === "running") return <ResultLoading />;
  const people = request.value;
  // The value is undefined after a failed request and empty after a search without matches; both
  // get the same text.
  if (people === undefined || people.length === 0) return <NoResultWidget text={texts.noData} />;
  return (
    <VirtualList
      items={people}
      estimatedRowHeight={72}
      label={cellType === CellType.student ? texts.student : texts.lecturer}
      renderRow={(person) => <ResultEntry person={person} cellType={cellType} texts={texts} store={store} navigator={navigator} />}
    />
  );
}

function InitialResultWidget(): ReactNode {
  // The icon is decoration and hidden from screen readers, so they find nothing here before the
  // first search.
  return (
    <Box sx={centered}>
      <AdminPanelSettingsOutlinedIcon aria-hidden sx={{ fontSize: 150, color: sivoraColors.decorIcon }} />
    </Box>
  );
}

function ResultLoading(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <Box sx={centered}>
      <CircularProgress aria-label={texts.loading} />
    </Box>
  );
}

function NoResultWidget({ text }: { text: string }): ReactNode {
  // The colour is set on the box, and the icon and the text both inherit it.
  return (
    <Box sx={{ ...centered, color: sivoraColors.mutedText }}>
      <CloudOffIcon aria-hidden sx={{ fontSize: 32 }} />
      <Typography sx={{ color: "inherit" }}>{text}</Typography>
    </Box>
  );
}

interface ResultEntryProps {
  readonly person: Person;
  readonly cellType: CellType;
  /**
   * Handed down with the navigator from ResultWidget, so a row needs no hooks of its own.
   */
  readonly texts: AppLocalizations;
  readonly store: ProfileSource;
  readonly navigator: Navigator;
}

function ResultEntry({ person, cellType, texts, store, navigator }: ResultEntryProps): ReactNode {
  // The fetch comes before the push; the other way round, the new screen could still find the
  // person opened before in the store.
  const open = () => {
    const id = person.id;
    // Not awaited: the profile screen opens at once, on the store's loading state.
    void store.fetchProfile(id);
    if (cellType === CellType.student) {
      void navigator.pushNamed(adminRoutes.adminStudentProfile.absoluteRoute, `${texts.profile} ${texts.student}`);
    } else {
      void navigator.pushNamed(adminRoutes.adminLecturerProfile.absoluteRoute, `${texts.profile} ${texts.lecturer}`);
    }
  };
  return (
    <ListItemButton onClick={open}>
      <ListItemText primary={person.name ?? ""} secondary={person.id ?? ""} />
      <KeyboardArrowRightIcon aria-hidden />
    </ListItemButton>
  );
}
