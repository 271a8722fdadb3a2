/*
 * Lays out the settings as a column of tappable rows above the app version, which a growing empty
 * box pushes to the bottom. The current language and theme are read from their stores, while this
 * component holds just the open flags of the two dialogs. A row tap sets a flag, and the dialog's
 * close callback clears it; the choice itself goes from the dialog straight to its store. Help is
 * the one row that navigates.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useState } from "react";

import { languageName } from "../../app/extensions/locale_name_extension.ts";
import { ConfigStore } from "../../app/stores/config_store.ts";
import { LocaleStore } from "../../app/stores/locale_store.ts";
import { ThemeStore } from "../../app/stores/theme_store.ts";
import { useNavigator } from "../../app/views/use_navigator.ts";
import { useStore } from "../../app/views/use_store.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import { settingsRoutes } from "../settings_routes.ts";
import { LanguageDialog } from "./language_dialog.tsx";
import { OfflineReadingRow } from "./offline_reading_row.tsx";
import { themeChoiceName, ThemeDialog } from "./theme_dialog.tsx";

/** The language row, the theme row, the offline-reading row, the help row and, at the bottom, the app version. */
export function SettingsPage(): ReactNode {
  const texts = useAppLocalizations();
  const localeStore = useStore(LocaleStore);
  const configStore = useStore(ConfigStore);
  const themeStore = useStore(ThemeStore);
  const navigator = useNavigator();
  // Each dialog has its own flag and stays mounted while closed, so Material UI can play its
  // closing transition after the flag turns false.
  const [languageDialogOpen, setLanguageDialogOpen] = useState(false);
  const [themeDialogOpen, setThemeDialogOpen] = useState(false);
  // May be unset, so languageName is called only when there is a locale.
  const locale = localeStore.preferredLocale;

  return (
    <Box sx={{ flexGrow: 1, display: "flex", flexDirection: "column", p: 1 }}>
      <SettingsRow
        label={texts.changeLanguage}
        value={`${locale ? languageName(locale) : ""} >`}
        onTap={() => {
          setLanguageDialogOpen(true);
        }}
      />
      <SettingsRow
        label={texts.theme}
        value={`${themeChoiceName(themeStore.choice, texts)} >`}
        onTap={() => {
          setThemeDialogOpen(true);
        }}
      />
      <OfflineReadingRow />
      <SettingsRow
        label={texts.help}
        value=" >"
        onTap={() => {
          // The second argument becomes the help page's title, so the title is taken in the
          // language in use at the moment of the tap.
          void navigator.pushNamed(settingsRoutes.help.absoluteRoute, texts.help);
        }}
      />
      <Box sx={{ flexGrow: 1 }} />
      <Typography variant="body2" sx={{ textAlign: "center", py: 2 }}>
        {texts.appVersion(configStore.appVersion)}
      </Typography>
      <LanguageDialog
        open={languageDialogOpen}
        onClose={() => {
          setLanguageDialogOpen(false);
        }}
      />
      <ThemeDialog
        open={themeDialogOpen}
        onClose={() => {
          setThemeDialogOpen(false);
        }}
      />
    </Box>
  );
}

/**
 * One full-width button, so a tap or the keyboard works on the whole row. The value keeps its
 * white space with "pre"; otherwise the leading space in the help row's " >" would collapse.
 */
function SettingsRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: "flex",
        justifyContent: "space-between",
        width: "100%",
        px: 2,
        py: 2,
        mb: 1,
        bgcolor: "background.paper",
        border: 1,
        borderColor: "divider",
        borderRadius: 1,
        textAlign: "start",
      }}
    >
      <Typography component="span">{label}</Typography>
      <Typography component="span" sx={{ color: "text.secondary", whiteSpace: "pre" }}>
        {value}
      </Typography>
    </ButtonBase>
  );
}
