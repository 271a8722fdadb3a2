import axios, { AxiosError } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { storedSignInFlagKey } from "../../app/early_home_code_script.ts";
import { NetworkFailureError } from "../../app/models/base/network_failure_error.ts";
import { snackBarChannel } from "../../app/snack_bar_channel.ts";
import { InMemoryCrashReporter } from "../../app/utils/crash_reporter.ts";
import { Logger } from "../../app/utils/logger.ts";
import { AuthRepository } from "./auth_repository.ts";
import { CasRepository } from "./cas_repository.ts";
import { CredentialsFormatError, OAuthCredentials } from "./oauth_credentials.ts";
import type { SecureStorage } from "./secure_storage.ts";
import { SecureStorageError } from "./secure_storage.ts";
import type { StoredSignInChange } from "./sign_in_broadcast.ts";
import { TabSignInBroadcast } from "./sign_in_broadcast.ts";

/** Secure storage in a map; [failOn] makes one operation fail as the platform would. */
class MapStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failOn: "read" | "write" | undefined;

  containsKey(key: string): Promise<boolean> {
    return Promise.resolve(this.values.has(key));
  }
  read(key: string): Promise<string | undefined> {
    if (this.failOn === "read") return Promise.reject(new SecureStorageError("locked"));
    return Promise.resolve(this.values.get(key));
  }
  write(key: string, value: string | undefined): Promise<void> {
    if (this.failOn === "write") return Promise.reject(new SecureStorageError("full"));
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

function aRepository(storage = new MapStorage(), client = axios.create()) {
  return { repository: new AuthRepository(client, new CasRepository(client), storage), storage };
}

/** A client whose every request is answered with the role envelope holding [roles]. */
function answeringRoles(roles: unknown[]) {
  return axios.create({
    adapter: (config) =>
      Promise.resolve({
        data: { status: "OK", code: 200, message: null, data: roles },
        status: 200,
        statusText: "OK",
        headers: {},
        config,
      }),
  });
}

const credentials = new OAuthCredentials("h.p.s", undefined, undefined, undefined, ["profile"], 1766188800000);
let lines: string[];

beforeEach(() => {
  Logger.setCrashReporter(new InMemoryCrashReporter());
  lines = [];
  vi.mocked(console.log).mockImplementation((...parts: unknown[]) => {
    lines.push(String(parts[1]));
  });
});

describe("AuthRepository before loadCachedToken", () => {
  it.each([
    ["jwtToken", (r: AuthRepository) => r.jwtToken, "credentials"],
    ["credentials", (r: AuthRepository) => r.credentials, "credentials"],
    ["role", (r: AuthRepository) => r.role, "credentials"],
    ["userId", (r: AuthRepository) => r.userId, "credentials"],
    ["listOfRole", (r: AuthRepository) => r.listOfRole, "credentials"],
    ["isAuthenticated", (r: AuthRepository) => r.isAuthenticated, "isAuthenticated"],
  ])("refuses %s", (_, read, name) => {
    const { repository } = aRepository();
    expect(() => read(repository)).toThrow(`Exception: Call to AuthRepository.${name} without prior call to init().`);
  });

  it("still writes", async () => {
    const { repository, storage } = aRepository();
    await expect(repository.persist(credentials, "mahasiswa", "2106701234")).resolves.toBe(true);
    expect(storage.values.get("user_role")).toBe("mahasiswa");
  });
});

describe("AuthRepository.loadCachedToken", () => {
  it("leaves a first start signed out and logs both values as null", async () => {
    const { repository } = aRepository();
    await repository.loadCachedToken();
    expect(repository.isAuthenticated).toBe(false);
    expect([repository.credentials, repository.role, repository.userId]).toEqual([undefined, undefined, undefined]);
    expect(lines).toContain("[DEBUG] [AuthRepository] : loadCachedToken - storedRole: null - storedUserId: null");
  });

  it("restores what persist stored, and counts an empty text as absent", async () => {
    const storage = new MapStorage();
    await aRepository(storage).repository.persist(credentials, "dosen", "198501");
    storage.values.set("user_id", "");
    const { repository } = aRepository(storage);
    await repository.loadCachedToken();
    expect(repository.credentials).toEqual(credentials);
    expect(repository.jwtToken).toBe("h.p.s");
    expect(repository.role).toBe("dosen");
    expect(repository.userId).toBeUndefined();
  });

  it("marks itself initialized and fails with the format error when the stored credentials are unreadable", async () => {
    const storage = new MapStorage();
    storage.values.set("oauth2_credentials", '{"accessToken":null}');
    const { repository } = aRepository(storage);
    await expect(repository.loadCachedToken()).rejects.toBeInstanceOf(CredentialsFormatError);
    expect(repository.isAuthenticated).toBe(false);
    expect(storage.values.has("oauth2_credentials")).toBe(true);
  });

  it("absorbs a storage failure with an error line", async () => {
    const storage = new MapStorage();
    storage.values.set("user_role", "admin");
    storage.failOn = "read";
    const { repository } = aRepository(storage);
    await repository.loadCachedToken();
    expect(repository.role).toBeUndefined();
    expect(lines).toContain("[ERROR] [AuthRepository] : Failed to loadCachedCredentials");
  });
});

describe("AuthRepository.persist", () => {
  it("deletes the role and user id keys when they are absent", async () => {
    const { repository, storage } = aRepository();
    await repository.persist(credentials, "admin", "7");
    await repository.persist(credentials, undefined, undefined);
    expect([...storage.values.keys()]).toEqual(["oauth2_credentials"]);
    expect(storage.values.get("oauth2_credentials")).toBe(credentials.toJson());
  });

  it("keeps the values in memory and answers false when the storage refuses a write", async () => {
    const storage = new MapStorage();
    storage.failOn = "write";
    const { repository } = aRepository(storage);
    await repository.loadCachedToken();
    await expect(repository.persist(credentials, "staff", "9")).resolves.toBe(false);
    expect(repository.role).toBe("staff");
    expect(lines).toContain("[ERROR] [AuthRepository] : Failed to persist token");
  });
});

describe("AuthRepository and the page's flag of a stored sign-in", () => {
  const flag = () => window.localStorage.getItem(storedSignInFlagKey);

  afterEach(() => {
    window.localStorage.clear();
  });

  it("sets the flag once a sign-in is stored, not when the storage refused it, and clears it with the sign-in", async () => {
    const refusing = new MapStorage();
    refusing.failOn = "write";
    await aRepository(refusing).repository.persist(credentials, "admin", "7");
    expect(flag()).toBeNull();

    const { repository } = aRepository();
    await repository.persist(credentials, "admin", "7");
    expect(flag()).toBe("1");
    await repository.clearSignIn();
    expect(flag()).toBeNull();
  });
});

describe("AuthRepository.fetchRoles", () => {
  const valid = { role: "dosen", id: "198501", institution: "Fakultas Teknik" };
  const signedIn = new OAuthCredentials(`h.${btoa(JSON.stringify({ username: "multi" })).replace(/=+$/, "")}.s`);

  it.each([
    ["null members", [valid, { role: null, id: "7", institution: "Biro TI" }, { role: "admin", id: null, institution: null }], [valid]],
    ["missing members", [{ id: "7" }, valid, { role: "admin", id: "8" }], [valid]],
    [
      "null members beside two valid roles",
      [valid, { role: null, id: "7", institution: "Biro TI" }, { ...valid, id: "198502" }],
      [valid, { ...valid, id: "198502" }],
    ],
  ])("leaves out the entries with %s, with a warning", async (_, answered, kept) => {
    const { repository } = aRepository(new MapStorage(), answeringRoles(answered));
    await repository.loadCachedToken();
    await repository.fetchRoles(signedIn);
    expect(repository.listOfRole?.map((entry) => ({ role: entry.role, id: entry.id, institution: entry.institution }))).toEqual(kept);
    expect(lines).toContain(
      `[WARNING] [AuthRepository] : fetchRoles(): left out ${answered.length - kept.length} role entries with a missing code, id or institution`,
    );
  });

  it("signs the user in with the one valid role that is left", async () => {
    const { repository, storage } = aRepository(new MapStorage(), answeringRoles([{ role: null, id: null, institution: null }, valid]));
    await repository.loadCachedToken();
    await repository.fetchRoles(signedIn);
    expect([repository.role, repository.userId]).toEqual(["dosen", "198501"]);
    expect(storage.values.get("user_role")).toBe("dosen");
  });
});

describe("AuthRepository.clearSignIn", () => {
  it("forgets the sign-in in memory at once and in the storage", async () => {
    const { repository, storage } = aRepository();
    await repository.loadCachedToken();
    await repository.persist(credentials, "admin", "7");
    const cleared = repository.clearSignIn();
    expect(repository.isAuthenticated).toBe(false);
    await cleared;
    expect(storage.values.size).toBe(0);
  });
});

describe("AuthRepository.signOut", () => {
  /** A client whose sign-on server's logout answers when the test says, with a network failure. */
  function heldLogout() {
    let fail: () => void = () => undefined;
    const asked: string[] = [];
    const client = axios.create({
      adapter: (config) => {
        asked.push(config.url ?? "");
        return new Promise((_, reject) => {
          fail = () => {
            reject(new AxiosError("Network Error", AxiosError.ERR_NETWORK, config));
          };
        });
      },
    });
    return {
      client,
      asked,
      fail: () => {
        fail();
      },
    };
  }

  it("resolves once the sign-in is gone here, while the sign-on server's logout still runs, and its failure raises no message", async () => {
    const { client, asked, fail } = heldLogout();
    const { repository, storage } = aRepository(new MapStorage(), client);
    await repository.loadCachedToken();
    await repository.persist(credentials, "admin", "7");
    const shows = vi.spyOn(snackBarChannel, "show");
    const { ssoLogout } = await repository.signOut();
    expect([repository.isAuthenticated, storage.values.size]).toEqual([false, 0]);
    expect(asked).toEqual([`${CasRepository.ssoCasUrl}/logout`]);
    fail();
    await expect(ssoLogout).rejects.toBeInstanceOf(NetworkFailureError);
    expect(shows).not.toHaveBeenCalled();
    shows.mockRestore();
  });
});

describe("AuthRepository and the app's other tabs", () => {
  const opened: { close(): void }[] = [];
  afterEach(() => {
    for (const channel of opened.splice(0)) channel.close();
  });

  /** Two tabs on one storage, and what a raw listener on their channel receives. */
  function twoTabs() {
    const name = `sign-in-${crypto.randomUUID()}`;
    const storage = new MapStorage();
    const client = axios.create();
    const tab = (broadcast: TabSignInBroadcast) => new AuthRepository(client, new CasRepository(client), storage, broadcast);
    const [first, second] = [new TabSignInBroadcast(name), new TabSignInBroadcast(name)];
    const observer = new BroadcastChannel(name);
    opened.push(first, second, observer);
    const sent: unknown[] = [];
    observer.onmessage = (event: MessageEvent<unknown>) => sent.push(event.data);
    return { storage, sender: tab(first), receiver: tab(second), sent, observer };
  }

  it("says only 'replaced' for a sign-in and only 'deleted' for a sign-out, never a token or the user", async () => {
    const { sender, sent } = twoTabs();
    await sender.loadCachedToken();
    await sender.persist(credentials, "mahasiswa", "2106701234");
    await sender.clearSignIn();
    await vi.waitFor(() => {
      expect(sent).toEqual(["replaced", "deleted"]);
    });
  });

  it("lets another tab hear the change and read the stored sign-in for itself", async () => {
    const { sender, receiver } = twoTabs();
    await Promise.all([sender.loadCachedToken(), receiver.loadCachedToken()]);
    const heard: StoredSignInChange[] = [];
    receiver.listenToOtherTabs((change) => heard.push(change));
    await sender.persist(credentials, "dosen", "1985");
    await vi.waitFor(() => {
      expect(heard).toEqual(["replaced"]);
    });
    expect(receiver.isAuthenticated).toBe(false);
    await receiver.reloadStored();
    expect([receiver.jwtToken, receiver.role, receiver.userId]).toEqual([credentials.accessToken, "dosen", "1985"]);
  });

  it("ignores anything else on its channel", async () => {
    const { receiver, observer } = twoTabs();
    const heard: StoredSignInChange[] = [];
    receiver.listenToOtherTabs((change) => heard.push(change));
    for (const message of [{ change: "deleted" }, "Deleted", "replaced ", null]) observer.postMessage(message);
    observer.postMessage("deleted");
    await vi.waitFor(() => {
      expect(heard).toEqual(["deleted"]);
    });
  });
});
