import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useEffect, useRef } from "react";

import { Logger } from "../../app/utils/logger.ts";
import { isRedirect, withoutQuery } from "./redirect_address.ts";
import type { SsoWindowHandle } from "./sso_window.ts";

/** How often the sign-on window's address is looked at. */
const pollMs = 150;

interface TamvelSsoWebViewPageProps {
  readonly url: string;
  readonly redirectUrl: string;
  readonly window: SsoWindowHandle | undefined;
  /** Told once: the redirect address, or undefined when the user left the sign-on page. */
  readonly onResult: (address: URL | undefined) => void;
}

/** The "SSO Login" screen, shown while the sign-on page runs in its own window. */
export function TamvelSsoWebViewPage({ url, redirectUrl, window: ssoWindow, onResult }: TamvelSsoWebViewPageProps): ReactNode {
  const done = useRef(false);
  const finish = useRef((address: URL | undefined) => {
    if (done.current) return;
    done.current = true;
    ssoWindow?.close();
    onResult(address);
  });

  useEffect(() => {
    if (!ssoWindow) {
      finish.current(undefined);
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
        finish.current(undefined);
      }
    }, pollMs);
    const leave = finish.current;
    return () => {
      clearInterval(timer);
      leave(undefined);
    };
  }, [ssoWindow, url, redirectUrl]);

  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="back"
            onClick={() => {
              finish.current(undefined);
            }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6">
            SSO Login
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress thickness={4} />
      </Box>
    </Box>
  );
}
