import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";
import type { ProfileCredentials } from "../repositories/profile_repository.ts";

/** What the photo change needs from the screen that starts it. */
export interface PhotoChangeContext {
  /** The texts of the screen's language. */
  readonly texts: AppLocalizations;
  /** Shows the photo-source sheet; gives the confirmed photo, or undefined. */
  showImagePickerBottomSheet(): Promise<File | undefined>;
  /** The sign-in whose token names the user; undefined when signed out. */
  credentials(): ProfileCredentials | undefined;
}
