import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import { Modular } from "../../navigation/modular.ts";

interface PageAppBarProps {
  readonly title: string;
  /** The button before the title; by default a back arrow that closes the page. */
  readonly leading?: ReactNode;
  /** Shown below the title row, e.g. a page's tabs. */
  readonly bottom?: ReactNode;
  /** Buttons after the title, e.g. a page's export action. */
  readonly actions?: ReactNode;
}

/** The app bar of a page: leading button, title, and an optional row below. */
export function PageAppBar({ title, leading, bottom, actions }: PageAppBarProps): ReactNode {
  return (
    <AppBar position="sticky" elevation={4}>
      <Toolbar>
        {leading ?? <BackButton />}
        <Typography component="h1" variant="h6" noWrap sx={{ flexGrow: 1, ml: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}

/** Closes the page on top; the toolkit's texts name it for screen readers. */
export function BackButton(): ReactNode {
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label="back"
      onClick={() => {
        Modular.to.pop();
      }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
