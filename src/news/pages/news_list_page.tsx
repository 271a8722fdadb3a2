import type { ReactNode } from "react";
import { useCallback } from "react";

import { RecordsPageBody } from "../../app/views/records_page_body.tsx";
import { SaferConsumer } from "../../app/views/safer_consumer.tsx";
import { useBinding } from "../../app/views/use_store.ts";
import { NewsStore } from "../stores/news_store.ts";
import { NewsCardList } from "../views/news_card_list.tsx";

/**
 * Every news item the shared store holds; it loads only when pulled (or when the network comes
 * back under a kept copy), the home screen loads first.
 */
export function NewsListPage(): ReactNode {
  const newsStore = useBinding(NewsStore);
  const onRefresh = useCallback(() => newsStore.loadNews(), [newsStore]);
  return (
    <SaferConsumer
      store={newsStore}
      builder={(store) => (
        <RecordsPageBody
          store={store}
          isEmpty={store.listOfNews.length === 0}
          onRefresh={onRefresh}
          content={() => <NewsCardList news={store.listOfNews} sx={{ height: "100%", overflowY: "auto", py: 1 }} />}
        />
      )}
    />
  );
}
