import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import { translateDate } from "../../app/utils/date_texts.ts";
import { sivoraColors } from "../../resources/app_themes.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { textSize } from "../../resources/text_size.ts";

interface NewsDescriptionProps {
  readonly title: string;
  readonly subtitle: string;
  readonly author: string;
  readonly publishDate: string;
}

const ellipsis = { overflow: "hidden", textOverflow: "ellipsis" } as const;

// The card is 100 pixels high: the browser's default line height would push the date out of it.
const tight = { lineHeight: 1.2 } as const;

// Browsers clamp lines only in the old flexible-box form; its orientation property is marked deprecated in the CSS types.
const twoLines = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical" } as const;

/** A news card's text: title and two lines of text above, author and date below. */
export function NewsDescription({ title, subtitle, author, publishDate }: NewsDescriptionProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minWidth: 0 }}>
      <Box sx={{ flex: 2, minHeight: 0, overflow: "hidden" }}>
        <Typography component="h3" sx={{ fontSize: textSize(15), fontWeight: 600, whiteSpace: "nowrap", ...ellipsis, ...tight }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ mt: "2px", ...twoLines, ...ellipsis, ...tight }}>
          {subtitle}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "flex-end", minHeight: 0 }}>
        <Typography variant="body2" noWrap sx={{ lineHeight: 1.15 }}>
          {author}
        </Typography>
        <Typography sx={{ mt: "2px", fontSize: textSize(12), color: sivoraColors.mutedText, lineHeight: 1.15 }} noWrap>
          {translateDate(publishDate, texts)}
        </Typography>
      </Box>
    </Box>
  );
}
