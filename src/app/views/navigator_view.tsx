import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { Component, Suspense, useEffect, useRef, useState } from "react";

import { AppLocalizationsContext, useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { recoveryTexts } from "../../resources/l10n/recovery_texts.ts";
import { PageLoadError } from "../navigation/lazy_page.ts";
import type { Navigator, RouteEntry } from "../navigation/navigator.ts";
import { Logger } from "../utils/logger.ts";
import { focusIsLost } from "./page_focus.ts";
import { useStore } from "./use_store.ts";

/** A page that loads faster than this never shows the loading view. */
const loadingViewDelayMs = 300;

const enter = keyframes`
  from { opacity: 0; transform: translateY(24px); }
  to { opacity: 1; transform: none; }
`;

/**
 * Shows the navigator's stack: the top page, with every page below it kept mounted and hidden
 * so that it keeps its state (a list's scroll position) while something covers it.
 */
export function NavigatorView({ navigator, reloadApp = reloadDocument }: { navigator: Navigator; reloadApp?: () => void }): ReactNode {
  useStore(navigator);
  const entries = navigator.stack;
  // What had the focus in each page, so that a page uncovered again gets it back.
  const lastFocus = useRef(new Map<number, HTMLElement>());
  const topKey = entries.at(-1)?.key;
  useEffect(() => {
    const remembered = lastFocus.current;
    for (const key of remembered.keys()) if (!navigator.stack.some((entry) => entry.key === key)) remembered.delete(key);
    const element = topKey === undefined ? undefined : remembered.get(topKey);
    if (element?.isConnected && focusIsLost()) element.focus({ preventScroll: true });
  }, [navigator, topKey]);
  return (
    <>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        return (
          <Box
            key={entry.key}
            hidden={!isTop}
            inert={!isTop}
            onFocus={(event) => {
              if (event.target instanceof HTMLElement) lastFocus.current.set(entry.key, event.target);
            }}
            sx={{
              position: "absolute",
              inset: 0,
              overflow: "auto",
              animation: index > 0 ? `${enter} 300ms cubic-bezier(0.4, 0, 0.2, 1)` : undefined,
              "@media (prefers-reduced-motion: reduce)": { animation: "none" },
            }}
          >
            <PageLoadBoundary reloadApp={reloadApp} goBack={index > 0 ? () => navigator.pop() : undefined}>
              <Suspense fallback={<PageLoading />}>{renderPage(entry)}</Suspense>
            </PageLoadBoundary>
          </Box>
        );
      })}
    </>
  );
}

function renderPage(entry: RouteEntry): ReactNode {
  if ("element" in entry.page) return entry.page.element;
  const Page = entry.page.component;
  return <Page argument={entry.argument} />;
}

function PageLoading(): ReactNode {
  const texts = useAppLocalizations();
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setVisible(true);
    }, loadingViewDelayMs);
    return () => {
      clearTimeout(timer);
    };
  }, []);
  if (!visible) return null;
  return (
    <Box sx={{ display: "flex", justifyContent: "center", pt: 8 }}>
      <CircularProgress aria-label={texts.loading} />
    </Box>
  );
}

/**
 * The app bar over a page whose code did not load, with the back arrow of the pages' own bar.
 * Built from what the first screen already holds: the pages' app bar is not part of it, and
 * fetching it is what just failed.
 */
function FailedPageAppBar({ title, goBack }: { title: string; goBack: () => void }): ReactNode {
  return (
    <Box
      component="header"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        minHeight: 56,
        px: 1,
        bgcolor: "primary.main",
        color: "primary.contrastText",
        boxShadow: 4,
      }}
    >
      <Button color="inherit" aria-label="back" onClick={goBack} sx={{ minWidth: 48, height: 48, borderRadius: "50%" }}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
        </svg>
      </Button>
      <Typography component="h1" variant="h6" noWrap>
        {title}
      </Typography>
    </Box>
  );
}

interface PageLoadBoundaryState {
  error: PageLoadError | undefined;
}

function reloadDocument(): void {
  window.location.reload();
}

/**
 * Shows a retry when a page's code cannot be fetched. Any other error passes on to the app's
 * error boundary. The retry reloads the app: Chromium keeps a failed import() failed for the
 * life of the document, and after a new deployment only a fresh index.html names the chunks
 * that exist.
 */
class PageLoadBoundary extends Component<
  { children: ReactNode; reloadApp: () => void; goBack: (() => void) | undefined },
  PageLoadBoundaryState
> {
  static override contextType = AppLocalizationsContext;
  declare context: React.ContextType<typeof AppLocalizationsContext>;
  override state: PageLoadBoundaryState = { error: undefined };

  static getDerivedStateFromError(error: unknown): PageLoadBoundaryState {
    if (error instanceof PageLoadError) return { error };
    throw error;
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) Logger.warning("NavigatorView", `page load failed: ${String(error.cause)}`);
  }

  override render(): ReactNode {
    if (!this.state.error) return this.props.children;
    return (
      <>
        {/* The page's own app bar never loaded: this one keeps the way back to the page below. */}
        {this.props.goBack && <FailedPageAppBar title={this.context.appName} goBack={this.props.goBack} />}
        <Box role="alert" sx={{ p: 3, pt: 10, textAlign: "center" }}>
          <Typography sx={{ mb: 2 }}>{this.context.badInternetConnection}</Typography>
          <Button variant="contained" onClick={this.props.reloadApp}>
            {recoveryTexts(this.context).retry}
          </Button>
        </Box>
      </>
    );
  }
}
