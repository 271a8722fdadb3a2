import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useEffect, useRef } from "react";

import { Logger } from "../../app/utils/logger.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { isRedirect, withoutQuery } from "./redirect_address.ts";
import type { SsoWindowHandle } from "./sso_window.ts";

/** How often the sign-on window's address is looked at. */
const pollMs = 150;

/**
 * How the sign-on dialogue ended: the redirect address, "left" (the window closed or the page
 * left without one) or "cancelled" (the user's own Cancel, which is not a failure).
 */
export type SignOnOutcome = URL | "left" | "cancelled";

interface TamvelSsoWebViewPageProps {
  readonly url: string;
  readonly redirectUrl: string;
  readonly window: SsoWindowHandle | undefined;
  /** Told once, how the dialogue ended. */
  readonly onResult: (outcome: SignOnOutcome) => void;
}

/** The "SSO Login" screen, shown while the sign-on page runs in its own window. */
export function TamvelSsoWebViewPage({ url, redirectUrl, window: ssoWindow, onResult }: TamvelSsoWebViewPageProps): ReactNode {
  const texts = useAppLocalizations();
  const done = useRef(false);
  const finish = useRef((outcome: SignOnOutcome) => {
    if (done.current) return;
    done.current = true;
    ssoWindow?.close();
    onResult(outcome);
  });

  useEffect(() => {
    if (!ssoWindow) {
      finish.current("left");
      return;
    }
    ssoWindow.navigate(url);
    const timer = setInterval(() => {
      if (done.current) return;
      const address = ssoWindow.address;
      if (address !== undefined && isRedirect(address, redirectUrl)) {
        const shown = withoutQuery(address);
        console.log("NAV REQ matches redirect", shown);
        Logger.debug("WebView", `Navigation request from SSO WebView matches redirect url: ${shown}`);
        finish.current(new URL(address));
      } else if (ssoWindow.closed) {
        finish.current("left");
      }
    }, pollMs);
    const leave = finish.current;
    return () => {
      clearInterval(timer);
      leave("left");
    };
  }, [ssoWindow, url, redirectUrl]);

  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={texts.back}
            onClick={() => {
              finish.current("left");
            }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6">
            SSO Login
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 3,
          px: 3,
          textAlign: "center",
        }}
      >
        <CircularProgress thickness={4} aria-label={texts.signingIn} />
        <Typography>{texts.finishSigningInInSsoWindow}</Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 1 }}>
          <Button
            variant="contained"
            onClick={() => {
              ssoWindow?.focus();
            }}
          >
            {texts.showSignInWindow}
          </Button>
          <Button
            onClick={() => {
              finish.current("cancelled");
            }}
          >
            {texts.cancel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
