import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { NetworkState } from "../../app/interfaces/network_state.ts";
import { NetworkFailureError } from "../../app/models/base/network_failure_error.ts";
import { snackBarChannel } from "../../app/snack_bar_channel.ts";
import { InMemoryCrashReporter } from "../../app/utils/crash_reporter.ts";
import { Logger } from "../../app/utils/logger.ts";
import { appHttpClient, SimulatorSession, useLanguage } from "../../test/node/simulator_session.ts";
import { NewsRepository } from "../repositories/news_repository.ts";
import { NewsStore } from "./news_store.ts";

let session: SimulatorSession;
let token: string;

beforeAll(async () => {
  session = await SimulatorSession.start();
  token = await session.tokenFor("mahasiswa");
  await useLanguage();
});

afterAll(async () => {
  await session.close();
});

beforeEach(async () => {
  await session.reset();
  Logger.setCrashReporter(new InMemoryCrashReporter());
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  while (snackBarChannel.current) snackBarChannel.removeCurrent();
});

async function aRepository(): Promise<NewsRepository> {
  return new NewsRepository(await appHttpClient(session.simulator.academicUrl, "fetch", { token }));
}

async function aStore(): Promise<NewsStore> {
  return new NewsStore(await aRepository());
}

describe("NewsStore.loadNews against the campus service", () => {
  it("holds nothing before the first load", async () => {
    const store = await aStore();
    expect(store.listOfNews).toEqual([]);
    expect(store.networkState).toBe(NetworkState.initialized);
  });

  it("keeps the news in the order received and logs the success", async () => {
    const store = await aStore();
    await store.loadNews();
    expect(store.networkState).toBe(NetworkState.ready);
    expect(store.listOfNews.map((news) => news.idBerita).slice(0, 3)).toEqual([1015, 1014, 1013]);
    expect(store.listOfNews[0]?.tanggalPost).toBe("2025-10-14");
    expect(vi.mocked(console.log).mock.calls.flat().join("\n")).toContain("[DEBUG] [NewsRepository] : getListOfNews() - success");
  });

  it("keeps the last list when a later load fails", async () => {
    const store = await aStore();
    await store.loadNews();
    const loaded = store.listOfNews;
    await session.addFault({ path: "/api/news", mode: "status", status: 500 });
    await store.loadNews();
    expect(store.networkState).toBe(NetworkState.failed);
    expect(store.lastError).toBeInstanceOf(NetworkFailureError);
    expect(store.listOfNews).toBe(loaded);
  });

  it("stays empty after a failed first load", async () => {
    await session.addFault({ path: "/api/news", mode: "status", status: 503 });
    const store = await aStore();
    await store.loadNews();
    expect(store.networkState).toBe(NetworkState.failed);
    expect(store.listOfNews).toEqual([]);
  });
});

describe("NewsStore.loadLatestNews", () => {
  it("takes the load a sign-in started, under way or answered, once; later it asks again", async () => {
    const repository = await aRepository();
    const asked = vi.spyOn(repository, "getListOfNews");
    const store = new NewsStore(repository);

    store.prefetchNews();
    await store.loadLatestNews();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(store.networkState).toBe(NetworkState.ready);

    store.prefetchNews();
    await settleRequests();
    await store.loadLatestNews();
    expect(asked).toHaveBeenCalledTimes(2);

    await store.loadLatestNews();
    expect(asked).toHaveBeenCalledTimes(3);
  });
});

async function settleRequests(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 200));
}
