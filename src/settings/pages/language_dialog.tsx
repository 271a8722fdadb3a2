/*
 * A controlled Material UI dialog that lists the supported locales as radio buttons and hands the
 * picked one to the locale store. The parent owns the open flag, so closing is only requested
 * through the callback. Radio buttons carry language codes as their values, and the change handler
 * maps a code back to its locale object before the store is called.
 */
import Dialog from "@mui/material/Dialog";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import type { ReactNode } from "react";

import { languageName } from "../../app/extensions/locale_name_extension.ts";
import { supportedLocales } from "../../app/models/locale.ts";
import { LocaleStore } from "../../app/stores/locale_store.ts";
import { useStore } from "../../app/views/use_store.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";

interface LanguageDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * The language choice. Picking a language switches the whole app, this dialog included, and
 * leaves the dialog open; tapping outside or back closes it.
 */
export function LanguageDialog({ open, onClose }: LanguageDialogProps): ReactNode {
  const texts = useAppLocalizations();
  const localeStore = useStore(LocaleStore);
  const current = localeStore.preferredLocale;
  // Matched with equals, so a distinct but equal locale object still selects its radio. A
  // preferred locale outside the list leaves this undefined, and the group then gets a fallback
  // string, which keeps it controlled.
  const selected = supportedLocales.find((locale) => locale.equals(current));

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="language-dialog-title">
      <DialogTitle id="language-dialog-title">{texts.changeLanguage}</DialogTitle>
      <RadioGroup
        aria-labelledby="language-dialog-title"
        value={selected?.languageCode ?? ""}
        onChange={(_, code) => {
          // The group reports only the code, so codes must be distinct among the supported
          // locales: with duplicates, the first match would win.
          const picked = supportedLocales.find((locale) => locale.languageCode === code);
          if (picked && !picked.equals(current)) void localeStore.changeLocale(picked);
        }}
        sx={{ px: 3, pb: 2 }}
      >
        {supportedLocales.map((locale) => (
          <FormControlLabel key={locale.languageCode} value={locale.languageCode} control={<Radio />} label={languageName(locale)} />
        ))}
      </RadioGroup>
    </Dialog>
  );
}
