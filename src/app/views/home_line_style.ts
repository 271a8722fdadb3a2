import { minTargetSize } from "../../resources/target_sizes.ts";

/** Home's one-line buttons below the greeting (next up, the clashes, new grades): an icon and a bold line, a full-size target. */
export const homeLineStyle = {
  display: "flex",
  alignItems: "center",
  gap: 1,
  mt: 1,
  mx: 1,
  px: 1,
  py: 0.5,
  minHeight: minTargetSize,
  borderRadius: 1,
  justifyContent: "flex-start",
} as const;
