import { createContext, useContext } from "react";

import type { AppLocalizations } from "./app_localizations.ts";
import { AppLocalizationsId } from "./app_localizations_id.ts";

export const AppLocalizationsContext = createContext<AppLocalizations>(new AppLocalizationsId());

/** The text table of the language in force where the calling screen sits. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
