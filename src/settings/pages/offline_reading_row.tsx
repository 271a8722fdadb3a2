/*
 * Renders a labelled switch whose state lives in the offlineReading object instead of in React.
 * The row subscribes to that object, asks it after mounting to load the setting, and sends each
 * toggle to setEnabled. The switch is controlled, so it follows the value offlineReading reports,
 * not the tap itself.
 */
import Box from "@mui/material/Box";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useEffect, useId, useSyncExternalStore } from "react";

import { offlineReading } from "../../app/offline/offline_reading.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";

/**
 * Defined outside the component so that its identity stays the same between renders; an inline
 * function would make React unsubscribe and subscribe again on each render.
 */
const subscribe = (listener: () => void) => offlineReading.subscribe(listener);
const enabled = () => offlineReading.enabled;

/** The "Offline reading" switch with the line that says what it keeps; off deletes the copies at once. */
export function OfflineReadingRow(): ReactNode {
  const texts = useAppLocalizations();
  const on = useSyncExternalStore(subscribe, enabled);
  // Generated ids keep the label and description links of the input unique in the page, even if
  // the row is rendered more than once.
  const labelId = useId();
  const descriptionId = useId();

  useEffect(() => {
    void offlineReading.loadEnabled();
  }, []);

  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        width: "100%",
        pl: 2,
        pr: 1,
        py: 1,
        mb: 1,
        bgcolor: "background.paper",
        border: 1,
        borderColor: "divider",
        borderRadius: 1,
      }}
    >
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography id={labelId} component="span" sx={{ display: "block" }}>
          {texts.offlineReading}
        </Typography>
        <Typography id={descriptionId} variant="body2" sx={{ color: "text.secondary" }}>
          {texts.offlineReadingDescription}
        </Typography>
      </Box>
      <Switch
        checked={on}
        onChange={(_event, checked) => {
          void offlineReading.setEnabled(checked);
        }}
        slotProps={{ input: { role: "switch", "aria-labelledby": labelId, "aria-describedby": descriptionId } }}
      />
    </Box>
  );
}
