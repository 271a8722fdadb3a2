/*
 * Lays out the profile screen from the store's current profile: a loading bar, the header, then a
 * card for each visible section. A card's edit callback opens the edit page with that section as
 * the route argument.
 */
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import type { ReactNode } from "react";

import { ProfileStore } from "../../app/stores/profile_store.ts";
import { baseProfileSectionWidget } from "../../app/views/profile/base_profile_section_widget.tsx";
import { ProfileSection } from "../../app/views/profile/profile_section.ts";
import { useNavigator } from "../../app/views/use_navigator.ts";
import { useBinding, useStore } from "../../app/views/use_store.ts";
import { AuthController } from "../../auth/controllers/auth_controller.ts";
import { sivoraColors } from "../../resources/app_themes.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { profileRoutes } from "../profile_routes.ts";
import { ProfileHeader } from "../views/profile_header.tsx";

/** Body texts of the profile screen: an opaque grey-blue (in the light theme the nearest shade of it that reads on white). */
export const profileBodyTextColor = sivoraColors.profileText;

export function ProfileDetailPageBodyWidget(): ReactNode {
  const store = useStore(ProfileStore);
  // The header gets the credentials as a function, so they are read when it asks for them and not
  // fixed at this render.
  const authController = useBinding(AuthController);
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const profile = store.profile;
  // Hidden sections are removed before the cards are numbered, so a card's index is its place
  // among the visible ones and not in the full list.
  const sections = ProfileSection.sections(profile).filter((section) => section.isVisible(profile));
  return (
    <Box sx={{ flexGrow: 1, overflowY: "auto", color: profileBodyTextColor }}>
      {store.isLoading && <LinearProgress aria-label={texts.loading} />}
      <ProfileHeader store={store} profile={profile} credentials={() => authController.credentials} />
      {sections.map((section, index) => (
        <Box key={index}>
          {baseProfileSectionWidget(section, profile, () => {
            // Passes the section object itself, not its index: the edit page recognises its
            // argument by class and would otherwise fall back to the biodata.
            void navigator.pushNamed(profileRoutes.editProfile.absoluteRoute, section);
          })}
        </Box>
      ))}
    </Box>
  );
}
