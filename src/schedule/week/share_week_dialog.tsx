/*
 * Turns the schedule it is given into a link that carries the week in its fragment, and offers
 * that link as a QR code, through the system's share sheet or through the clipboard. One effect
 * encodes the classes and reads the signed-in owner's kept weeks, then fills both states together;
 * until then there is no code and no share button, and copying is disabled. A kept week's button
 * closes the dialog and pushes the page that decodes its fragment.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { createElement, useEffect, useId, useMemo, useState } from "react";
import { encode } from "uqr";

import { offlineReading } from "../../app/offline/offline_reading.ts";
import type { KeptWeek } from "../../app/shared_week/kept_weeks.ts";
import { keptWeeksOf } from "../../app/shared_week/kept_weeks.ts";
import { maxQrLinkLength, sharedClassesOf, sharedWeekLink } from "../../app/shared_week/shared_week_link.ts";
import { encodeWeek } from "../../app/shared_week/week_codec.ts";
import { translateDate } from "../../app/utils/date_texts.ts";
import { useNavigator } from "../../app/views/use_navigator.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { sharedWeekTexts } from "../../resources/l10n/shared_week_texts.ts";
import type { Schedule } from "../models/schedule.ts";
import { SharedWeekPage } from "./shared_week_page.tsx";

/** The share dialog: the week's link as a QR code when a phone can read it, the share sheet, the copy button, and the weeks kept. */
export function ShareWeekDialog({
  schedule,
  onClose,
}: {
  readonly schedule: readonly Schedule[];
  readonly onClose: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const own = sharedWeekTexts(texts);
  const titleId = useId();
  // This local name hides the browser's global navigator, so sharing and the clipboard below are
  // reached through window.navigator; without that prefix the calls would go to the app's own
  // navigator.
  const navigator = useNavigator();
  const [link, setLink] = useState<string | undefined>(undefined);
  const [copied, setCopied] = useState(false);
  const [kept, setKept] = useState<readonly KeptWeek[]>([]);

  // Runs again for a new schedule array even when its classes are equal, as React compares the
  // reference. With nobody signed in, the kept weeks are an empty list and nothing is looked up.
  useEffect(() => {
    let mounted = true;
    const owner = offlineReading.signedInOwner;
    // Shown together, so the dialog does not shift when the kept weeks come in after the code.
    void Promise.all([encodeWeek(sharedClassesOf(schedule)), owner === undefined ? [] : keptWeeksOf(owner)]).then(([fragment, weeks]) => {
      // The promises cannot be cancelled: without this check, an encoding begun for an earlier
      // schedule could finish last and replace the newer link.
      if (!mounted) return;
      setLink(sharedWeekLink(fragment));
      setKept(weeks);
    });
    return () => {
      mounted = false;
    };
  }, [schedule]);

  const canShare = typeof window.navigator.share === "function";
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{own.shareWeek}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 2 }}>
          {own.whatIsShared}
        </Typography>
        {link === undefined ? null : link.length <= maxQrLinkLength ? (
          <QrCode text={link} label={own.qrLabel} />
        ) : (
          <Typography variant="body2">{own.tooLongForQr}</Typography>
        )}
        {copied ? (
          <Typography role="status" variant="body2" sx={{ mt: 1 }}>
            {own.linkCopied}
          </Typography>
        ) : null}
        {kept.length === 0 ? null : (
          <Box component="section" sx={{ mt: 2 }}>
            <Typography component="h3" variant="subtitle2" sx={{ fontWeight: 700 }}>
              {own.keptWeeks}
            </Typography>
            {kept.map((week) => (
              <Button
                key={week.fragment}
                sx={{ display: "block", textAlign: "start" }}
                onClick={() => {
                  // Closed first, so that the modal dialog does not stay over the pushed page.
                  onClose();
                  void navigator.push(createElement(SharedWeekPage, { fragment: week.fragment, alreadyKept: true }));
                }}
              >
                {own.keptOn(translateDate(new Date(week.keptAt).toISOString().slice(0, 10), texts))}
              </Button>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        {canShare && link !== undefined ? (
          <Button
            onClick={() => {
              // The promise also rejects when the user dismisses the share sheet, which needs no
              // message.
              window.navigator.share({ title: own.sharedWeek, url: link }).catch(() => undefined);
            }}
          >
            {own.shareVia}
          </Button>
        ) : null}
        <Button
          disabled={link === undefined}
          onClick={() => {
            // The button is disabled in this state already; the check also narrows link to a
            // string for the call below.
            if (link === undefined) return;
            window.navigator.clipboard.writeText(link).then(
              () => {
                // Set once the write has succeeded; a refused write leaves the dialog as it was.
                setCopied(true);
              },
              () => undefined,
            );
          }}
        >
          {own.copyLink}
        </Button>
        <Button onClick={onClose}>{texts.close}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** [text] as a QR code, dark on light whatever the theme, with a quiet zone of four modules. */
function QrCode({ text, label }: { readonly text: string; readonly label: string }): ReactNode {
  // Kept between renders, so that showing the copied message does not encode the same link again.
  const { size, path } = useMemo(() => {
    const code = encode(text, { ecc: "L", border: 4 });
    let d = "";
    code.data.forEach((row, y) => {
      row.forEach((dark, x) => {
        // Each dark module becomes a unit square in one shared path: x 4, y 5 adds "M4 5h1v1h-1z".
        // The coordinates fit because the view box below is as many units wide as the code has
        // modules, border included.
        if (dark) d += `M${String(x)} ${String(y)}h1v1h-1z`;
      });
    });
    return { size: code.size, path: d };
  }, [text]);
  return (
    <Box
      component="svg"
      role="img"
      aria-label={label}
      viewBox={`0 0 ${String(size)} ${String(size)}`}
      shapeRendering="crispEdges"
      sx={{ display: "block", width: "100%", maxWidth: 320, mx: "auto", bgcolor: "#fff" }}
    >
      <rect width={size} height={size} fill="#fff" />
      <path d={path} fill="#000" />
    </Box>
  );
}
