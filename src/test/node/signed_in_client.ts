import type { AxiosInstance } from "axios";

import { demoAccounts } from "../../../simulator/data/demo_accounts.ts";
import { BaseProfile, Profile } from "../../app/models/profile.ts";
import { UserRole } from "../../app/models/user_role.ts";
import type { SimulatorSession } from "./simulator_session.ts";
import { appHttpClient } from "./simulator_session.ts";

/** A demo user signed in at the simulator: the app's client with the token, the profile, and every path it asked for. */
export interface SignedInClient {
  readonly client: AxiosInstance;
  readonly profile: Profile;
  /** The request paths as sent (relative to the base URL), in order. */
  readonly requests: string[];
}

const roles = {
  mahasiswa: UserRole.student,
  ganda: UserRole.student,
  dosen: UserRole.lecturer,
  admin: UserRole.admin,
  staf: UserRole.staff,
} as const;

/** Signs [username] in and builds the profile the sign-in would hold, the way the profile store does. */
export async function signedInClient(session: SimulatorSession, username: keyof typeof roles): Promise<SignedInClient> {
  const account = demoAccounts.find((candidate) => candidate.username === username);
  if (!account) throw new Error(`no demo account ${username}`);
  const client = await appHttpClient(session.simulator.academicUrl, "http", { token: await session.tokenFor(username) });
  const role = roles[username];
  const id = account.roles[0]?.id ?? "";
  let base: BaseProfile;
  if (role === UserRole.student || role === UserRole.lecturer) {
    const path = role === UserRole.student ? `/api/student/npm/${id}` : `/api/getTeacher/nip/${id}`;
    const response = await client.get<{ data: unknown }>(path);
    base = BaseProfile.fromJson(response.data.data);
  } else {
    base = new BaseProfile({ name: account.displayName, nip: id });
  }
  const requests: string[] = [];
  client.interceptors.request.use((config) => {
    requests.push(config.url ?? "");
    return config;
  });
  return { client, profile: Profile.fromRole(base, role), requests };
}
