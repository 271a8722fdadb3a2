import ShareIcon from "@mui/icons-material/Share";
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { lazy, Suspense, useState } from "react";

import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import type { Schedule } from "../models/schedule.ts";

// The dialog and its QR code library load when the dialog first opens.
const ShareWeekDialog = lazy(() => import("./share_week_dialog.tsx").then((module) => ({ default: module.ShareWeekDialog })));

/** The class schedule's "Share week" button: a link to the week, as a QR code, through the share sheet or copied. */
export function ShareWeekAction({ schedule }: { readonly schedule: () => readonly Schedule[] }): ReactNode {
  // Its one text is here, so that the shared week's other texts load with the dialog.
  const label = useAppLocalizations().localeName === "en" ? "Share week" : "Bagikan minggu";
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={label}
        title={label}
        onClick={() => {
          setOpen(true);
        }}
      >
        <ShareIcon />
      </IconButton>
      {open ? (
        <Suspense fallback={null}>
          <ShareWeekDialog
            schedule={schedule()}
            onClose={() => {
              setOpen(false);
            }}
          />
        </Suspense>
      ) : null}
    </>
  );
}
