import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import { sivoraColors } from "../../../resources/app_themes.ts";
import { useAppLocalizations } from "../../../resources/l10n/localizations_context.ts";
import { textSize } from "../../../resources/text_size.ts";
import { cardShape } from "./card_shape.ts";
import type { TileLine } from "./content_chopper.ts";
import { generateContent } from "./generate_content.ts";
import type { TileItemOf, TileType } from "./tile_type.ts";
import { tileMetrics } from "./tile_type.ts";

/** The toolkit's red 900, in both themes (a fill under white text). */
export const tileCardColor = sivoraColors.tileCard;

// A shadow between the toolkit's first and second elevation steps (elevation 1.5).
const tileShadow = "0px 1px 3px 0px rgba(0,0,0,0.2), 0px 1.5px 1.5px 0px rgba(0,0,0,0.14), 0px 1px 4px 0px rgba(0,0,0,0.12)";

/** Tiles whose item is in [markedItems] carry a small marker named [markLabel]. */
export interface TileMarks {
  readonly markedItems?: ReadonlySet<unknown> | undefined;
  readonly markLabel?: string | undefined;
}

interface TileWidgetProps<T extends TileType> extends TileMarks {
  readonly items: readonly (TileItemOf[T] | undefined)[] | undefined;
  readonly tileType: T;
}

/**
 * A column of red-white tiles that does not scroll by itself: it sits in the page's one scroll
 * view. A missing entry of the list has nothing to show and gets no tile.
 */
export function TileWidget<T extends TileType>({ items, tileType, markedItems, markLabel }: TileWidgetProps<T>): ReactNode {
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, width: "100%" }}>
      {(items ?? []).map((item, index) =>
        item === undefined ? null : (
          <Tile key={index} item={item} tileType={tileType} mark={markedItems?.has(item) ? markLabel : undefined} />
        ),
      )}
    </Box>
  );
}

export function tileWidget<T extends TileType>(items: readonly (TileItemOf[T] | undefined)[] | undefined, tileType: T): ReactNode {
  return <TileWidget items={items} tileType={tileType} />;
}

function Tile<T extends TileType>({ item, tileType, mark }: { item: TileItemOf[T]; tileType: T; mark: string | undefined }): ReactNode {
  const texts = useAppLocalizations();
  const content = generateContent(texts, item, tileType);
  const { lineHeight, leftFlex, rightFlex } = tileMetrics(tileType);
  // The height per line is a minimum in rem: a tile grows with a larger text size instead of cutting its lines off.
  const height = textSize(Math.max(content.left.length, content.right.length) * lineHeight);
  return (
    <Box
      component="li"
      sx={{
        ...cardShape,
        bgcolor: tileCardColor,
        boxShadow: tileShadow,
        m: "4px",
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        position: "relative",
      }}
    >
      <Box
        sx={{
          flex: leftFlex,
          minWidth: 0,
          minHeight: height,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "center",
        }}
      >
        <Lines lines={content.left} lineHeight={lineHeight} />
      </Box>
      <Box
        sx={{
          flex: rightFlex,
          minWidth: 0,
          minHeight: height,
          alignSelf: "stretch",
          bgcolor: sivoraColors.tileBody,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "flex-start",
          px: 1,
        }}
      >
        <Lines lines={content.right} lineHeight={lineHeight} />
      </Box>
      {mark === undefined ? null : (
        <Box
          role="img"
          aria-label={mark}
          title={mark}
          sx={{ position: "absolute", top: 2, right: 4, display: "flex", color: "warning.dark" }}
        >
          <WarningAmberIcon sx={{ fontSize: 18 }} />
        </Box>
      )}
    </Box>
  );
}

function Lines({ lines, lineHeight }: { lines: readonly TileLine[]; lineHeight: number }): ReactNode {
  return lines.map((line, index) => (
    <Typography
      key={index}
      variant="body2"
      sx={{
        textAlign: line.textAlign,
        lineHeight: textSize(lineHeight),
        maxWidth: "100%",
        overflowWrap: "anywhere",
        ...line.style,
        fontSize: line.style?.fontSize === undefined ? undefined : textSize(line.style.fontSize),
      }}
    >
      {line.text}
    </Typography>
  ));
}
