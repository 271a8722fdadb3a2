import type { Profile } from "../models/profile.ts";
import { requiredProfileValue } from "../utils/required_profile_value.ts";
import type { ProfileStore } from "./profile_store.ts";

/**
 * The signed-in profile as the record features read it. It is read anew on each use, as the clash
 * radar's loaders are made at start-up, before anyone has signed in. A value that a request cannot
 * do without is refused when missing: sending "undefined" in its place would ask for someone
 * else's records.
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
