import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import axios, { AxiosError, AxiosHeaders } from "axios";

import { NetworkFailureError } from "../models/base/network_failure_error.ts";
import { snackBarChannel } from "../snack_bar_channel.ts";
import { textsInForce } from "../texts_in_force.ts";
import { HandledFailures } from "../utils/handled_failures.ts";
import { Logger } from "../utils/logger.ts";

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
    return this.proxyNetworkCall(
      () => this.httpClient.get<T>(path, withQuery(options, queryParameters)),
      showSnackBarWhenErrorOccurs,
    );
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
  try {
    return await networkCall();
  } catch (error) {
    if (error instanceof NetworkFailureError && !HandledFailures.isHandled(error)) {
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
  const body = typeof data === "string" ? data : (JSON.stringify(data) as string | undefined) ?? String(data);
  return `status ${response.status} ${response.statusText}, headers ${JSON.stringify(safeHeaders(response.headers))}, body ${body}`;
}

// Credentials that may ride on a request or an answer; none of them may reach a log.
const secretHeaders = ["authorization", "proxy-authorization", "cookie", "set-cookie"];
const secretQueryNames = new Set(["apikey", "access_token", "client_secret"]);
const redacted = "[redacted]";

/**
 * A copy of [error] fit for the log and the crash reporter: no credential headers, no HTTP
 * Basic credentials, no access key in the URL or the parameters, no request body, and no
 * transport object (which holds the raw request headers).
 */
export function withoutSecrets(error: AxiosError): AxiosError {
  const config = safeConfig(error.config);
  const response = error.response && {
    status: error.response.status,
    statusText: error.response.statusText,
    headers: safeHeaders(error.response.headers),
    data: error.response.data,
    config: config ?? ({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig),
  };
  const copy = new AxiosError(error.message, error.code, config, undefined, response);
  copy.stack = error.stack;
  if (error.cause !== undefined) {
    Object.defineProperty(copy, "cause", { value: error.cause, writable: true, enumerable: false, configurable: true });
  }
  return copy;
}

function safeConfig(config: InternalAxiosRequestConfig | undefined): InternalAxiosRequestConfig | undefined {
  if (!config) return undefined;
  const kept: Partial<InternalAxiosRequestConfig> = { ...config };
  delete kept.auth;
  delete kept.data;
  return {
    ...kept,
    headers: safeHeaders(config.headers),
    url: config.url === undefined ? undefined : redactQuery(config.url),
    baseURL: config.baseURL === undefined ? undefined : redactQuery(config.baseURL),
    params: redactParams(config.params),
  };
}

function safeHeaders(headers: unknown): AxiosHeaders {
  const copy = AxiosHeaders.from(headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, string>));
  for (const name of secretHeaders) copy.delete(name);
  return copy;
}

function redactQuery(url: string): string {
  return url.replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, separator: string, name: string) => {
    let decoded = name;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      // A malformed name is kept as it stands.
    }
    return secretQueryNames.has(decoded.toLowerCase()) ? `${separator}${name}=${redacted}` : whole;
  });
}

function redactParams(params: unknown): unknown {
  if (params instanceof URLSearchParams) {
    const copy = new URLSearchParams(params);
    for (const name of [...copy.keys()]) if (secretQueryNames.has(name.toLowerCase())) copy.set(name, redacted);
    return copy;
  }
  if (typeof params !== "object" || params === null) return params;
  return Object.fromEntries(
    Object.entries(params).map(([name, value]) => [name, secretQueryNames.has(name.toLowerCase()) ? redacted : value]),
  );
}
