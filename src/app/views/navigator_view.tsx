import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { Suspense } from "react";

import type { Navigator, RouteEntry } from "../navigation/navigator.ts";
import { useStore } from "./use_store.ts";

const enter = keyframes`
  from { opacity: 0; transform: translateY(24px); }
  to { opacity: 1; transform: none; }
`;

/**
 * Shows the navigator's stack: the top page, with every page below it kept mounted and hidden
 * so that it keeps its state (a list's scroll position) while something covers it.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  useStore(navigator);
  const entries = navigator.stack;
  return (
    <>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        return (
          <Box
            key={entry.key}
            hidden={!isTop}
            inert={!isTop}
            sx={{
              position: "absolute",
              inset: 0,
              overflow: "auto",
              animation: index > 0 ? `${enter} 300ms cubic-bezier(0.4, 0, 0.2, 1)` : undefined,
              "@media (prefers-reduced-motion: reduce)": { animation: "none" },
            }}
          >
            <Suspense fallback={<PageLoading />}>{renderPage(entry)}</Suspense>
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
  return (
    <Box sx={{ display: "flex", justifyContent: "center", pt: 8 }}>
      <CircularProgress />
    </Box>
  );
}
