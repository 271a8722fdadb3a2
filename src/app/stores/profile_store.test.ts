import axios from "axios";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { AppLocalizationsEn } from "../../resources/l10n/app_localizations_en.ts";
import { Module } from "../interfaces/module.ts";
import { NetworkState } from "../interfaces/network_state.ts";
import { RouteWithAbsolutePath } from "../interfaces/route_with_absolute_path.ts";
import { NetworkFailureError } from "../models/base/network_failure_error.ts";
import { BaseProfile, Profile } from "../models/profile.ts";
import { UserRole } from "../models/user_role.ts";
import { Navigator } from "../navigation/navigator.ts";
import { ProfileRepository } from "../repositories/profile_repository.ts";
import { signInSessions } from "../session/sign_in_session.ts";
import { SnackBarChannel } from "../snack_bar_channel.ts";
import { InMemoryCrashReporter } from "../utils/crash_reporter.ts";
import { HandledFailures } from "../utils/handled_failures.ts";
import { Logger } from "../utils/logger.ts";
import { ProfileStore } from "./profile_store.ts";

class ScriptedRepository extends ProfileRepository {
  answers: (Profile | Error)[] = [];
  /** What the save does; by default it succeeds with what was sent. */
  onUpdate: (profile: Profile) => Promise<Profile> = (profile) => Promise.resolve(profile);
  override updateProfile(profile: Profile): Promise<Profile> {
    return this.onUpdate(profile);
  }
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

class ProfilePages extends Module {
  readonly moduleName = "profile";
  get routers(): RouteWithAbsolutePath[] {
    const page = (): ReactNode => null;
    return [
      new RouteWithAbsolutePath("/profile", this, { child: page }),
      new RouteWithAbsolutePath("/profile/edit", this, { child: page }),
    ];
  }
}

/** A store on the edit screen, opened over the profile screen; every snack bar it shows is kept in [shown]. */
function aStore() {
  const repository = new ScriptedRepository(axios.create());
  const navigator = new Navigator(new ProfilePages());
  void navigator.pushNamed("/profile");
  void navigator.pushNamed("/profile/edit");
  const snackBars = new SnackBarChannel();
  const shown: unknown[] = [];
  snackBars.subscribe(() => {
    if (snackBars.current) shown.push(snackBars.current.snackBar.content);
  });
  return { store: new ProfileStore(repository, snackBars, () => navigator), repository, navigator, shown };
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

const student = (name: string, npm: string, address: string) => Profile.fromRole(new BaseProfile({ name, npm, address }), UserRole.student);
const formKey = { validate: () => true };

describe("ProfileStore.submitEdit", () => {
  const refused = NetworkFailureError.badRequest(new AppLocalizationsEn(), 500);

  it.each([
    ["the service takes the save", (profile: Profile) => Promise.resolve(profile), "Jl. Baru 2", [], ["/profile"]],
    ["the service refuses the save", () => Promise.reject(refused), "Jl. Lama 1", [refused.message], ["/profile", "/profile/edit"]],
    [
      "the save fails in the program",
      () => Promise.reject(new RangeError("no such field")),
      "Jl. Lama 1",
      ["RangeError: no such field"],
      ["/profile", "/profile/edit"],
    ],
  ] as const)("when %s, holds %s, tells %j and leaves the pages %j", async (_case, answer, address, told, pages) => {
    const { store, repository, navigator, shown } = aStore();
    repository.answers = [student("Dewi", "2101", "Jl. Lama 1")];
    await store.fetchProfile({ role: UserRole.student, userId: "2101", credentials });
    repository.onUpdate = answer;
    const edit = store.profile.copyWith();
    if (edit.student) Object.assign(edit, { student: edit.student.copyWith({ address: "Jl. Baru 2" }) });
    await store.submitEdit(edit, { formKey });
    expect(store.profile.student?.address).toBe(address);
    expect(shown).toEqual(told);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(pages);
  });

  it("sends nothing and stays when the form does not validate", async () => {
    const { store, repository, navigator } = aStore();
    let sent = 0;
    repository.onUpdate = (profile) => {
      sent += 1;
      return Promise.resolve(profile);
    };
    await store.submitEdit(dewi, { formKey: { validate: () => false } });
    expect(sent).toBe(0);
    expect(navigator.currentRouteName).toBe("/profile/edit");
  });
});

describe("ProfileStore.updateProfilePicture", () => {
  it("tells the user that no photo was chosen and sends nothing when the sheet closes empty", async () => {
    const { store, shown } = aStore();
    const texts = new AppLocalizationsEn();
    let asked = 0;
    await store.updateProfilePicture({
      texts,
      showImagePickerBottomSheet: () => Promise.resolve(undefined),
      credentials: () => {
        asked += 1;
        return undefined;
      },
    });
    expect(shown).toEqual([texts.imagePickerEmptyHintText]);
    expect(asked).toBe(0);
    expect(store.networkState).toBe(NetworkState.initialized);
  });
});

describe("ProfileStore: a save cut off by an expired sign-in", () => {
  /** Dewi signed in, edits her address, and the save meets the expiry (which clears the store first, as the sign-in layer does). */
  async function editCutOff() {
    const { store, repository, shown } = aStore();
    repository.answers = [student("Dewi", "2101", "Jl. Lama 1")];
    await store.fetchProfile({ role: UserRole.student, userId: "2101", credentials });
    repository.onUpdate = () => {
      store.clear();
      const expiry = new Error("401");
      HandledFailures.mark(expiry);
      return Promise.reject(expiry);
    };
    const edit = store.profile.copyWith();
    if (edit.student) Object.assign(edit, { student: edit.student.copyWith({ address: "Jl. Baru 2" }) });
    await store.submitEdit(edit, { formKey });
    return { store, repository, shown };
  }

  it("adds no message of its own to the expired notice", async () => {
    const { shown } = await editCutOff();
    expect(shown).toEqual([]);
  });

  it.each([
    [
      "the same user signs in again",
      (store: ProfileStore, repository: ScriptedRepository) => {
        repository.answers = [student("Dewi", "2101", "Jl. Lama 1")];
        return store.fetchProfile({ role: UserRole.student, userId: "2101", credentials });
      },
      "Jl. Baru 2",
    ],
    [
      "another user signs in",
      (store: ProfileStore, repository: ScriptedRepository) => {
        repository.answers = [student("Budi", "2102", "Jl. Lain 3")];
        return store.fetchProfile({ role: UserRole.student, userId: "2102", credentials });
      },
      undefined,
    ],
    [
      "the user signs out and in again",
      async (store: ProfileStore, repository: ScriptedRepository) => {
        store.clear();
        repository.answers = [student("Dewi", "2101", "Jl. Lama 1")];
        await store.fetchProfile({ role: UserRole.student, userId: "2101", credentials });
      },
      undefined,
    ],
  ] as const)("when %s, the edit kept is %s", async (_case, next, address) => {
    const { store, repository } = await editCutOff();
    await next(store, repository);
    expect(store.unsavedEditOfProfile?.student?.address).toBe(address);
  });
});

describe("ProfileStore: a save whose sign-in ended while it was sent", () => {
  afterEach(() => {
    signInSessions.reset("signOut");
  });

  /** Dewi's session: she edits her address, and the save meets the expiry, which ends her session. */
  async function editCutOffByExpiry() {
    const { store, repository, navigator, shown } = aStore();
    const stopClearing = signInSessions.resetAtEnd(() => {
      store.clear();
    });
    signInSessions.start("2101", "mahasiswa");
    repository.answers = [student("Dewi", "2101", "Jl. Lama 1")];
    await store.fetchProfile({ role: UserRole.student, userId: "2101", credentials });
    repository.onUpdate = () => {
      signInSessions.reset("expired");
      const expiry = new Error("401");
      HandledFailures.mark(expiry);
      return Promise.reject(expiry);
    };
    const edit = store.profile.copyWith();
    if (edit.student) Object.assign(edit, { student: edit.student.copyWith({ address: "Jl. Baru 2" }) });
    await store.submitEdit(edit, { formKey });
    return { store, repository, navigator, shown, stopClearing };
  }

  it.each([
    ["the same user", "2101", "Dewi", "Jl. Baru 2"],
    ["another user", "2102", "Budi", undefined],
  ] as const)("keeps the screen, says nothing, and offers the edit when %s signs in next", async (_case, userId, name, address) => {
    const { store, repository, navigator, shown, stopClearing } = await editCutOffByExpiry();
    // The sign-in layer leads to the sign-in screen itself; the store closes no screen for a save that never ended.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/profile", "/profile/edit"]);
    expect(shown).toEqual([]);
    signInSessions.start(userId, "mahasiswa");
    repository.answers = [student(name, userId, "Jl. Lain 3")];
    await store.fetchProfile({ role: UserRole.student, userId, credentials });
    expect(store.unsavedEditOfProfile?.student?.address).toBe(address);
    stopClearing();
  });
});
