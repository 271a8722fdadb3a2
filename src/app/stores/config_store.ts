import type { AxiosInstance } from "axios";
import axios from "axios";

import { assertServiceUrls, settings } from "../config.ts";
import { Store } from "../interfaces/store.ts";

export interface PackageInfo {
  readonly version: string;
}

/** The build's own package information; the version is written in at build time. */
export function readPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve({ version: __APP_VERSION__ });
}

/** Time-out of connecting, sending and receiving, each. */
export const httpTimeoutMs = 10_000;

/** Owns the app version and the one HTTP client every repository gets. */
export class ConfigStore extends Store {
  private _packageInfo: PackageInfo | undefined;
  private _httpClient: AxiosInstance | undefined;

  constructor(
    private readonly packageInfoSource: () => Promise<PackageInfo> = readPackageInfo,
    private readonly baseUrl: string = settings.academicBaseUrl,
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
      timeout: httpTimeoutMs,
      responseType: "json",
      maxRedirects: 5,
    });
    // No default headers: the sign-in layer adds the authorization header per request.
    delete client.defaults.headers.common.Accept;
    this._httpClient = client;
  }
}
