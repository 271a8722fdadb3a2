import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import type { ReactNode } from "react";
import { useMemo } from "react";

import { Modular } from "../../app/navigation/modular.ts";
import { cardShape } from "../../app/views/list/card_shape.ts";
import type { News } from "../models/news.ts";
import { newsRoutes } from "../news_routes.ts";
import { NewsDescription } from "./news_description.tsx";

/** The plain text of a news body: markup removed, character references decoded. */
export function plainTextOf(html: string | undefined): string {
  // An inert document: nothing in it loads or runs.
  return new DOMParser().parseFromString(html ?? "", "text/html").body.textContent;
}

/** A news item's card; a tap opens the item in full. */
export function NewsEntryWidget({ news }: { news: News }): ReactNode {
  const subtitle = useMemo(() => plainTextOf(news.deskripsi), [news.deskripsi]);
  return (
    <Card sx={{ ...cardShape, mx: 1, my: 0.5 }}>
      <CardActionArea
        onClick={() => {
          void Modular.to.pushNamed(newsRoutes.newsDetail.absoluteRoute, news);
        }}
        sx={{ height: 100, p: 1 }}
      >
        <NewsDescription
          title={news.judul?.trim() ?? ""}
          subtitle={subtitle}
          author={news.userPost ?? ""}
          publishDate={news.tanggalPost ?? ""}
        />
      </CardActionArea>
    </Card>
  );
}
