import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from "axios";
import axios, { AxiosError } from "axios";

import { NetworkFailureError } from "../models/base/network_failure_error.ts";
import { signInSessions, stillCurrent } from "../session/sign_in_session.ts";
import { snackBarChannel } from "../snack_bar_channel.ts";
import { textsInForce } from "../texts_in_force.ts";
import { HandledFailures } from "../utils/handled_failures.ts";
import { Logger } from "../utils/logger.ts";
import { safeHeaders, withoutSecrets } from "../utils/secret_redaction.ts";

const tag = "NetworkRepository";

/** How long the failure message of a request stays on screen. */
export const failureSnackBarDurationMs = 1000;

/**
 * Base of every repository: requests on the shared client, each transport failure turned into
 * a `NetworkFailureError` with the user's message, shown in the snack bar unless asked not to.
 */
export class NetworkRepository {
  constructor(protected readonly httpClient: AxiosInstance) {}

  /**
   * GET of [path] (relative to the base URL, or absolute). Values inside [path] must already be
   * encoded with `encodePathSegment`/`encodeQueryComponent`.
   */
  get<T = unknown>(
    path: string,
    queryParameters?: Record<string, unknown>,
    options?: AxiosRequestConfig,
    showSnackBarWhenErrorOccurs = true,
  ): Promise<AxiosResponse<T>> {
    return this.proxyNetworkCall(() => this.httpClient.get<T>(path, withQuery(options, queryParameters)), showSnackBarWhenErrorOccurs);
  }

  /** POST of [data] to [path]; a failure always shows the snack bar. */
  post<T = unknown>(
    path: string,
    data?: unknown,
    queryParameters?: Record<string, unknown>,
    options?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.proxyNetworkCall(() => this.httpClient.post<T>(path, data, withQuery(options, queryParameters)));
  }

  private proxyNetworkCall<T>(networkCall: () => Promise<T>, showSnackBarWhenErrorOccurs = true): Promise<T> {
    const mapped = () => mapFailure(networkCall);
    return showSnackBarWhenErrorOccurs ? monitorErrorAndShowSnackBarWhenErrorOccurs(mapped) : mapped();
  }
}

function withQuery(options: AxiosRequestConfig | undefined, queryParameters: Record<string, unknown> | undefined) {
  return queryParameters === undefined ? options : { ...options, params: queryParameters };
}

async function monitorErrorAndShowSnackBarWhenErrorOccurs<T>(networkCall: () => Promise<T>): Promise<T> {
  // A failure of a sign-in that has ended meanwhile is nobody's to be told of now.
  const session = signInSessions.current;
  try {
    return await networkCall();
  } catch (error) {
    if (error instanceof NetworkFailureError && !HandledFailures.isHandled(error) && stillCurrent(session)) {
      snackBarChannel.removeCurrent();
      snackBarChannel.show({ content: error.message, duration: failureSnackBarDurationMs });
    }
    throw error;
  }
}

const timeoutCodes = new Set<string>([AxiosError.ECONNABORTED, AxiosError.ETIMEDOUT]);

/** Maps a failure of the client by its meaning; the adapters name the same failure differently. */
async function mapFailure<T>(networkCall: () => Promise<T>): Promise<T> {
  try {
    return await networkCall();
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    Logger.error(tag, `AxiosError occurred: ${describeError(error)}`, withoutSecrets(error), error.stack);
    // The message is fixed now, in the language in force when the request failed.
    const texts = textsInForce();
    if (error.code !== undefined && timeoutCodes.has(error.code)) throw NetworkFailureError.badConnection(texts);
    if (!axios.isCancel(error) && error.response === undefined) throw NetworkFailureError.noInternetConnection(texts);
    Logger.error(tag, `Failure response: ${describeResponse(error.response)}`);
    const failure = NetworkFailureError.badRequest(texts, error.response?.status);
    if (HandledFailures.isHandled(error)) HandledFailures.mark(failure);
    throw failure;
  }
}

function describeError(error: AxiosError): string {
  return error.code === undefined ? String(error) : `${String(error)} (${error.code})`;
}

function describeResponse(response: AxiosResponse | undefined): string {
  if (!response) return "no response (cancelled)";
  const data: unknown = response.data;
  const body = typeof data === "string" ? data : ((JSON.stringify(data) as string | undefined) ?? String(data));
  return `status ${response.status} ${response.statusText}, headers ${JSON.stringify(safeHeaders(response.headers))}, body ${body}`;
}
