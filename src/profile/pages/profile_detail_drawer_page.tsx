/*
 * Frames the profile body in the app's drawer page and puts the user's role in the title. The role
 * comes from the profile store, while the body reads the store for itself and is given no props.
 */
import type { ReactNode } from "react";

import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import { ProfileStore } from "../../app/stores/profile_store.ts";
import { DrawerPageBuilder } from "../../app/views/drawer/drawer_page_builder.tsx";
import { useStore } from "../../app/views/use_store.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { profileRoutes } from "../profile_routes.ts";
import { ProfileDetailPageBodyWidget } from "./profile_detail_page_body_widget.tsx";

/** The signed-in user's profile: photo, name, number and the cards of the role. */
export function ProfileDetailDrawerPage({ argument }: PageProps): ReactNode {
  const texts = useAppLocalizations();
  const role = useStore(ProfileStore).profile.role;
  // Without a role the title is the bare word for profile, so "undefined" never ends up in it.
  const title = role === undefined ? texts.profile : `${texts.profile} ${role.capitalizedValueIn(texts)}`;
  return (
    <DrawerPageBuilder title={title} absoluteRoute={ProfileDetailDrawerPage.route} argument={argument}>
      <ProfileDetailPageBodyWidget />
    </DrawerPageBuilder>
  );
}

// Assigned once the module loads and read at render time, so it is set before the first render
// needs it.
ProfileDetailDrawerPage.route = profileRoutes.profileDetail.absoluteRoute;
