import { keyframes } from "@emotion/react";
import MenuIcon from "@mui/icons-material/Menu";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { useState, useSyncExternalStore } from "react";

import { useAppLocalizations } from "../../../resources/l10n/localizations_context.ts";
import { ProfileStore } from "../../stores/profile_store.ts";
import { NavigationUtils } from "../../utils/navigation_utils.ts";
import type { BackButtonPlatform } from "../back_button_platform.ts";
import { capacitorBackButtonPlatform } from "../back_button_platform.ts";
import { contentColumn } from "../content_column.ts";
import { DoubleBackHandler, doubleBackInterval } from "../double_back_handler.tsx";
import { useNavigator } from "../use_navigator.ts";
import { useStore } from "../use_store.ts";
import { AppDrawer } from "./app_drawer.tsx";
import { drawerTable } from "./drawer_table.ts";
import { PageAppBar } from "./page_app_bar.tsx";
import { useExitOnBack } from "./use_exit_on_back.ts";

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

export interface DrawerPageBuilderProps {
  /** The page's title, in the language in force. */
  readonly title: string;
  /** The page's full path, from its route getter. */
  readonly absoluteRoute: string;
  /** The route argument the page was opened with (its `PageProps.argument`). */
  readonly argument: unknown;
  /** The page's body. */
  readonly children: ReactNode;
  /** Replaces the default app bar; gets the drawer button (or back arrow) to show first. */
  readonly appBarBuilder?: (leading: ReactNode) => ReactNode;
  /** Buttons at the end of the default app bar. */
  readonly actions?: ReactNode;
  readonly platform?: BackButtonPlatform;
}

/**
 * The frame every drawer page shares: app bar, navigation drawer and back handling. A page
 * opened from a home button gets a back arrow instead of the drawer.
 */
export function DrawerPageBuilder({
  title,
  absoluteRoute,
  argument,
  children,
  appBarBuilder,
  actions,
  platform = capacitorBackButtonPlatform,
}: DrawerPageBuilderProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const isActive = useSyncExternalStore(navigator.subscribe, () => navigator.currentRouteName === absoluteRoute);
  const isFromHomeNavigation = argument === NavigationUtils.drawerPageFromHomeNavigationEnum;
  const { onFirstBackPress, onRepeatedBackPress, answerExit } = useExitOnBack({ navigator, texts, platform });

  const leading = isFromHomeNavigation ? undefined : (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={texts.openNavigationMenu}
      aria-expanded={drawerOpen}
      onClick={() => {
        setDrawerOpen(true);
      }}
    >
      <MenuIcon />
    </IconButton>
  );

  return (
    <DoubleBackHandler
      interval={doubleBackInterval}
      active={isActive}
      handlesBackItself={drawerOpen}
      onFirstBackPress={onFirstBackPress}
      onRepeatedBackPress={onRepeatedBackPress}
      platform={platform}
    >
      <Box
        sx={{
          minHeight: "100%",
          display: "flex",
          flexDirection: "column",
          // Pages reached through the drawer replace the one shown and fade in.
          animation: isFromHomeNavigation ? undefined : `${fadeIn} 300ms ease-out`,
          "@media (prefers-reduced-motion: reduce)": { animation: "none" },
        }}
      >
        {appBarBuilder ? appBarBuilder(leading) : <PageAppBar title={title} leading={leading} actions={actions} />}
        {isFromHomeNavigation ? null : (
          <Drawer
            open={drawerOpen}
            onClose={() => {
              setDrawerOpen(false);
            }}
            slotProps={{ paper: { "aria-label": texts.navigationMenu, sx: { width: 304, maxWidth: "85vw" } } }}
          >
            {drawerOpen ? (
              <OpenDrawer
                onClose={() => {
                  setDrawerOpen(false);
                }}
              />
            ) : null}
          </Drawer>
        )}
        <Box component="section" sx={{ flexGrow: 1, display: "flex", flexDirection: "column", minHeight: 0, ...contentColumn }}>
          {children}
        </Box>
      </Box>
      <Dialog open={answerExit !== undefined} onClose={() => answerExit?.(false)} aria-labelledby="exit-dialog-title">
        <DialogTitle id="exit-dialog-title">{texts.confirmExit}</DialogTitle>
        <DialogContent>
          <DialogContentText>{texts.areYouSureYouWantToExit}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button color="inherit" onClick={() => answerExit?.(false)}>
            {texts.no}
          </Button>
          <Button onClick={() => answerExit?.(true)}>{texts.yes}</Button>
        </DialogActions>
      </Dialog>
    </DoubleBackHandler>
  );
}

/** The drawer's content while it is open; the profile store is looked up only then, as the header shows it. */
function OpenDrawer({ onClose }: { readonly onClose: () => void }): ReactNode {
  const profileStore = useStore(ProfileStore);
  return <AppDrawer profileStore={profileStore} sections={drawerTable().sections()} onClose={onClose} />;
}
