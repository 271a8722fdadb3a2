import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import type { ReactNode } from "react";
import { useMemo } from "react";

import { cardShape } from "../../app/views/list/card_shape.ts";
import { useNavigator } from "../../app/views/use_navigator.ts";
import type { News } from "../models/news.ts";
import { newsRoutes } from "../news_routes.ts";
import { parseInertly } from "./inert_html.ts";
import { NewsDescription } from "./news_description.tsx";

/** A card's height at the default text size; a larger text makes it taller. */
const cardMinHeight = 100;
const cardMarginY = 4;

/** The least height a card takes in a list, with its margins above and below. */
export const newsCardRowHeight = cardMinHeight + 2 * cardMarginY;

// Elements whose content is code or markup for later, never text a reader sees.
const contentless = new Set(["script", "style", "template", "noscript"]);

// Elements that stand on lines of their own when rendered: their text is kept apart from its neighbours' by a space.
const blocks = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "br",
  "caption",
  "dd",
  "details",
  "div",
  "dl",
  "dt",
  "figcaption",
  "figure",
  "footer",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "li",
  "main",
  "nav",
  "ol",
  "p",
  "pre",
  "section",
  "summary",
  "table",
  "td",
  "th",
  "tr",
  "ul",
]);

// Only the HTML whitespace characters: a no-break space in the text stays what it is.
const startsWithSpace = /^[ \t\n\f\r]/;
const endsWithSpace = /[ \t\n\f\r]$/;

/**
 * The plain text of a news body as a card shows it: markup removed, character references decoded,
 * script, style, template and noscript content left out, and a space between blocks.
 */
export function plainTextOf(html: string | undefined): string {
  const body = parseInertly(html ?? "");
  let text = "";
  let blockEdge = false;
  const visit = (parent: Node) => {
    for (const node of parent.childNodes) {
      if (node.nodeType === Node.TEXT_NODE) {
        const data = node.textContent ?? "";
        if (data === "") continue;
        if (blockEdge && text !== "" && !endsWithSpace.test(text) && !startsWithSpace.test(data)) text += " ";
        blockEdge = false;
        text += data;
      } else if (node.nodeType === Node.ELEMENT_NODE) {
        const name = (node as Element).localName;
        if (contentless.has(name)) continue;
        const block = blocks.has(name);
        if (block) blockEdge = true;
        visit(node);
        if (block) blockEdge = true;
      }
    }
  };
  visit(body);
  return text;
}

/** A news item's card; a tap opens the item in full. */
export function NewsEntryWidget({ news }: { news: News }): ReactNode {
  const subtitle = useMemo(() => plainTextOf(news.deskripsi), [news.deskripsi]);
  const navigator = useNavigator();
  return (
    <Card sx={{ ...cardShape, mx: 1, my: `${String(cardMarginY)}px` }}>
      <CardActionArea
        onClick={() => {
          void navigator.pushNamed(newsRoutes.newsDetail.absoluteRoute, news);
        }}
        // A larger text makes the card taller instead of cutting it off.
        sx={{ minHeight: cardMinHeight, p: 1, display: "flex", flexDirection: "column", alignItems: "stretch" }}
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
