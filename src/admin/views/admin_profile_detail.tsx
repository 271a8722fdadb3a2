import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import type { Profile } from "../../app/models/profile.ts";
import { loadingIndicator } from "../../app/views/list/loading_indicator.tsx";
import { baseProfileSectionWidget } from "../../app/views/profile/base_profile_section_widget.tsx";
import { ProfileSection } from "../../app/views/profile/profile_section.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import type { AdminLecturerStore } from "../stores/admin_lecturer_store.ts";
import type { AdminStudentStore } from "../stores/admin_student_store.ts";
import { CellType } from "./cell_type.ts";

interface AdminProfileDetailProps {
  readonly store: AdminStudentStore | AdminLecturerStore;
  readonly cellType: CellType;
}

/**
 * The read-only profile of the person just opened. After a failed fetch nothing is shown: the
 * student store would still hold the person opened before, and showing that one under another
 * person's name would be wrong.
 */
export function AdminProfileDetail({ store, cellType }: AdminProfileDetailProps): ReactNode {
  const texts = useAppLocalizations();
  if (store.isLoading) return loadingIndicator;
  const profile = store.profile;
  if (store.hasError || profile === undefined) return null;
  return (
    // Read-only text: the scroll view takes the focus itself, so the keyboard can scroll it.
    <Box role="region" aria-label={texts.profile} tabIndex={0} sx={{ height: "100%", overflowY: "auto", pb: 2 }}>
      <HeaderProfile profile={profile} cellType={cellType} />
      {ProfileSection.sections(profile)
        .filter((section) => section.isVisible(profile))
        .map((section, index) => (
          <Box key={index}>{baseProfileSectionWidget(section, profile)}</Box>
        ))}
    </Box>
  );
}

function HeaderProfile({ profile, cellType }: { profile: Profile; cellType: CellType }): ReactNode {
  const texts = useAppLocalizations();
  const isStudent = cellType === CellType.student;
  const entries: [string, string | undefined][] = [
    [texts.name, profile.data?.name],
    [isStudent ? texts.studentId : texts.lecturerId, isStudent ? profile.data?.npm : profile.data?.nip],
  ];
  return (
    <Box component="dl" sx={{ width: "90%", mx: "auto", mt: 2, mb: 0 }}>
      {entries.map(([label, value]) => (
        <Box key={label} sx={{ mb: 1 }}>
          <Typography component="dt" sx={{ fontWeight: 700 }}>
            {label}
          </Typography>
          <Typography component="dd" sx={{ m: 0 }}>
            {value ?? ""}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
