import type { AxiosResponse } from "axios";

import { settings } from "../../app/config.ts";
import { NetworkRepository } from "../../app/interfaces/network_repository.ts";

/** The single sign-on server's settings, and its logout request. */
export class CasRepository extends NetworkRepository {
  /** Base URL of the CAS application, without a trailing "/". */
  static readonly ssoCasUrl = settings.ssoBaseUrl;
  static readonly identifier = settings.ssoClientId;
  static readonly secret = settings.ssoClientSecret;
  static readonly redirectUrl = settings.ssoRedirectUrl;

  /**
   * Ends the sign-on server's session as far as a plain request can; the answer is not read. Its
   * failure raises no message of its own: the sign-out tells the user what it means.
   */
  logout(): Promise<AxiosResponse<string>> {
    return this.get<string>(`${CasRepository.ssoCasUrl}/logout`, undefined, { responseType: "text" }, false);
  }
}
