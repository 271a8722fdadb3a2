import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { ErrorInfo, ReactNode } from "react";
import { Component } from "react";

import { AppLocalizationsContext } from "../../resources/l10n/localizations_context.ts";
import { recoveryTexts } from "../../resources/l10n/recovery_texts.ts";
import { Logger } from "../utils/logger.ts";

interface State {
  failed: boolean;
}

/**
 * Catches an error thrown while drawing the screens, so the user sees a way out instead of a
 * blank page. React hands the error to the crash reporter through the root's callbacks.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  static override contextType = AppLocalizationsContext;
  declare context: React.ContextType<typeof AppLocalizationsContext>;
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Logger.debug(
      "AppErrorBoundary",
      `componentDidCatch() - ${error instanceof Error ? error.name : "error"} in ${info.componentStack?.trim().split("\n")[0] ?? "a screen"}`,
    );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const texts = recoveryTexts(this.context);
    return (
      <Box role="alert" sx={{ p: 3, pt: 10, textAlign: "center" }}>
        <Typography sx={{ mb: 2 }}>{texts.screenFailed}</Typography>
        <Button
          variant="contained"
          onClick={() => {
            window.location.reload();
          }}
        >
          {texts.reload}
        </Button>
      </Box>
    );
  }
}
