import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useCallback, useRef, useState } from "react";

import type { NetworkStore } from "../interfaces/network_store.ts";
import { OfflineLine, useReloadWhenOnline } from "../offline/offline_line.tsx";
import { LoadingIndicator } from "./list/loading_indicator.tsx";
import { NoDataRefresh } from "./list/no_data_refresh.tsx";
import type { RefreshIndicatorHandle } from "./refresh_indicator.tsx";
import { RefreshIndicator } from "./refresh_indicator.tsx";

interface RecordsPageBodyProps {
  /** The store whose state decides between the loading view, the no-data view and the content. */
  readonly store: NetworkStore;
  readonly isEmpty: boolean;
  /** Shows the loading view although the store is done, e.g. while a large list is still being prepared. */
  readonly preparing?: boolean;
  readonly onRefresh: () => Promise<void>;
  /** The data view; called only when there is something to show. */
  readonly content: () => ReactNode;
}

/**
 * The body of a record page: the loading view while the store loads, else a pull-to-refresh
 * area holding the no-data view (whose button runs the refresh with the indicator's spinner) or
 * the content. The indicator stays mounted, so a refresh it started keeps its spinner and stands
 * in for the loading view until it has settled. While the store shows a kept copy, a line above
 * says so, and the network coming back reloads the page once through the indicator.
 */
export function RecordsPageBody({ store, isEmpty, preparing = false, onRefresh, content }: RecordsPageBodyProps): ReactNode {
  const refreshIndicator = useRef<RefreshIndicatorHandle>(null);
  const area = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  useReloadWhenOnline(
    area,
    () => store.shownCopy !== undefined || store.hasError,
    () => void refreshIndicator.current?.show(),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  let body: ReactNode;
  if (store.isLoading || preparing) body = refreshing ? null : <LoadingIndicator />;
  else if (isEmpty) body = <NoDataRefresh onPressed={() => void refreshIndicator.current?.show()} />;
  else body = content();

  return (
    <>
      <OfflineLine copy={store.shownCopy} />
      {/* Fills what the page leaves below its app bar (and selector), however the frame sizes it. */}
      <Box ref={area} sx={{ flex: "1 1 0", minHeight: 0, position: "relative" }}>
        <Box sx={{ position: "absolute", inset: 0 }}>
          <RefreshIndicator ref={refreshIndicator} onRefresh={refresh}>
            {body}
          </RefreshIndicator>
        </Box>
      </Box>
    </>
  );
}
