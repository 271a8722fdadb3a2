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
  if (store.isLoading) return loadingIndicator;
  const profile = store.profile;
  if (store.hasError || profile === undefined) return null;
  return (
    <Box sx={{ height: "100%", overflowY: "auto", pb: 2 }}>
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
  return (
    <Box component="header" sx={{ width: "90%", mx: "auto", pt: 2 }}>
      <Typography>
        <b>{texts.name}</b>
        <br />
        {profile.data?.name ?? ""}
      </Typography>
      <Typography sx={{ mt: 1 }}>
        <b>{isStudent ? texts.studentId : texts.lecturerId}</b>
        <br />
        {(isStudent ? profile.data?.npm : profile.data?.nip) ?? ""}
      </Typography>
    </Box>
  );
}
