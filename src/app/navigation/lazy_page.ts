import { createElement, lazy } from "react";

import type { PageComponent, PageProps } from "../interfaces/route_with_absolute_path.ts";

/** A page's code could not be fetched (offline, or a new deployment removed the old chunk). */
export class PageLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super("The page could not be loaded");
    this.name = "PageLoadError";
  }
}

/**
 * A page whose code is a separate chunk, fetched the first time the page is shown and kept from
 * then on. Call it once per page, where the routes file is evaluated (not inside a route getter),
 * so that every route built for the page shares the one chunk:
 *
 *     const HomeDrawerPage = lazyPage(() => import("./pages/home_drawer_page.tsx").then((m) => m.HomeDrawerPage));
 */
export function lazyPage(load: () => Promise<PageComponent>): PageComponent {
  const Chunk = lazy(() =>
    new Promise<PageComponent>((resolve) => {
      resolve(load());
    }).then(
      (page) => ({ default: page }),
      (error: unknown) => {
        throw new PageLoadError(error);
      },
    ),
  );
  function LazyPage(props: PageProps) {
    return createElement(Chunk, props);
  }
  return LazyPage;
}
