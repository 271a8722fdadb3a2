import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import Snackbar from "@mui/material/Snackbar";
import { GlobalStyles, ThemeProvider } from "@mui/system";
import type { ReactNode } from "react";
import { useEffect, useMemo } from "react";

import { AppThemes } from "../resources/app_themes.ts";
import { AppLocalizationsId } from "../resources/l10n/app_localizations_id.ts";
import { lookupAppLocalizations } from "../resources/l10n/app_localizations_lookup.ts";
import { AppLocalizationsContext } from "../resources/l10n/localizations_context.ts";
import { Locale, supportedLocales } from "./models/locale.ts";
import { Modular } from "./navigation/modular.ts";
import type { SnackBar, SnackBarHandle } from "./snack_bar_channel.ts";
import { snackBarChannel } from "./snack_bar_channel.ts";
import { LocaleStore } from "./stores/locale_store.ts";
import { AppErrorBoundary } from "./views/app_error_boundary.tsx";
import { NavigatorView } from "./views/navigator_view.tsx";
import { useStore } from "./views/use_store.ts";

export const appTitle = "Sivora";

// The toolkit's controls show the keyboard's focus only as a faint ripple, and its scroll views not at all. The ring takes
// the text colour, so it shows on the red bar and on white alike; it is drawn inside, where no clipping parent cuts it off.
const focusRing = { ":root :focus-visible": { outline: "2px solid currentColor", outlineOffset: "-2px" } } as const;

/** The device's first preferred language, as the browser reports it. */
export function deviceLocale(): Locale | undefined {
  const tag = window.navigator.languages[0] ?? window.navigator.language;
  return tag ? Locale.fromLanguageTag(tag) : undefined;
}

/**
 * The application: theme, language and the page stack inside the one app-wide scaffold.
 * Rebuilt whenever the language store notifies; the pages and their state stay.
 */
function SivoraAppView(): ReactNode {
  const localeStore = useStore(LocaleStore);
  const locale = localeStore.onLocaleChanged(localeStore.preferredLocale ?? deviceLocale(), supportedLocales);
  const languageCode = locale.languageCode;
  // A saved language the app does not speak gets the Indonesian texts, like code without a screen does.
  const texts = useMemo(() => lookupAppLocalizations(new Locale(languageCode)) ?? new AppLocalizationsId(), [languageCode]);
  const theme = useMemo(() => AppThemes.themeData(languageCode), [languageCode]);

  useEffect(() => {
    document.documentElement.lang = languageCode;
    document.title = appTitle;
  }, [languageCode]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={focusRing} />
      <AppLocalizationsContext value={texts}>
        <Box component="main" sx={{ position: "fixed", inset: 0, overflow: "hidden" }}>
          <AppErrorBoundary>
            <NavigatorView navigator={Modular.to} />
          </AppErrorBoundary>
        </Box>
        <SnackBarHost />
      </AppLocalizationsContext>
    </ThemeProvider>
  );
}

/** The scaffold's snack-bar slot: shows the channel's current snack bar. */
function SnackBarHost(): ReactNode {
  const channel = useStore(snackBarChannel);
  const current = channel.current;
  if (!current) return null;
  const { id, snackBar } = current;
  return (
    <Snackbar
      key={id}
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      message={snackBar.content}
      action={
        snackBar.action ? (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              channel.pressAction(id);
            }}
          >
            {snackBar.action.label}
          </Button>
        ) : undefined
      }
    />
  );
}

export const SivoraApp = Object.assign(SivoraAppView, {
  /** Shows [snackBar] in the app-wide scaffold, after the one on screen (if any) has closed. */
  showSnackBar(snackBar: SnackBar): SnackBarHandle {
    return snackBarChannel.show(snackBar);
  },
  /** Removes the snack bar on screen at once, if any. */
  removeCurrentSnackBar(): void {
    snackBarChannel.removeCurrent();
  },
});
