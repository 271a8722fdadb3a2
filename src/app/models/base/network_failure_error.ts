import type { AppLocalizations } from "../../../resources/l10n/app_localizations.ts";
import { AppLocalizationsId } from "../../../resources/l10n/app_localizations_id.ts";
import { Modular } from "../../navigation/modular.ts";
import { LocaleStore } from "../../stores/locale_store.ts";

/** Which way a request failed: stalled, never answered, or answered with a failure (or cancelled). */
export type NetworkFailureKind = "badConnection" | "noInternetConnection" | "badRequest";

/**
 * A request that failed on the way: its message is the text the user sees, fixed in the
 * language in force when the failure happened.
 */
export class NetworkFailureError extends Error {
  override readonly name = "NetworkFailureError";

  private constructor(
    message: string,
    readonly kind: NetworkFailureKind,
    /** The failure status of the answer, for `badRequest` when one arrived. */
    readonly status?: number,
  ) {
    super(message);
  }

  /** Connecting, sending or receiving stalled for too long. */
  static badConnection(texts: AppLocalizations = textsInForce()): NetworkFailureError {
    return new NetworkFailureError(texts.badInternetConnection, "badConnection");
  }

  /** No answer at all: no route, no name resolution, connection refused, broken TLS. */
  static noInternetConnection(texts: AppLocalizations = textsInForce()): NetworkFailureError {
    return new NetworkFailureError(texts.noInternetConnection, "noInternetConnection");
  }

  /** An answer with a failure status (given as [status]), a cancelled request, and everything else. */
  static badRequest(texts: AppLocalizations = textsInForce(), status?: number): NetworkFailureError {
    return new NetworkFailureError(texts.badInternetConnection, "badRequest", status);
  }
}

/** The texts of the language in force; the app's default language while no root module exists. */
export function textsInForce(): AppLocalizations {
  let localeStore: LocaleStore;
  try {
    localeStore = Modular.get(LocaleStore);
  } catch {
    // No root module yet (the gateway used on its own): the app's default language.
    return new AppLocalizationsId();
  }
  return localeStore.appLocalizations;
}
