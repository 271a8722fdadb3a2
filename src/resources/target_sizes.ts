import type { Components, Theme } from "@mui/material/styles";

/** The smallest side of anything a finger taps, in px. */
export const minTargetSize = 48;

/**
 * The toolkit's controls at the smallest size a finger hits reliably: icon buttons and radios
 * measure 40 and 42 px by default, text buttons 36 px high.
 */
export const targetSizeComponents: Components<Theme> = {
  MuiButton: { styleOverrides: { root: { minHeight: minTargetSize, minWidth: minTargetSize } } },
  MuiIconButton: { styleOverrides: { root: { padding: (minTargetSize - 24) / 2 } } },
  MuiRadio: { styleOverrides: { root: { padding: (minTargetSize - 24) / 2 } } },
};
