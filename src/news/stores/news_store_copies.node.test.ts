/*
 * Checks what a news store shows when its load fails and a kept copy exists, using the real store
 * and repository against a simulator session. Each test first puts a copy in place, then breaks
 * the connection or the service, and loads through a fresh store. The signed-in client is shared
 * by the tests, so its base URL and the global offline and snack bar state are put back after each
 * one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { NetworkState } from "../../app/interfaces/network_state.ts";
import type { CopyBackend } from "../../app/offline/offline_copies.ts";
import { SealedCopies } from "../../app/offline/offline_copies.ts";
import { offlineReading } from "../../app/offline/offline_reading.ts";
import { snackBarChannel } from "../../app/snack_bar_channel.ts";
import type { SignedInClient } from "../../test/node/signed_in_client.ts";
import { signedInClient } from "../../test/node/signed_in_client.ts";
import { SimulatorSession } from "../../test/node/simulator_session.ts";
import { News } from "../models/news.ts";
import { NewsRepository } from "../repositories/news_repository.ts";
import { NewsStore } from "./news_store.ts";

let session: SimulatorSession;
let student: SignedInClient;
let academicUrl = "";
let restoreCopyStore: () => void = () => undefined;

/**
 * Each call makes its own map, so no copy passes from one test to the next. The void operators
 * drop what Map's set and delete return, leaving promises of undefined.
 */
function mapBackend(): CopyBackend {
  const entries = new Map<string, unknown>();
  return {
    get: (key) => Promise.resolve(entries.get(key)),
    set: (key, value) => Promise.resolve(void entries.set(key, value)),
    del: (key) => Promise.resolve(void entries.delete(key)),
    keys: () => Promise.resolve([...entries.keys()]),
  };
}

beforeAll(async () => {
  session = await SimulatorSession.start();
  student = await signedInClient(session, "mahasiswa");
  academicUrl = student.client.defaults.baseURL ?? "";
});

afterAll(() => session.close());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  restoreCopyStore = offlineReading.useCopyStore(new SealedCopies("offline", mapBackend()));
  offlineReading.setOwner({ userId: student.profile.data?.npm ?? "", role: "mahasiswa" });
});

// The base URL comes back first because some tests point the shared client elsewhere. The loop
// empties the whole queue of messages, not just the current one, so none is left for the next
// test.
afterEach(async () => {
  student.client.defaults.baseURL = academicUrl;
  offlineReading.setOwner(undefined);
  restoreCopyStore();
  while (snackBarChannel.current) snackBarChannel.removeCurrent();
  await session.reset();
});

/** The news screens on a new run: a fresh store. */
const newsStore = () => new NewsStore(new NewsRepository(student.client));

/** One online load that leaves its copy behind. */
async function visitOnline(): Promise<readonly News[]> {
  const online = newsStore();
  await online.loadNews();
  // The check on an instance of each item would pass on an empty list, so the list must hold real
  // items for the comparison to mean something.
  expect(online.listOfNews.length).toBeGreaterThan(1);
  // Waits until the copy is written; otherwise the next store could look for it too early.
  await offlineReading.allKept();
  return online.listOfNews;
}

describe("the kept news list", () => {
  it.each([
    ["no answer", "offline"],
    ["a 503 answer", "unavailable"],
  ] as const)("comes back as News items, field for field, when the next run's first load gets %s", async (failure, reason) => {
    const news = await visitOnline();
    if (failure === "no answer") student.client.defaults.baseURL = "http://127.0.0.1:9";
    else await session.addFault({ path: "/api/news", mode: "status", status: 503 });

    // A new store holds no list of its own, so whatever it shows after the failed load can only
    // have come from the copy. The state stays failed even though a list is shown.
    const store = newsStore();
    await store.loadNews();
    expect(store.networkState).toBe(NetworkState.failed);
    expect(store.shownCopy?.reason).toBe(reason);
    expect(store.listOfNews.every((item) => item instanceof News)).toBe(true);
    expect(store.listOfNews).toStrictEqual(news);
  });

  // The cases aim at different steps of newsFromCopy: the list check, the reading of the id, and
  // the check that an item is an object.
  it.each([
    ["an object in place of the list", { judul: "Wisuda" }],
    ["an item whose id is text", [{ idBerita: "11", judul: "Wisuda" }]],
    ["an item that is no object", ["Wisuda"]],
  ])("is not shown when it holds %s", async (_case, copy) => {
    // The key must equal the one loadNews gives its request. Under another key no copy would be
    // found, and the test would pass without the malformed one being read.
    offlineReading.keep("news", copy);
    await offlineReading.allKept();
    student.client.defaults.baseURL = "http://127.0.0.1:9";

    const store = newsStore();
    await store.loadNews();
    expect(store.networkState).toBe(NetworkState.failed);
    expect(store.shownCopy).toBeUndefined();
    expect(store.listOfNews).toEqual([]);
  });
});
