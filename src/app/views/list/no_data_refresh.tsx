import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { ReactElement } from "react";

import { useAppLocalizations } from "../../../resources/l10n/localizations_context.ts";
import { recoveryTexts } from "../../../resources/l10n/recovery_texts.ts";
import { textSize } from "../../../resources/text_size.ts";

const fadedBlack = "rgba(0, 0, 0, 0.45)";

interface NoDataRefreshProps {
  /** Screens pass their refresh indicator's show(), so the reload runs with the usual spinner. */
  readonly onPressed: () => void;
}

/** "No data to be displayed" with a refresh button below it, centred both ways. */
export function NoDataRefresh({ onPressed }: NoDataRefreshProps): ReactElement {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <Typography sx={{ fontSize: textSize(18), color: fadedBlack }}>{texts.noData}</Typography>
      <IconButton aria-label={recoveryTexts(texts).reload} onClick={onPressed} sx={{ color: fadedBlack }}>
        <RefreshIcon sx={{ fontSize: 24 }} />
      </IconButton>
    </Box>
  );
}

export const noDataRefresh = ({ onPressed }: NoDataRefreshProps): ReactElement => <NoDataRefresh onPressed={onPressed} />;
