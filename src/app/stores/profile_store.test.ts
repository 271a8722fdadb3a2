import axios from "axios";
import { beforeEach, describe, expect, it } from "vitest";

import { NetworkState } from "../interfaces/network_state.ts";
import { BaseProfile, Profile } from "../models/profile.ts";
import { UserRole } from "../models/user_role.ts";
import { ProfileRepository } from "../repositories/profile_repository.ts";
import { InMemoryCrashReporter } from "../utils/crash_reporter.ts";
import { Logger } from "../utils/logger.ts";
import { ProfileStore } from "./profile_store.ts";

class ScriptedRepository extends ProfileRepository {
  answers: (Profile | Error)[] = [];
  override getProfile(): Promise<Profile> {
    const next = this.answers.shift();
    return next instanceof Profile ? Promise.resolve(next) : Promise.reject(next ?? new Error("no answer"));
  }
  override getProfilePictureUrl(): Promise<string | undefined> {
    return Promise.resolve("http://photos/1.jpg");
  }
}

const credentials = { jwtPayloadModel: { username: "mahasiswa" } };
const dewi = Profile.fromRole(new BaseProfile({ name: "Dewi" }), UserRole.student);

function aStore() {
  const repository = new ScriptedRepository(axios.create());
  return { store: new ProfileStore(repository), repository };
}

beforeEach(() => {
  Logger.setCrashReporter(new InMemoryCrashReporter());
});

describe("ProfileStore", () => {
  it("refuses to hand out a profile before one was loaded, with the message callers rely on", async () => {
    const { store, repository } = aStore();
    repository.answers = [new Error("offline")];
    await store.fetchProfile({ role: UserRole.student, userId: "1", credentials });
    expect(() => store.profile).toThrow(
      "Accessing ProfileStore.profile when there is no prior call to ProfileStore.fetchProfile().\nPlease make a call and await ProfileStore.fetchProfile() before accessing [ProfileStore.profile]",
    );
  });

  it("keeps the earlier profile when a later fetch fails, and ends ready after the photo fetch", async () => {
    const { store, repository } = aStore();
    repository.answers = [dewi, new Error("offline")];
    await store.fetchProfile({ role: UserRole.student, userId: "1", credentials });
    await store.fetchProfile({ role: UserRole.student, userId: "1", credentials });
    expect(store.networkState).toBe(NetworkState.failed);
    await store.fetchProfilePicture({ credentials });
    expect(store.profile).toBe(dewi);
    expect(store.profilePictureUrl).toBe("http://photos/1.jpg");
    expect(store.networkState).toBe(NetworkState.ready);
  });

  it("forgets the profile and the photo when cleared", async () => {
    const { store, repository } = aStore();
    repository.answers = [dewi];
    await store.fetchProfile({ role: UserRole.student, userId: "1", credentials });
    await store.fetchProfilePicture({ credentials });
    store.clear();
    expect(store.hasProfile).toBe(false);
    expect(store.profilePictureUrl).toBeUndefined();
    expect(store.networkState).toBe(NetworkState.initialized);
  });
});
