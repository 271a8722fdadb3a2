/** The root text size the app's px sizes are given for: 16 px unless the reader chose a larger text. */
const rootFontSize = 16;

/** A text size given in px at the default text size, in rem: it grows with the reader's chosen text size. */
export function textSize(px: number): string {
  return `${String(px / rootFontSize)}rem`;
}
