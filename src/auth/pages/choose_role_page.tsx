import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import { contentColumn } from "../../app/views/content_column.ts";
import { cardShadowElevation1_5, cardShape } from "../../app/views/list/card_shape.ts";
import { useStore } from "../../app/views/use_store.ts";
import { sivoraColors } from "../../resources/app_themes.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { textSize } from "../../resources/text_size.ts";
import { AuthController } from "../controllers/auth_controller.ts";
import type { Role } from "../models/role.ts";
import type { OAuthCredentials } from "../repository/oauth_credentials.ts";

interface ChooseRolePageProps {
  readonly roles: readonly Role[];
  readonly credentials: OAuthCredentials;
}

/** The screen's gradient: radius 1.5 times the screen's shorter side, as the splash screen has it. */
export const chooseRoleBackground = `radial-gradient(circle 150vmin at 50% 50%, ${sivoraColors.gradientRed} 8%, ${sivoraColors.gradientSurface} 50%)`;

/**
 * The role choice of a user with several roles; the chosen entry completes the sign-in. Back
 * (the arrow, or the system's, which the auth controller routes here) signs out.
 */
export function ChooseRolePage({ roles, credentials }: ChooseRolePageProps): ReactNode {
  const controller = useStore(AuthController);
  const texts = useAppLocalizations();
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={texts.back}
            onClick={() => {
              void controller.signOut();
            }}
          >
            <ArrowBackIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", background: chooseRoleBackground }}>
        <Box sx={{ textAlign: "center", pt: 6, pb: 2, px: 2 }}>
          <Typography component="h1" lang="id" sx={{ fontWeight: 700, fontSize: textSize(20) }}>
            Pilih peran Anda
          </Typography>
          <Typography lang="en" sx={{ fontStyle: "italic", fontSize: textSize(16) }}>
            Choose your role
          </Typography>
        </Box>
        {controller.isBusy ? (
          <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CircularProgress thickness={4} aria-label={texts.signingIn} />
          </Box>
        ) : roles.length === 0 ? (
          // In both languages at once, in the titles' order and styles: nothing on this screen follows the language setting.
          <Box sx={{ textAlign: "center", px: 3, py: 2 }}>
            <Typography lang="id">Akun Anda tidak memiliki peran yang dapat dibuka Sivora.</Typography>
            <Typography lang="en" sx={{ fontStyle: "italic" }}>
              Your account has no role that Sivora can open.
            </Typography>
          </Box>
        ) : (
          <Box component="ul" sx={{ flex: 1, overflowY: "auto", listStyle: "none", m: 0, px: 2, py: 0, ...contentColumn }}>
            {roles.map((entry, index) => (
              <Box component="li" key={index} sx={{ mb: 1.5 }}>
                <Card sx={{ ...cardShape, boxShadow: cardShadowElevation1_5 }}>
                  <List component="div" disablePadding>
                    <ListItemButton
                      onClick={() => {
                        void controller.signIn(credentials, entry.role, entry.id);
                      }}
                    >
                      <ListItemText primary={`${entry.role ?? ""} - ${entry.institution ?? ""}`} />
                    </ListItemButton>
                  </List>
                </Card>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
