import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useRef } from "react";

import { useAppLocalizations } from "../../../resources/l10n/localizations_context.ts";
import { contentColumn } from "../content_column.ts";
import { useFocusWhenShown } from "../page_focus.ts";
import { useNavigator } from "../use_navigator.ts";

interface PageAppBarProps {
  readonly title: string;
  /** The button before the title; by default a back arrow that closes the page. */
  readonly leading?: ReactNode;
  /** Shown below the title row, e.g. a page's tabs; on a wide screen in the page's content column. */
  readonly bottom?: ReactNode;
  /** Buttons after the title, e.g. a page's export action. */
  readonly actions?: ReactNode;
}

/** The app bar of a page: leading button, title, and an optional row below. */
export function PageAppBar({ title, leading, bottom, actions }: PageAppBarProps): ReactNode {
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusWhenShown(heading);
  return (
    <AppBar position="sticky" elevation={4}>
      <Toolbar>
        {leading ?? <BackButton />}
        <Typography ref={heading} tabIndex={-1} component="h1" variant="h6" noWrap sx={{ flexGrow: 1, ml: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {bottom === undefined ? null : <Box sx={contentColumn}>{bottom}</Box>}
    </AppBar>
  );
}

/** Closes the page on top. */
export function BackButton(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={texts.back}
      onClick={() => {
        navigator.pop();
      }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
