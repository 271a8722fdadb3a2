import Box from "@mui/material/Box";
import type { Theme } from "@mui/material/styles";
import type { SystemStyleObject } from "@mui/system";
import type { ReactNode } from "react";

import { useFirstScreenCount } from "../../app/views/list/use_first_screen_count.ts";
import type { News } from "../models/news.ts";
import { newsCardRowHeight, NewsEntryWidget } from "./news_entry_widget.tsx";

interface NewsCardListProps {
  readonly news: readonly News[];
  /** The list's accessible name, when it needs one. */
  readonly label?: string;
  /** Styles of the list itself, over its plain ones. */
  readonly sx?: SystemStyleObject<Theme>;
}

/** News items as a list of cards; those below the first screen are built once it has been painted. */
export function NewsCardList({ news, label, sx }: NewsCardListProps): ReactNode {
  const [count, listRef] = useFirstScreenCount(news.length, newsCardRowHeight);
  return (
    <Box component="ul" ref={listRef} aria-label={label} sx={{ listStyle: "none", m: 0, p: 0, ...sx }}>
      {news.slice(0, count).map((item, index) => (
        <li key={item.idBerita ?? `index-${String(index)}`}>
          <NewsEntryWidget news={item} />
        </li>
      ))}
    </Box>
  );
}
