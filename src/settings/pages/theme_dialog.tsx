/*
 * Offers the theme choices as radio buttons and passes a new pick to the theme store, while the
 * parent decides when the dialog is open. The same name function labels the radios here and the
 * theme row on the settings page, so both show the same wording for a choice.
 */
import Dialog from "@mui/material/Dialog";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import type { ReactNode } from "react";

import type { ThemeChoice } from "../../app/models/theme_choice.ts";
import { parseThemeChoice, themeChoices } from "../../app/models/theme_choice.ts";
import { ThemeStore } from "../../app/stores/theme_store.ts";
import { useStore } from "../../app/views/use_store.ts";
import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";

/** The name of [choice] in the current language. */
export function themeChoiceName(choice: ThemeChoice, texts: AppLocalizations): string {
  // There is no default case: under strict null checks, a new member of ThemeChoice without a case
  // here makes the compiler reject the function, because it could end without returning a string.
  switch (choice) {
    case "system":
      return texts.themeSystem;
    case "light":
      return texts.themeLight;
    case "dark":
      return texts.themeDark;
  }
}

interface ThemeDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * The theme choice, made like the language choice: picking switches the whole app, this dialog
 * included, and leaves the dialog open; tapping outside or back closes it.
 */
export function ThemeDialog({ open, onClose }: ThemeDialogProps): ReactNode {
  const texts = useAppLocalizations();
  const themeStore = useStore(ThemeStore);
  const current = themeStore.choice;

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="theme-dialog-title">
      <DialogTitle id="theme-dialog-title">{texts.theme}</DialogTitle>
      <RadioGroup
        aria-labelledby="theme-dialog-title"
        value={current}
        onChange={(_, value) => {
          // The radio group hands over a plain string, so it is parsed back to a ThemeChoice
          // first. A string that gives no choice, or the choice already in force, makes no store
          // call.
          const picked = parseThemeChoice(value);
          if (picked && picked !== current) void themeStore.changeTheme(picked);
        }}
        sx={{ px: 3, pb: 2 }}
      >
        {themeChoices.map((choice) => (
          <FormControlLabel key={choice} value={choice} control={<Radio />} label={themeChoiceName(choice, texts)} />
        ))}
      </RadioGroup>
    </Dialog>
  );
}
