import { afterAll, beforeAll, describe, expect, it } from "vitest";

import type { AdapterName } from "../../test/node/simulator_session.ts";
import { appHttpClient, simulatorSecrets, SimulatorSession, useLanguage } from "../../test/node/simulator_session.ts";
import { NeedUpdateError } from "../models/base/need_update_error.ts";
import { BaseProfile, Profile } from "../models/profile.ts";
import { UserRole } from "../models/user_role.ts";
import { ProfileRepository } from "./profile_repository.ts";

let session: SimulatorSession;

beforeAll(async () => {
  session = await SimulatorSession.start();
  await useLanguage();
});

afterAll(async () => {
  await session.close();
});

/** The repository as the app builds it, signed in as [username]. */
async function signedInAs(username: string, adapter: AdapterName = "fetch") {
  const token = await session.tokenFor(username);
  const client = await appHttpClient(session.simulator.academicUrl, adapter, { token });
  const repository = new ProfileRepository(client, { baseUrl: session.simulator.userUrl, apiKey: simulatorSecrets.apiKey });
  const sent: string[] = [];
  client.interceptors.request.use((config) => {
    sent.push(`${config.method ?? ""} ${config.url ?? ""}`);
    return config;
  });
  const payload = JSON.parse(Buffer.from(token.split(".")[1] ?? "", "base64url").toString("utf8")) as Record<string, unknown>;
  const text = (key: string) => (typeof payload[key] === "string" ? payload[key] : undefined);
  const jwtPayloadModel = {
    username: text("username"),
    displayName: text("display_name"),
    npm: text("npm"),
    nip: text("nip"),
    userId: typeof payload.user_id === "number" ? payload.user_id : undefined,
  };
  const credentials = { accessToken: token, jwtPayloadModel };
  return { repository, credentials, sent };
}

describe("ProfileRepository against the simulator", () => {
  it("loads a student's record by the student number and fills the student slot", async () => {
    const { repository, credentials } = await signedInAs("mahasiswa");
    const npm = credentials.jwtPayloadModel.npm ?? "";
    const profile = await repository.getProfile(UserRole.student, npm, credentials);
    expect(profile.role).toBe(UserRole.student);
    expect(profile.student?.npm).toBe(npm);
    expect(profile.data?.name).toBe(credentials.jwtPayloadModel.displayName);
  });

  it("loads a lecturer's record by the staff number", async () => {
    const { repository, credentials } = await signedInAs("dosen");
    const nip = credentials.jwtPayloadModel.nip ?? "";
    const profile = await repository.getProfile(UserRole.lecturer, nip, credentials);
    expect(profile.lecturer?.nip).toBe(nip);
    expect(profile.idAsString).toBe(`NIP ${nip}`);
  });

  it("makes a staff profile from the token without asking the service", async () => {
    const { repository, credentials } = await signedInAs("staf");
    await session.addFault({ path: "/api", mode: "status", status: 500 });
    try {
      const profile = await repository.getProfile(UserRole.staff, "ST-7", credentials);
      expect(profile.staff).toMatchObject({ name: credentials.jwtPayloadModel.displayName, nip: "ST-7" });
    } finally {
      await session.reset();
    }
  });

  it("refuses a role without a profile endpoint before sending anything", async () => {
    const { repository, credentials } = await signedInAs("alumni");
    await expect(repository.getProfile(UserRole.other, "1", credentials)).rejects.toBeInstanceOf(NeedUpdateError);
  });

  it("finds the photo by the sign-on user name and serves it", async () => {
    const { repository, credentials } = await signedInAs("mahasiswa");
    const url = await repository.getProfilePictureUrl(credentials);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    const photo = await fetch(url ?? "");
    expect(photo.headers.get("content-type")).toMatch(/^image\//);
  });

  it("saves a student's edit and answers the record as the service now holds it", async () => {
    const { repository, credentials } = await signedInAs("mahasiswa", "http");
    const npm = credentials.jwtPayloadModel.npm ?? "";
    const current = await repository.getProfile(UserRole.student, npm, credentials);
    const edited = current.copyWith();
    const changed = Object.assign(edited, { student: edited.student?.copyWith({ address: "Jl. Dago No. 5 & 7, Bandung" }) });
    expect(repository.getUpdateProfileUrl(changed)).toBe(`/api/updateStudent/npm/${npm}`);
    const saved = await repository.updateProfile(changed);
    expect(saved.student?.address).toBe("Jl. Dago No. 5 & 7, Bandung");
    await session.reset();
  });

  it("uploads a photo under the numeric user id and answers its new URL", async () => {
    const { repository, credentials } = await signedInAs("mahasiswa", "http");
    // The smallest JPEG the service accepts: start and end markers around an empty body.
    const jpeg = new File(
      [new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9])],
      "compressed_me.jpg",
    );
    const answer = await repository.updateProfilePicture(credentials.jwtPayloadModel.userId ?? 0, jpeg);
    expect(answer.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    await session.reset();
  });

  it("refuses a file whose extension names no media type before sending", async () => {
    const { repository } = await signedInAs("mahasiswa");
    await expect(repository.updateProfilePicture(1, new File(["x"], "photo.unknownext"))).rejects.toThrow("media type");
  });
});

