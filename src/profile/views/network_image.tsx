import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { useEffect, useState } from "react";

import { settings } from "../../app/config.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { streamImage } from "./stream_image.ts";

type Loading = { state: "loading"; fraction: number | undefined } | { state: "loaded"; src: string } | { state: "failed" };

/** Origins the page may fetch from (its connect-src); other photos load through a plain image, without a fraction. */
function canStream(url: URL): boolean {
  return url.origin === window.location.origin || url.origin === new URL(settings.userServiceBaseUrl).origin;
}

interface NetworkImageProps {
  readonly url: string;
  readonly size: number;
  /** Shown when the image cannot be loaded. */
  readonly fallback: ReactNode;
}

/** An image from the network filling a square, with a progress ring while it loads and [fallback] on failure. */
export function NetworkImage({ url, size, fallback }: NetworkImageProps): ReactNode {
  const texts = useAppLocalizations();
  const [loading, setLoading] = useState<Loading>({ state: "loading", fraction: undefined });
  let parsed: URL | undefined;
  try {
    parsed = new URL(url, window.location.href);
  } catch {
    parsed = undefined;
  }
  const streamed = parsed !== undefined && canStream(parsed);

  // The caller keys this view by its URL, so a new URL starts from a fresh loading state.
  useEffect(() => {
    if (!streamed) return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    streamImage(url, {
      signal: abort.signal,
      onFraction: (fraction) => {
        setLoading({ state: "loading", fraction });
      },
    }).then(
      (blob) => {
        objectUrl = URL.createObjectURL(blob);
        setLoading({ state: "loaded", src: objectUrl });
      },
      () => {
        if (!abort.signal.aborted) setLoading({ state: "failed" });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url, streamed]);

  if (parsed === undefined || loading.state === "failed") return fallback;
  const src = streamed ? (loading.state === "loaded" ? loading.src : undefined) : parsed.href;
  return (
    <Box sx={{ position: "relative", width: size, height: size, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {src !== undefined && (
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={() => {
            if (!streamed) setLoading({ state: "loaded", src });
          }}
          onError={() => {
            setLoading({ state: "failed" });
          }}
          sx={{ position: "absolute", inset: 0, width: size, height: size, objectFit: "cover" }}
        />
      )}
      {loading.state === "loading" && (
        <CircularProgress
          aria-label={texts.loadingPhoto}
          variant={loading.fraction === undefined ? "indeterminate" : "determinate"}
          value={loading.fraction === undefined ? undefined : loading.fraction * 100}
        />
      )}
    </Box>
  );
}
