import Box from "@mui/material/Box";
import DOMPurify from "dompurify";
import type { ReactNode } from "react";
import { useMemo } from "react";

import { sivoraColors } from "../../resources/app_themes.ts";
import { parseInertly } from "./inert_html.ts";

// An instance of its own, so the link hook below applies to news markup only.
const purifier = DOMPurify(window);

purifier.addHook("afterSanitizeAttributes", (node) => {
  if (node instanceof HTMLAnchorElement && node.hasAttribute("href")) {
    node.setAttribute("target", "_blank");
    node.setAttribute("rel", "noopener noreferrer");
  }
});

/**
 * News markup comes from outside the app: scripts, event handlers, frames, forms and
 * `javascript:` links are dropped, and so are inline styles, which the content policy forbids.
 * The markup is parsed inertly and cleaned where it lies, so no document ever holds it unsanitized.
 */
export function sanitizeNewsHtml(html: string): string {
  const markup = parseInertly(html);
  purifier.sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select"],
    FORBID_ATTR: ["style"],
    IN_PLACE: true,
  });
  return markup.innerHTML;
}

/** News markup, sanitized, as formatted text with its pictures; links open outside the app. */
export function SanitizedHtml({ html }: { html: string }): ReactNode {
  const markup = useMemo(() => ({ __html: sanitizeNewsHtml(html) }), [html]);
  return (
    <Box
      className="news-body"
      sx={{ overflowWrap: "anywhere", "& img": { maxWidth: "100%", height: "auto" }, "& a": { color: sivoraColors.redText } }}
      dangerouslySetInnerHTML={markup}
    />
  );
}
