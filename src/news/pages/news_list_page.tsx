import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useCallback, useRef } from "react";

import { OfflineLine, useReloadWhenOnline } from "../../app/offline/offline_line.tsx";
import { LoadingIndicator } from "../../app/views/list/loading_indicator.tsx";
import { NoDataRefresh } from "../../app/views/list/no_data_refresh.tsx";
import type { RefreshIndicatorHandle } from "../../app/views/refresh_indicator.tsx";
import { RefreshIndicator } from "../../app/views/refresh_indicator.tsx";
import { SaferConsumer } from "../../app/views/safer_consumer.tsx";
import { useBinding } from "../../app/views/use_store.ts";
import { NewsStore } from "../stores/news_store.ts";
import { NewsCardList } from "../views/news_card_list.tsx";

/**
 * Every news item the shared store holds; it loads only when pulled, the home screen loads first.
 * While the store shows a kept copy, a line above says so, and the network coming back reloads
 * the list once through the indicator.
 */
export function NewsListPage(): ReactNode {
  const refresh = useRef<RefreshIndicatorHandle>(null);
  const page = useRef<HTMLDivElement>(null);
  const newsStore = useBinding(NewsStore);
  const onRefresh = useCallback(() => newsStore.loadNews(), [newsStore]);
  useReloadWhenOnline(
    page,
    () => newsStore.shownCopy !== undefined || newsStore.hasError,
    () => void refresh.current?.show(),
  );
  return (
    // Lays out nothing itself: the page box scrolls the list, as on home.
    <Box ref={page} sx={{ display: "contents" }}>
      <SaferConsumer
        store={newsStore}
        builder={(store) => (
          <>
            <OfflineLine copy={store.shownCopy} />
            {store.isLoading ? (
              <LoadingIndicator />
            ) : (
              <RefreshIndicator ref={refresh} onRefresh={onRefresh}>
                {store.listOfNews.length === 0 ? (
                  <NoDataRefresh
                    onPressed={() => {
                      void refresh.current?.show();
                    }}
                  />
                ) : (
                  <NewsCardList news={store.listOfNews} sx={{ height: "100%", overflowY: "auto", py: 1 }} />
                )}
              </RefreshIndicator>
            )}
          </>
        )}
      />
    </Box>
  );
}
