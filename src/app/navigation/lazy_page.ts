import { createElement, lazy, useState } from "react";

import type { PageComponent, PageProps } from "../interfaces/route_with_absolute_path.ts";

/** A page's code could not be fetched (offline, or a new deployment removed the old chunk). */
export class PageLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super("The page could not be loaded");
    this.name = "PageLoadError";
  }
}

/** A page whose code is a separate chunk (see `lazyPage`). */
export interface LazyPageComponent {
  (props: PageProps): ReturnType<typeof createElement>;
  /** Starts fetching the page's code ahead of its first showing; a failure is left to that showing. */
  preload(): void;
  /**
   * Starts fetching the page's code if need be and resolves once it is in or has failed; never
   * fails (a failure is left to the showing). A page opened then shows in the frame it is opened
   * in, without its loading view.
   */
  ready(): Promise<void>;
}

const loadsUnderWay = new Set<Promise<unknown>>();

/** Settles once no page's code is being fetched any more (fetched or failed). */
export async function pageCodeSettled(): Promise<void> {
  while (loadsUnderWay.size > 0) await Promise.allSettled([...loadsUnderWay]);
}

/**
 * A page whose code is a separate chunk, fetched the first time the page is shown (or preloaded)
 * and kept from then on. Call it once per page, where the routes file is evaluated (not inside a
 * route getter), so that every route built for the page shares the one chunk:
 *
 *     const HomeDrawerPage = lazyPage(() => import("./pages/home_drawer_page.tsx").then((m) => m.HomeDrawerPage));
 */
export function lazyPage(load: () => Promise<PageComponent>): LazyPageComponent {
  let loaded: PageComponent | undefined;
  let loading: Promise<PageComponent> | undefined;
  const start = () => {
    if (loading) return loading;
    loading = new Promise<PageComponent>((resolve) => {
      resolve(load());
    }).then(
      (page) => (loaded = page),
      (error: unknown) => {
        // The next showing tries again.
        loading = undefined;
        throw error;
      },
    );
    const underWay = loading;
    loadsUnderWay.add(underWay);
    void underWay.finally(() => loadsUnderWay.delete(underWay)).catch(() => undefined);
    return underWay;
  };
  const Chunk = lazy(() =>
    start().then(
      (page) => ({ default: page }),
      (error: unknown) => {
        throw new PageLoadError(error);
      },
    ),
  );
  function LazyPage(props: PageProps) {
    // Code already here renders at once: through the suspending chunk the page would wait for
    // React's throttled reveal of suspended content (about 300 ms) although nothing is missing.
    const [Page] = useState<PageComponent>(() => loaded ?? Chunk);
    return createElement(Page, props);
  }
  LazyPage.ready = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  LazyPage.preload = () => {
    void LazyPage.ready();
  };
  return LazyPage;
}
