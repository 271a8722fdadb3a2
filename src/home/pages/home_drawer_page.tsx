import type { ReactNode } from "react";

import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import { DrawerPageBuilder } from "../../app/views/drawer/drawer_page_builder.tsx";
import { homeRoutes } from "../home_routes.ts";
import { HomeBodyWidget } from "./home_body_widget.tsx";

/** The first screen after sign-in; its title is the same in every language. */
export function HomeDrawerPage({ argument }: PageProps): ReactNode {
  return (
    <DrawerPageBuilder title="Home" absoluteRoute={HomeDrawerPage.route} argument={argument}>
      <HomeBodyWidget />
    </DrawerPageBuilder>
  );
}

HomeDrawerPage.route = homeRoutes.home.absoluteRoute;
