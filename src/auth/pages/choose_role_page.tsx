import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import { red } from "@mui/material/colors";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import { useStore } from "../../app/views/use_store.ts";
import { AuthController } from "../controllers/auth_controller.ts";
import type { Role } from "../models/role.ts";
import type { OAuthCredentials } from "../repository/oauth_credentials.ts";

interface ChooseRolePageProps {
  readonly roles: readonly Role[];
  readonly credentials: OAuthCredentials;
}

/** The role choice of a user with several roles; the chosen entry completes the sign-in. */
export function ChooseRolePage({ roles, credentials }: ChooseRolePageProps): ReactNode {
  const controller = useStore(AuthController);
  return (
    <Box
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        background: `radial-gradient(circle 150vmax at 50% 50%, ${red[200]} 8%, #ffffff 50%)`,
      }}
    >
      <Box sx={{ textAlign: "center", pt: 6, pb: 2, px: 2 }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20 }}>
          Pilih peran Anda
        </Typography>
        <Typography sx={{ fontStyle: "italic", fontSize: 16 }}>Choose your role</Typography>
      </Box>
      {controller.isBusy ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress thickness={4} />
        </Box>
      ) : (
        <Box component="ul" sx={{ flex: 1, overflowY: "auto", listStyle: "none", m: 0, px: 2, py: 0 }}>
          {roles.map((entry, index) => (
            <Box component="li" key={index} sx={{ mb: 1.5 }}>
              <Card elevation={1.5} sx={{ borderRadius: 2 }}>
                <List disablePadding>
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
  );
}