describe("ProfileRepository without the number a request needs", () => {
  const withoutNumber = (role: UserRole, numbers: { npm?: string; nip?: string }) =>
    Profile.fromRole(new BaseProfile({ name: "Tanpa Nomor", address: "Jl. 1", ...numbers }), role);

  it.each([
    ["a student's fetch without a number", (r: ProfileRepository, c: Credentials) => r.getProfile(UserRole.student, undefined, c)],
    ["a student's fetch with an empty number", (r: ProfileRepository, c: Credentials) => r.getProfile(UserRole.student, "", c)],
    ["a lecturer's fetch without a number", (r: ProfileRepository, c: Credentials) => r.getProfile(UserRole.lecturer, undefined, c)],
    ["a student's save without a student number", (r: ProfileRepository) => r.updateProfile(withoutNumber(UserRole.student, { nip: "1" }))],
    [
      "a lecturer's save with an empty staff number",
      (r: ProfileRepository) => r.updateProfile(withoutNumber(UserRole.lecturer, { nip: "" })),
    ],
  ])("refuses %s without sending anything", async (_case, call) => {
    const { repository, credentials, sent } = await signedInAs("mahasiswa");
    await expect(call(repository, credentials)).rejects.toThrow(/has no (student|lecturer) number/);
    expect(sent).toEqual([]);
  });
});

describe("ProfileRepository reading the saved profile", () => {
  /** A signed-in student's profile with a changed address, and the repository to save it with. */
  async function editedStudent() {
    const { repository, credentials } = await signedInAs("mahasiswa", "http");
    const current = await repository.getProfile(UserRole.student, credentials.jwtPayloadModel.npm ?? "", credentials);
    const edited = current.copyWith();
    const changed = Object.assign(edited, { student: edited.student?.copyWith({ address: "Jl. Ganesha No. 10, Bandung" }) });
    return { repository, changed };
  }

  it.each(["missingMembers", "nullMembers"] as const)(
    "accepts a save answered with %s and keeps the sent values of the members it left out",
    async (mode) => {
      const { repository, changed } = await editedStudent();
      await session.addFault({ method: "POST", path: "/api/updateStudent/", mode, times: 1 });
      try {
        const saved = await repository.updateProfile(changed);
        expect(saved.role).toBe(UserRole.student);
        expect(saved.student?.toJson()).toEqual(changed.student?.toJson());
      } finally {
        await session.reset();
      }
    },
  );

  it("takes the service's value of every member it answered", async () => {
    const { repository, changed } = await editedStudent();
    const sent = Object.assign(changed.copyWith(), { student: changed.student?.copyWith({ name: "Not the stored name" }) });
    try {
      const saved = await repository.updateProfile(sent);
      expect(saved.student?.address).toBe("Jl. Ganesha No. 10, Bandung");
      expect(saved.student?.name).toBe(changed.student?.name);
    } finally {
      await session.reset();
    }
  });

  it.each(["wrongType", "nullData"] as const)("refuses a save answered with %s: no profile of the right shape", async (mode) => {
    const { repository, changed } = await editedStudent();
    await session.addFault({ method: "POST", path: "/api/updateStudent/", mode, times: 1 });
    try {
      await expect(repository.updateProfile(changed)).rejects.toThrow(TypeError);
    } finally {
      await session.reset();
    }
  });
});

type Credentials = Awaited<ReturnType<typeof signedInAs>>["credentials"];
