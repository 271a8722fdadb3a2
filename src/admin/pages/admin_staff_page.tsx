/*
 * Loads the staff through AdminStaffStore when the page mounts and shows the list, a loading
 * indicator or an empty-state button. The store holds both the loading flag and the list, so this
 * page keeps no copy of either. Pulling down calls the same fetch again, while the empty-state
 * button goes through the refresh indicator's handle.
 */
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import type { ReactNode } from "react";
import { useEffect, useRef } from "react";

import { loadingIndicator } from "../../app/views/list/loading_indicator.tsx";
import { NoDataRefresh } from "../../app/views/list/no_data_refresh.tsx";
import type { RefreshIndicatorHandle } from "../../app/views/refresh_indicator.tsx";
import { RefreshIndicator } from "../../app/views/refresh_indicator.tsx";
import { useStore } from "../../app/views/use_store.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import type { Staff } from "../models/staff.ts";
import { AdminStaffStore } from "../stores/admin_staff_store.ts";
import { VirtualList } from "../views/virtual_list.tsx";

/** The whole staff, for administrators; pull down to load it again. */
export function AdminStaffPage(): ReactNode {
  const texts = useAppLocalizations();
  const store = useStore(AdminStaffStore);
  // Null until the RefreshIndicator is mounted, which is not the case while the loading indicator
  // takes its place; hence the optional call in onPressed.
  const refreshIndicator = useRef<RefreshIndicatorHandle>(null);

  useEffect(() => {
    void store.fetchStaffs();
  }, [store]);

  // This return must stay below the hooks above, which React needs to run in the same order on
  // every render.
  if (store.isLoading) return loadingIndicator;
  const staffList = store.staffList;
  return (
    <RefreshIndicator ref={refreshIndicator} onRefresh={() => store.fetchStaffs()}>
      {staffList.length === 0 ? (
        <NoDataRefresh onPressed={() => void refreshIndicator.current?.show()} />
      ) : (
        <VirtualList items={staffList} estimatedRowHeight={72} label={texts.staff} renderRow={(staff) => <StaffEntry staff={staff} />} />
      )}
    </RefreshIndicator>
  );
}

/**
 * Missing members become empty text but the dash stays: the role "Akademik" without a unit reads
 * "Akademik - ".
 */
function StaffEntry({ staff }: { staff: Staff }): ReactNode {
  return (
    // The virtual list's row is the list item already.
    <ListItem component="div">
      <ListItemText primary={`${staff.peran ?? ""} - ${staff.namainstitusi ?? ""}`} secondary={staff.email ?? ""} />
    </ListItem>
  );
}
