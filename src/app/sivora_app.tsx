import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import type MuiSnackbar from "@mui/material/Snackbar";
import { ThemeProvider } from "@mui/system";
import type { ReactNode } from "react";
import { useEffect, useLayoutEffect, useMemo, useState } from "react";

import { colorSchemeAttribute, themeColors } from "../resources/app_colors.ts";
import { AppThemes } from "../resources/app_themes.ts";
import { sivoraColors } from "../resources/app_themes.ts";
import { AppLocalizationsId } from "../resources/l10n/app_localizations_id.ts";
import { lookupAppLocalizations } from "../resources/l10n/app_localizations_lookup.ts";
import { AppLocalizationsContext } from "../resources/l10n/localizations_context.ts";
import { Locale, supportedLocales } from "./models/locale.ts";
import type { SnackBar, SnackBarHandle } from "./snack_bar_channel.ts";
import { snackBarChannel } from "./snack_bar_channel.ts";
import { LocaleStore } from "./stores/locale_store.ts";
import { ThemeStore } from "./stores/theme_store.ts";
import { AppErrorBoundary } from "./views/app_error_boundary.tsx";
import { NavigatorView } from "./views/navigator_view.tsx";
import { useNavigator } from "./views/use_navigator.ts";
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
  const navigator = useNavigator();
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
      {/* Both palettes' CSS variables come with index.html, told apart by the root element's attribute. */}
      <CssBaseline />
      <ColorSchemeSync />
      <GlobalStyles styles={focusRing} />
      <AppLocalizationsContext value={texts}>
        <Box component="main" sx={{ position: "fixed", inset: 0, overflow: "hidden" }}>
          <AppErrorBoundary>
            <NavigatorView navigator={navigator} />
          </AppErrorBoundary>
        </Box>
        <SnackBarHost />
      </AppLocalizationsContext>
    </ThemeProvider>
  );
}

type SnackbarComponent = typeof MuiSnackbar;
let loadedSnackbar: SnackbarComponent | undefined;
let loadingSnackbar: Promise<SnackbarComponent> | undefined;

/**
 * The snack bar's code, which the first screen does not draw: fetched once that screen is idle, or
 * as soon as a snack bar is shown before. After a failed fetch (offline) the next snack bar tries again.
 */
function loadSnackbar(): Promise<SnackbarComponent> {
  loadingSnackbar ??= import("@mui/material/Snackbar").then(
    (module) => (loadedSnackbar = module.default),
    (error: unknown) => {
      loadingSnackbar = undefined;
      throw error;
    },
  );
  return loadingSnackbar;
}

snackBarChannel.loadViewWith(loadSnackbar);

/**
 * Marks the root element with the theme store's colour scheme, which switches the CSS variables
 * (index.html's early script set the same mark for the splash), and keeps the page's theme colour
 * in step. Only this view re-renders on a change of theme.
 */
function ColorSchemeSync(): null {
  const themeStore = useStore(ThemeStore);
  const scheme = themeStore.colorScheme;

  useEffect(() => {
    void themeStore.loadPreferredTheme();
  }, [themeStore]);

  // Before the paint, so no frame shows the other scheme.
  useLayoutEffect(() => {
    document.documentElement.setAttribute(colorSchemeAttribute, scheme);
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", themeColors[scheme]);
  }, [scheme]);

  return null;
}

/** The scaffold's snack-bar slot: shows the channel's current snack bar. */
function SnackBarHost(): ReactNode {
  const channel = useStore(snackBarChannel);
  const current = channel.current;
  const [Snackbar, setSnackbar] = useState(() => loadedSnackbar);
  useEffect(() => {
    if (Snackbar !== undefined || current === undefined) return;
    let mounted = true;
    loadSnackbar().then(
      (component) => {
        if (mounted) setSnackbar(() => component);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [Snackbar, current]);
  const drawnId = Snackbar === undefined ? undefined : current?.id;
  useEffect(() => {
    if (drawnId !== undefined) channel.startClock(drawnId);
  }, [channel, drawnId]);
  if (!current || !Snackbar) return null;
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
            size="small"
            sx={{ color: sivoraColors.snackBarAction }}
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
  /** Fetches the snack bar's code ahead of the first snack bar (once the first screen is idle). */
  preloadSnackBar(): Promise<void> {
    return loadSnackbar().then(
      () => undefined,
      () => undefined,
    );
  },
});
