import type { AxiosAdapter, AxiosInstance, AxiosProgressEvent, InternalAxiosRequestConfig } from "axios";
import axios, { AxiosError } from "axios";

import { assertServiceUrls, settings } from "../config.ts";
import { Store } from "../interfaces/store.ts";
import { encodeQueryComponent } from "../utils/uri_encoding.ts";

export interface PackageInfo {
  readonly version: string;
}

/** The build's own package information; the version is written in at build time. */
export function readPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve({ version: __APP_VERSION__ });
}

/** How long connecting, sending or receiving may go without any progress. */
export const httpTimeoutMs = 10_000;

/** Owns the app version and the one HTTP client every repository gets. */
export class ConfigStore extends Store {
  private _packageInfo: PackageInfo | undefined;
  private _httpClient: AxiosInstance | undefined;

  constructor(
    private readonly packageInfoSource: () => Promise<PackageInfo> = readPackageInfo,
    private readonly baseUrl: string = settings.academicBaseUrl,
    private readonly stallDeadlineMs: number = httpTimeoutMs,
  ) {
    super();
  }

  get packageInfo(): PackageInfo | undefined {
    return this._packageInfo;
  }

  get appVersion(): string {
    return this._packageInfo?.version ?? "";
  }

  /** The shared client; throws when read before `loadConfig`, since a repository holding none would fail later and obscurely. */
  get httpClient(): AxiosInstance {
    if (!this._httpClient) throw new Error("ConfigStore.httpClient was read before loadConfig() completed");
    return this._httpClient;
  }

  async loadConfig(): Promise<void> {
    assertServiceUrls();
    this._packageInfo = await this.packageInfoSource();
    this.constructHttpClient();
    this.notifyListeners();
  }

  /** A new client with the fixed settings; an earlier one is dropped with its interceptors. */
  private constructHttpClient(): void {
    const client = axios.create({
      baseURL: this.baseUrl,
      // No overall time-out: a slow upload that keeps moving must finish. The stall deadline below stands in.
      timeout: 0,
      responseType: "json",
      maxRedirects: 5,
      // axios writes a space as "+", which a strict server reads as a plus sign.
      paramsSerializer: { encode: (value: unknown) => encodeQueryComponent(String(value)) },
    });
    // No default headers: the sign-in layer adds the authorization header per request.
    delete client.defaults.headers.common.Accept;
    const deadlineMs = this.stallDeadlineMs;
    // Registered first, so it runs after every hook added later and wraps the adapter the request ends up with.
    client.interceptors.request.use((config) => {
      config.adapter = withStallDeadline(axios.getAdapter(config.adapter, config), deadlineMs);
      return config;
    });
    this._httpClient = client;
  }
}

/**
 * Ends a request that makes no progress for [deadlineMs]: no answer to connecting, no upload
 * progress while the body goes out, no first or further byte of the answer. Each progress
 * event starts the wait anew, so a slow transfer that keeps moving is never cut off. The
 * failure is a time-out (`ETIMEDOUT`); an abort by the caller's own signal stays a cancel.
 */
export function withStallDeadline(adapter: AxiosAdapter, deadlineMs: number): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const controller = new AbortController();
    const outcome = { stalled: false };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        outcome.stalled = true;
        controller.abort();
      }, deadlineMs);
    };
    const callerSignal = config.signal;
    const forwardAbort = () => {
      controller.abort();
    };
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener?.("abort", forwardAbort);

    const { onUploadProgress, onDownloadProgress } = config;
    const moved: Partial<InternalAxiosRequestConfig> = {
      signal: controller.signal,
      onDownloadProgress: (event: AxiosProgressEvent) => {
        restart();
        onDownloadProgress?.(event);
      },
    };
    // Only a request with a body gets an upload listener: in browsers one turns a simple request into a preflighted one.
    if (config.data !== undefined && config.data !== null) {
      moved.onUploadProgress = (event: AxiosProgressEvent) => {
        restart();
        onUploadProgress?.(event);
      };
    }
    restart();
    try {
      return await adapter({ ...config, ...moved });
    } catch (error) {
      if (!outcome.stalled) throw error;
      throw new AxiosError(
        `No progress for ${deadlineMs} ms`,
        AxiosError.ETIMEDOUT,
        config,
        axios.isAxiosError(error) ? error.request : undefined,
      );
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener?.("abort", forwardAbort);
    }
  };
}
