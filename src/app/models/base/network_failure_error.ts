import type { AppLocalizations } from "../../../resources/l10n/app_localizations.ts";

/** Which way a request failed: stalled, never answered, or answered with a failure (or cancelled). */
export type NetworkFailureKind = "badConnection" | "noInternetConnection" | "badRequest";

/**
 * A request that failed on the way: its message is the text the user sees, taken from [texts]
 * when the failure happens (the gateway gives the texts of the language in force).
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
  static badConnection(texts: AppLocalizations): NetworkFailureError {
    return new NetworkFailureError(texts.badInternetConnection, "badConnection");
  }

  /** No answer at all: no route, no name resolution, connection refused, broken TLS. */
  static noInternetConnection(texts: AppLocalizations): NetworkFailureError {
    return new NetworkFailureError(texts.noInternetConnection, "noInternetConnection");
  }

  /** An answer with a failure status (given as [status]), a cancelled request, and everything else. */
  static badRequest(texts: AppLocalizations, status?: number): NetworkFailureError {
    return new NetworkFailureError(texts.badInternetConnection, "badRequest", status);
  }
}
