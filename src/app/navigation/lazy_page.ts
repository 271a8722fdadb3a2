import type { ComponentType } from "react";
import { createElement, lazy } from "react";

import type { PageComponent, PageProps } from "../interfaces/route_with_absolute_path.ts";

/** A page's code could not be fetched (offline, or a new deployment removed the old chunk). */
export class PageLoadError extends Error {
  constructor(
    override readonly cause: unknown,
    /** Makes the page fetch its code again the next time it is drawn. */
    readonly retry: () => void,
  ) {
    super("The page could not be loaded");
    this.name = "PageLoadError";
  }
}

/**
 * A page whose code is a separate chunk, fetched the first time the page is shown. Call it once
 * per page, where the routes file is evaluated (not inside a route getter), so that every route
 * built for the page shares the one chunk:
 *
 *     const HomeDrawerPage = lazyPage(() => import("./pages/home_drawer_page.tsx").then((m) => m.HomeDrawerPage));
 *
 * A failed fetch fails the page with a PageLoadError, whose retry() lets the next draw fetch again.
 */
export function lazyPage(load: () => Promise<PageComponent>): PageComponent {
  let chunk: Promise<{ default: PageComponent }> | undefined;
  const loadOnce = (): Promise<{ default: PageComponent }> =>
    (chunk ??= load().then(
      (page) => ({ default: page }),
      (error: unknown) => {
        throw new PageLoadError(error, () => {
          chunk = undefined;
          // React keeps a lazy component's failure for good; the retry needs a fresh one.
          current = lazy(loadOnce);
        });
      },
    ));
  let current: ComponentType<PageProps> = lazy(loadOnce);

  function LazyPage(props: PageProps) {
    return createElement(current, props);
  }
  return LazyPage;
}
