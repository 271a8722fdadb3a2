import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useEffect, useState } from "react";

import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { UserRole } from "../models/user_role.ts";
import { ProfileStore } from "../stores/profile_store.ts";
import { homeLineStyle } from "../views/home_line_style.ts";
import { useStore } from "../views/use_store.ts";
import type { ClashRadar } from "./clash_radar.ts";

let loadedRadar: ClashRadar | undefined;

/** The radar's code (with the timetable's) is not part of home's page: home paints without waiting for it. */
function loadRadar(): Promise<ClashRadar> {
  return import("./clash_radar.ts").then(({ clashRadar }) => (loadedRadar = clashRadar()));
}

/**
 * Home's line "2 clashes in your schedule" for a student, opening the list of pairs; nothing
 * without a clash. It loads and starts the radar once the screen has painted, so home shows first.
 */
export function ClashLine({ onOpen }: { readonly onOpen: () => void }): ReactNode {
  const [radar, setRadar] = useState(() => loadedRadar);
  const profile = useStore(ProfileStore).profile;
  const student = profile.role === UserRole.student ? profile.data?.npm : undefined;

  useEffect(() => {
    if (student === undefined) return;
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next frame has painted, then one task later.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadRadar().then(
          (loaded) => {
            if (mounted) setRadar(loaded);
            void loaded.run(student);
          },
          // Its code did not come (offline, before the worker has it): no line, the pages still show their data.
          () => undefined,
        );
      }, 0);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [student]);

  return radar === undefined ? null : <ClashCount radar={radar} student={student} onOpen={onOpen} />;
}

function ClashCount({
  radar,
  student,
  onOpen,
}: {
  readonly radar: ClashRadar;
  readonly student: string | undefined;
  readonly onOpen: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const count = useStore(radar).pairsOf(student).length;
  if (count === 0) return null;
  return (
    <ButtonBase onClick={onOpen} sx={homeLineStyle}>
      <WarningAmberIcon fontSize="small" color="warning" aria-hidden />
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {texts.clashesInYourSchedule(count)}
      </Typography>
    </ButtonBase>
  );
}
