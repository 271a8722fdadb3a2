import type { ReactNode } from "react";

import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import { DrawerPageBuilder } from "../../app/views/drawer/drawer_page_builder.tsx";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { newsRoutes } from "../news_routes.ts";
import { NewsListPage } from "./news_list_page.tsx";

export function NewsDrawerPage({ argument }: PageProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <DrawerPageBuilder title={texts.campusNews} absoluteRoute={NewsDrawerPage.route} argument={argument}>
      <NewsListPage />
    </DrawerPageBuilder>
  );
}

NewsDrawerPage.route = newsRoutes.news.absoluteRoute;
