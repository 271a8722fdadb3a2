import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useEffect } from "react";

import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { UserRole } from "../models/user_role.ts";
import { ProfileStore } from "../stores/profile_store.ts";
import { contentColumn } from "../views/content_column.ts";
import { PageAppBar } from "../views/drawer/page_app_bar.tsx";
import { LoadingIndicator } from "../views/list/loading_indicator.tsx";
import { useStore } from "../views/use_store.ts";
import { clashRadar } from "./clash_radar.ts";
import { entryName, whenText } from "./clash_texts.ts";

/** Every clash the radar found, one card per pair with the days and hours of both. */
export function ClashPairsPage(): ReactNode {
  const texts = useAppLocalizations();
  const radar = useStore(clashRadar());
  const profile = useStore(ProfileStore).profile;
  const student = profile.role === UserRole.student ? profile.data?.npm : undefined;
  const hasRun = radar.hasRun(student);

  useEffect(() => {
    // Opened anew (a reload at this address): the radar has not run for this student yet.
    if (student !== undefined && !hasRun) void radar.run(student);
  }, [radar, student, hasRun]);

  const pairs = radar.pairsOf(student);
  return (
    <Box sx={{ minHeight: "100%" }}>
      <PageAppBar title={texts.clashes} />
      <Box sx={contentColumn}>
        {student !== undefined && !hasRun ? (
          <LoadingIndicator />
        ) : pairs.length === 0 ? (
          <Typography sx={{ p: 2 }}>{texts.noData}</Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: "none", m: 0, p: 1 }}>
            {pairs.map((pair, index) => (
              <Box component="li" key={index} sx={{ mb: 1 }}>
                <Card sx={{ p: 1.5 }}>
                  {[pair.first, pair.second].map((entry, side) => (
                    <Box key={side} sx={{ pt: side === 0 ? 0 : 1 }}>
                      <Typography component="p" sx={{ fontWeight: 700 }}>
                        {entryName(entry)}
                      </Typography>
                      <Typography component="p" variant="body2" color="text.secondary">
                        {whenText(entry, texts)}
                      </Typography>
                    </Box>
                  ))}
                </Card>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
