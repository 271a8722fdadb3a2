import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useEffect } from "react";

import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { UserRole } from "../models/user_role.ts";
import { ProfileStore } from "../stores/profile_store.ts";
import { useStore } from "../views/use_store.ts";
import { clashRadar } from "./clash_radar.ts";

/**
 * Home's line "2 clashes in your schedule" for a student, opening the list of pairs; nothing
 * without a clash. It starts the radar once the screen has painted, so home shows first.
 */
export function ClashLine({ onOpen }: { readonly onOpen: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const radar = useStore(clashRadar());
  const profile = useStore(ProfileStore).profile;
  const student = profile.role === UserRole.student ? profile.data?.npm : undefined;

  useEffect(() => {
    if (student === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next frame has painted, then one task later.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void clashRadar().run(student);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [student]);

  const count = radar.pairsOf(student).length;
  if (count === 0) return null;
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1, mx: 1, px: 1, py: 0.5, borderRadius: 1, justifyContent: "flex-start" }}
    >
      <WarningAmberIcon fontSize="small" color="warning" aria-hidden />
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {texts.clashesInYourSchedule(count)}
      </Typography>
    </ButtonBase>
  );
}
