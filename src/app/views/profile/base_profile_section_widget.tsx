/*
 * Draws one profile section as a card: a coloured title bar, then one row per field with its label
 * in bold above its value. The section brings the functions and the profile brings the data:
 * labels come from calling each field's name getter with the current texts, values from calling
 * its getter with the profile and passing the result through displayText. The card holds no state,
 * so its content is worked out again from the props and texts on each render.
 */
import EditIcon from "@mui/icons-material/Edit";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import { sivoraColors } from "../../../resources/app_themes.ts";
import { useAppLocalizations } from "../../../resources/l10n/localizations_context.ts";
import type { Profile } from "../../models/profile.ts";
import type { ProfileSection } from "./profile_section.ts";

interface BaseProfileSectionProps {
  readonly section: ProfileSection;
  readonly profile: Profile;
  /** The edit button's action; without it an editable section's button shows but does nothing. */
  readonly onEdit?: (() => void) | undefined;
}

/**
 * Only null and undefined become empty text; 0 gives "0" and false gives "false". Without
 * String(), React would render a boolean as nothing.
 */
function displayText(value: string | number | boolean | null | undefined): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : String(value);
}

/** The card of one section for one profile. */
export function BaseProfileSection({ section, profile, onEdit }: BaseProfileSectionProps): ReactNode {
  const texts = useAppLocalizations();
  // Also names the region and the edit button, so edit buttons of differently titled sections can
  // be told apart by a screen reader.
  const title = section.sectionName(texts);
  // Keeps the divider between rows only: with 3 fields this is 2, so rows 0 and 1 get one. With no
  // fields it is -1 and no row is drawn.
  const lastIndex = section.fields.length - 1;
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ width: "90%", mx: "auto", my: 2, bgcolor: "background.paper", boxShadow: 1, borderRadius: 1, overflow: "hidden" }}
    >
      <Box
        sx={{
          bgcolor: "primary.main",
          color: "primary.contrastText",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          px: 2,
          minHeight: 48,
        }}
      >
        <Typography component="h2" variant="subtitle1" sx={{ color: "inherit" }}>
          {title}
        </Typography>
        {section.isEditable && (
          <IconButton aria-label={`Edit - ${title}`} onClick={onEdit} sx={{ color: "primary.contrastText" }}>
            <EditIcon sx={{ fontSize: 24 }} />
          </IconButton>
        )}
      </Box>
      <Box sx={{ px: 2, py: 1 }}>
        {section.fields.map((field, index) => (
          <Box key={index}>
            {/* An e-mail address is one long word: it breaks where it must rather than run out of the card. */}
            <Typography component="p" variant="body2" sx={{ py: 1, color: "inherit", overflowWrap: "anywhere" }}>
              <b>{field.fieldNameGetter(texts)}</b>
              <br />
              {displayText(field.getter(profile))}
            </Typography>
            {index < lastIndex && <Divider sx={{ borderColor: sivoraColors.profileDivider }} />}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function baseProfileSectionWidget(section: ProfileSection, profile: Profile, onEdit?: () => void): ReactNode {
  return <BaseProfileSection section={section} profile={profile} onEdit={onEdit} />;
}
