import FiberNewOutlinedIcon from "@mui/icons-material/FiberNewOutlined";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useEffect, useState } from "react";

import { UserRole } from "../../app/models/user_role.ts";
import { ConfigStore } from "../../app/stores/config_store.ts";
import { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import { ProfileStore } from "../../app/stores/profile_store.ts";
import { homeLineStyle } from "../../app/views/home_line_style.ts";
import { useBinding, useStore } from "../../app/views/use_store.ts";
import { gradeNoticeLoader } from "../../grade/grade_notice_loader.ts";
import { sivoraColors } from "../../resources/app_themes.ts";
import { gradeNoticeTexts } from "../../resources/l10n/grade_notice_texts.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";

/**
 * Home's line "1 new grade" for a student, opening the grades page; nothing when no grade came
 * out or changed since that page last showed them. Once per visit of home, after it has painted,
 * the grades are loaded quietly and compared with the ones kept; nothing is kept by this load.
 */
export function NewGradesLine({ onOpen }: { readonly onOpen: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const [count, setCount] = useState(0);
  const profileStore = useStore(ProfileStore);
  const configStore = useBinding(ConfigStore);
  const profile = profileStore.profile;
  const student = profile.role === UserRole.student ? profile.data?.npm : undefined;

  useEffect(() => {
    if (student === undefined) return;
    const load = gradeNoticeLoader(ProfileAccessor.of(profileStore), () => configStore.httpClient);
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next frame has painted, then one task later, as the clash line does.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        Promise.all([import("../../app/change_notice/change_notices.ts"), load()])
          .then(([{ changeNotices }, grades]) => changeNotices().newGradesSince(student, grades))
          .then(
            (found) => {
              if (mounted) setCount(found);
            },
            // Offline or the service failing: no line; the grades page still shows its data.
            () => undefined,
          );
      }, 0);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [student, profileStore, configStore]);

  if (count === 0) return null;
  return (
    <ButtonBase
      onClick={() => {
        // The grades page tells them now.
        setCount(0);
        onOpen();
      }}
      sx={homeLineStyle}
    >
      <FiberNewOutlinedIcon fontSize="small" sx={{ color: sivoraColors.redText }} aria-hidden />
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {gradeNoticeTexts(texts).newGrades(count)}
      </Typography>
    </ButtonBase>
  );
}
