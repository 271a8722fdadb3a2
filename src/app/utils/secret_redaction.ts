import type { InternalAxiosRequestConfig } from "axios";
import { AxiosError, AxiosHeaders } from "axios";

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

/** A copy of [headers] without the credential headers. */
export function safeHeaders(headers: unknown): AxiosHeaders {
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
