import type { Components, Theme } from "@mui/material/styles";

/** The smallest side of anything a finger taps, in px. */
export const minTargetSize = 48;

/**
 * The toolkit's controls at the smallest size a finger hits reliably: icon buttons and radios
 * measure 40 and 42 px by default, text buttons 36 px high, text fields and selectors 32 px.
 */
export const targetSizes = {
  button: { minHeight: minTargetSize, minWidth: minTargetSize },
  // A click anywhere on a text field's box puts the caret in it.
  inputBase: { minHeight: minTargetSize },
  radio: { padding: (minTargetSize - 24) / 2 },
} as const;

/** The controls whose root style no colour scheme overrides; the theme adds `targetSizes` to the others. */
export const targetSizeComponents: Components<Theme> = {
  // A selector opens from its whole displayed value.
  MuiSelect: { styleOverrides: { select: { minHeight: minTargetSize, boxSizing: "border-box", display: "flex", alignItems: "center" } } },
  MuiIconButton: { styleOverrides: { root: { padding: (minTargetSize - 24) / 2 } } },
};
