import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useRef } from "react";

import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import { OfflineLine, useReloadWhenOnline } from "../../app/offline/offline_line.tsx";
import { contentColumn } from "../../app/views/content_column.ts";
import { PageAppBar } from "../../app/views/drawer/page_app_bar.tsx";
import { SaferConsumer } from "../../app/views/safer_consumer.tsx";
import { useBinding } from "../../app/views/use_store.ts";
import { sivoraColors } from "../../resources/app_themes.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { textSize } from "../../resources/text_size.ts";
import { News } from "../models/news.ts";
import { NewsStore } from "../stores/news_store.ts";
import { SanitizedHtml } from "../views/sanitized_html.tsx";

/**
 * One news item in full: title, date as received, and the body. An item of a kept list says so
 * in the list's offline line; the network coming back reloads the list, and the item shows as
 * the new list has it.
 */
export function NewsDetailPage({ argument }: PageProps): ReactNode {
  const texts = useAppLocalizations();
  const newsStore = useBinding(NewsStore);
  const page = useRef<HTMLDivElement>(null);
  useReloadWhenOnline(
    page,
    () => newsStore.shownCopy !== undefined,
    () => void newsStore.loadNews(),
  );
  const opened = argument instanceof News ? argument : new News();
  return (
    <Box ref={page} sx={{ minHeight: "100%" }}>
      <PageAppBar title={texts.campusNewsDetail} />
      <SaferConsumer
        store={newsStore}
        builder={(store) => {
          const reloaded = opened.idBerita === undefined ? undefined : store.listOfNews.find((item) => item.idBerita === opened.idBerita);
          const news = reloaded ?? opened;
          return (
            <Box sx={contentColumn}>
              <OfflineLine copy={store.shownCopy} />
              <Box component="article" sx={{ p: 2 }}>
                <Typography component="h2" sx={{ fontSize: textSize(20), fontWeight: 700 }}>
                  {news.judul?.trim()}
                </Typography>
                <Typography sx={{ mt: "12px", fontSize: textSize(14), color: sivoraColors.mutedText }}>
                  {news.tanggalPost?.trim()}
                </Typography>
                <Box sx={{ mt: "12px" }}>
                  <SanitizedHtml html={news.deskripsi ?? ""} />
                </Box>
              </Box>
            </Box>
          );
        }}
      />
    </Box>
  );
}
