import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../app/navigation/lazy_page.ts";
import { NewsModule } from "./news_module.ts";

const newsDrawerPage = lazyPage(() => import("./pages/news_drawer_page.tsx").then((m) => m.NewsDrawerPage));
const newsDetailPage = lazyPage(() => import("./pages/news_detail_page.tsx").then((m) => m.NewsDetailPage));

export class NewsRoutes extends ModuleRoutes {
  get module(): Module {
    return new NewsModule();
  }

  get news(): RouteWithAbsolutePath {
    return this.buildRoute("", newsDrawerPage);
  }

  /** Its argument is the `News` item to show. */
  get newsDetail(): RouteWithAbsolutePath {
    return this.buildRoute("/detail", newsDetailPage);
  }

  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.news, this.newsDetail];
  }
}

export const newsRoutes = new NewsRoutes();
