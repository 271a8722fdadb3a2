import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import { contentColumn } from "../../app/views/content_column.ts";
import { PageAppBar } from "../../app/views/drawer/page_app_bar.tsx";
import { sivoraColors } from "../../resources/app_themes.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { textSize } from "../../resources/text_size.ts";
import { News } from "../models/news.ts";
import { SanitizedHtml } from "../views/sanitized_html.tsx";

/** One news item in full: title, date as received, and the body. */
export function NewsDetailPage({ argument }: PageProps): ReactNode {
  const texts = useAppLocalizations();
  const news = argument instanceof News ? argument : new News();
  return (
    <Box sx={{ minHeight: "100%" }}>
      <PageAppBar title={texts.campusNewsDetail} />
      <Box component="article" sx={{ p: 2, ...contentColumn }}>
        <Typography component="h2" sx={{ fontSize: textSize(20), fontWeight: 700 }}>
          {news.judul?.trim()}
        </Typography>
        <Typography sx={{ mt: "12px", fontSize: textSize(14), color: sivoraColors.mutedText }}>{news.tanggalPost?.trim()}</Typography>
        <Box sx={{ mt: "12px" }}>
          <SanitizedHtml html={news.deskripsi ?? ""} />
        </Box>
      </Box>
    </Box>
  );
}
