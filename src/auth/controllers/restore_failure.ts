import type { NetworkFailureError } from "../../app/models/base/network_failure_error.ts";
import { copyReasonFor } from "../../app/offline/offline_reading.ts";

/**
 * Whether a restored sign-in whose profile fetch failed with [failure] stays stored: it does when
 * the services were out of reach (no answer, a stalled request, a server error), which says
 * nothing about the sign-in. A refusal (401 and the other 4xx), a cancelled request or an answer
 * that cannot be read ends the sign-in as any failed sign-in does. The same failures let a page
 * show its kept copy.
 */
export function keepsSignInAfterFailedRestore(failure: unknown): failure is NetworkFailureError {
  return copyReasonFor(failure) !== undefined;
}
