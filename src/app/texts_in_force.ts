import type { AppLocalizations } from "../resources/l10n/app_localizations.ts";
import { AppLocalizationsId } from "../resources/l10n/app_localizations_id.ts";

let provided: (() => AppLocalizations) | undefined;

/**
 * Start-up hands the language store's texts to the code that speaks to the user without a screen
 * (the gateway's failure messages, the notice of an unreadable answer), as the drawer frame is
 * handed its table, so that code never looks the language store up.
 */
export function provideTextsInForce(texts: () => AppLocalizations): void {
  provided = texts;
}

/** The texts of the language in force; the app's default language until start-up provided them (the gateway used on its own). */
export function textsInForce(): AppLocalizations {
  return provided?.() ?? new AppLocalizationsId();
}
