import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import { translateDate } from "../../app/utils/date_texts.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";

interface NewsDescriptionProps {
  readonly title: string;
  readonly subtitle: string;
  readonly author: string;
  readonly publishDate: string;
}

const ellipsis = { overflow: "hidden", textOverflow: "ellipsis" } as const;

/** A news card's text: title and two lines of text above, author and date below. */
export function NewsDescription({ title, subtitle, author, publishDate }: NewsDescriptionProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", minWidth: 0 }}>
      <Box sx={{ flex: 2, minHeight: 0 }}>
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 600, whiteSpace: "nowrap", ...ellipsis }}>
          {title}
        </Typography>
        <Typography
          variant="body2"
          sx={{ mt: "2px", display: "-webkit-box", WebkitLineClamp: 2, "-webkit-box-orient": "vertical", ...ellipsis }}
        >
          {subtitle}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "flex-end", minHeight: 0 }}>
        <Typography variant="body2" noWrap>
          {author}
        </Typography>
        <Typography sx={{ mt: "2px", fontSize: 12, color: "grey.600" }} noWrap>
          {translateDate(publishDate, texts)}
        </Typography>
      </Box>
    </Box>
  );
}
