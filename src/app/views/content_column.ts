/** Where the content column starts: narrower screens give the page content their whole width. */
export const contentColumnBreakpoint = 900;
/** The widest the content column gets, in px. */
export const contentColumnMaxWidth = 840;

/**
 * From 900 px wide a page's content stands in a centred column of at most 840 px under the
 * full-width app bar, so lists and cards keep their phone proportions instead of stretching across a laptop.
 */
export const contentColumn = {
  [`@media (min-width: ${String(contentColumnBreakpoint)}px)`]: {
    width: "100%",
    maxWidth: contentColumnMaxWidth,
    marginLeft: "auto",
    marginRight: "auto",
  },
} as const;
