import type { Profile } from "../models/profile.ts";
import type { UserRole } from "../models/user_role.ts";
import { requiredProfileValue } from "../utils/required_profile_value.ts";
import type { ProfileStore } from "./profile_store.ts";

/**
 * The signed-in profile as the record features read it: read anew on each use, so a store made
 * before the profile was fetched asks for the profile held now, and refusing the values a request
 * cannot do without instead of sending "undefined" for them.
 */
export class ProfileAccessor {
  constructor(private readonly read: () => Profile) {}

  /** Reads [profileStore]'s profile, which raises its own error while none has been fetched. */
  static of(profileStore: ProfileStore): ProfileAccessor {
    return new ProfileAccessor(() => profileStore.profile);
  }

  get profile(): Profile {
    return this.read();
  }

  get role(): UserRole | undefined {
    return this.profile.role;
  }

  studentNumber(): string {
    return requiredProfileValue(this.profile.data?.npm, "student number");
  }

  lecturerNumber(): string {
    return requiredProfileValue(this.profile.data?.nip, "lecturer number");
  }

  currentTerm(): string {
    return requiredProfileValue(this.profile.data?.period, "current term");
  }

  studyProgramme(): number {
    return requiredProfileValue(this.profile.data?.prodiId, "study programme");
  }
}
