import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { useCallback, useEffect, useRef } from "react";

import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { logoutGiveUpAfterMs } from "./hidden_logout_frame.ts";

interface LogoutPageProps {
  /** The sign-on server's logout page; loading it ends the server's own session (its cookie). */
  readonly logoutUrl: string;
  /** Starts the local sign-out; not waited for. */
  readonly signOutLocally: () => void;
  /** Leaves for the sign-in screen; [loaded] is false when the logout page did not load in time. */
  readonly onFinished: (loaded: boolean) => void;
}

/** The sign-out: a progress indicator over a hidden frame on the sign-on server's logout page. */
export function TamvelSsoWebViewLogoutPage({ logoutUrl, signOutLocally, onFinished }: LogoutPageProps): ReactNode {
  const texts = useAppLocalizations();
  const finished = useRef(false);
  const started = useRef(false);

  const finish = useCallback(
    (loaded: boolean) => {
      if (finished.current) return;
      finished.current = true;
      onFinished(loaded);
    },
    [onFinished],
  );

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      signOutLocally();
    }
    // If the sign-on server never answers, the user still reaches the sign-in screen.
    const timer = setTimeout(() => {
      finish(false);
    }, logoutGiveUpAfterMs);
    return () => {
      clearTimeout(timer);
    };
  }, [signOutLocally, finish]);

  return (
    <Box
      sx={{ position: "absolute", inset: 0, bgcolor: "background.paper", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Box
        component="iframe"
        title="SSO logout"
        src={logoutUrl}
        aria-hidden
        tabIndex={-1}
        referrerPolicy="no-referrer"
        onLoad={() => {
          finish(true);
        }}
        sx={{ position: "absolute", width: 0, height: 0, border: 0, visibility: "hidden" }}
      />
      <CircularProgress thickness={4} aria-label={texts.signingOut} />
    </Box>
  );
}
