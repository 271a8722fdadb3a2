import type { AxiosInstance } from "axios";

import { settings } from "../config.ts";
import { NetworkRepository } from "../interfaces/network_repository.ts";
import { textType } from "../models/base/deserializers.ts";
import { NeedUpdateError } from "../models/base/need_update_error.ts";
import { OrvexResponse } from "../models/base/orvex_response.ts";
import { UnreadableAnswer } from "../models/base/unreadable_answer.ts";
import { BaseProfile, Profile } from "../models/profile.ts";
import { UserRole } from "../models/user_role.ts";
import { encodePathSegment, encodeQueryComponent } from "../utils/uri_encoding.ts";

/** What the profile requests read from the sign-in: the access token's payload. */
export interface ProfileCredentials {
  readonly jwtPayloadModel: {
    readonly displayName?: string | undefined;
    readonly username?: string | undefined;
    readonly userId?: number | undefined;
  };
}

/** The user's profile at the academic service and the photo at the user service. */
export class ProfileRepository extends NetworkRepository {
  constructor(
    httpClient: AxiosInstance,
    /** The user service's base URL and access key (a setting, so it never reaches a log). */
    private readonly userService: { readonly baseUrl: string; readonly apiKey: string } = {
      baseUrl: settings.userServiceBaseUrl,
      apiKey: settings.userServiceApiKey,
    },
  ) {
    super(httpClient);
  }

  /** The profile under [role]; staff and administrators have none at the service and get one made from the token. */
  async getProfile(role: UserRole | undefined, userId: string | undefined, credentials: ProfileCredentials): Promise<Profile> {
    let record: BaseProfile | undefined;
    if (role === UserRole.admin || role === UserRole.staff) {
      record = new BaseProfile({ name: credentials.jwtPayloadModel.displayName, nip: userId });
    } else if (role === UserRole.student) {
      record = await this.fetchRecord(`/api/student/npm/${encodePathSegment(requiredId(userId, "student number"))}`);
    } else if (role === UserRole.lecturer) {
      record = await this.fetchRecord(`/api/getTeacher/nip/${encodePathSegment(requiredId(userId, "lecturer number"))}`);
    } else {
      throw new NeedUpdateError();
    }
    return Profile.fromRole(record, role);
  }

  private async fetchRecord(path: string): Promise<BaseProfile | undefined> {
    const response = await this.get(path);
    return OrvexResponse.fromJson(response.data, BaseProfile).data;
  }

  /** The path the edit of [profile] goes to; throws when the profile lacks the number it needs. */
  getUpdateProfileUrl(profile: Profile): string {
    const isStudent = profile.role === UserRole.student;
    const id = encodePathSegment(requiredId(profile.id, isStudent ? "student number" : "lecturer number"));
    return isStudent ? `/api/updateStudent/npm/${id}` : `/api/updateTeacher/nip/${id}`;
  }

  /**
   * Sends the edited profile; the answer is the profile as the service now has it. A service may
   * leave members out of its answer (a read-only one, say) although it saved them: those keep the
   * values that were sent. Only an answer of the wrong shape fails, like an unreadable one.
   */
  async updateProfile(profile: Profile): Promise<Profile> {
    const response = await this.post(this.getUpdateProfileUrl(profile), profile.toJson(), undefined, {
      headers: { "Content-Type": "application/json; charset=utf-8" },
    });
    return UnreadableAnswer.read(() => {
      const saved = OrvexResponse.fromJson(response.data, BaseProfile).data;
      return Profile.fromRole(withSentMembers(profile.data, saved), profile.role);
    });
  }

  /** The URL of the user's photo, looked up by the sign-on user name. */
  async getProfilePictureUrl(credentials: ProfileCredentials): Promise<string | undefined> {
    const username = credentials.jwtPayloadModel.username ?? "";
    const response = await this.get(
      `${this.userService.baseUrl}/api/userweb/username/${encodePathSegment(username)}?apiKey=${encodeQueryComponent(this.userService.apiKey)}`,
    );
    const body: unknown = response.data;
    if (typeof body !== "object" || body === null || Array.isArray(body))
      throw new TypeError("The photo lookup did not answer a JSON object");
    const url = (body as Record<string, unknown>).urlFoto;
    if (url === undefined || url === null) return undefined;
    if (typeof url !== "string") throw new TypeError('The photo lookup\'s "urlFoto" is not a text');
    return url;
  }

  /** Uploads [image] as the photo of the numeric user [userId]; the envelope's data is the new photo URL. */
  async updateProfilePicture(userId: number, image: File): Promise<OrvexResponse<string>> {
    // The media-type table is only needed here, so it stays out of the first screen's code.
    const { default: mime } = await import("mime/lite");
    const type = mime.getType(image.name);
    if (type === null) throw new TypeError("The picked file's extension names no known media type");
    const form = new FormData();
    form.append("file", new File([image], image.name, { type }));
    form.append("apiKey", this.userService.apiKey);
    const response = await this.post(`${this.userService.baseUrl}/api/userweb-foto/upload/${encodePathSegment(userId)}`, form);
    return OrvexResponse.fromJson(response.data, textType);
  }
}

/** [id] when there is one: an empty path segment would ask the service for a different route. */
function requiredId(id: string | undefined, what: string): string {
  if (id === undefined || id === "") throw new Error(`The profile has no ${what} to ask the service with`);
  return id;
}

/** [saved], with the sent value of every member the answer left out (absent or null). */
function withSentMembers(sent: BaseProfile | undefined, saved: BaseProfile | undefined): BaseProfile | undefined {
  if (sent === undefined) return saved;
  const answered = Object.entries(saved?.toJson() ?? {}).filter(([, value]) => value !== null);
  return BaseProfile.fromJson({ ...sent.toJson(), ...Object.fromEntries(answered) });
}
