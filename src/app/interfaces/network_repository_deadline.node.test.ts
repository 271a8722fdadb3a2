/*
 * Runs requests against a simulator session under the real timeout, to show that a transfer is cut
 * off when it goes silent and not because it lasts long. One session and one admin token serve all
 * the tests; each test builds its own repository per adapter and runs the adapters side by side.
 * The faults are tied to separate paths, so the trickled news answer and the hanging calendar do
 * not disturb each other while the tests overlap.
 */
import { readFileSync } from "node:fs";
import { Readable } from "node:stream";
import { setTimeout as sleep } from "node:timers/promises";

import { afterAll, beforeAll, beforeEach, describe, it, vi } from "vitest";

import { adapters, appHttpClient, simulatorSecrets, SimulatorSession, useLanguage } from "../../test/node/simulator_session.ts";
import { NetworkFailureError } from "../models/base/network_failure_error.ts";
import { httpTimeoutMs } from "../stores/config_store.ts";
import { InMemoryCrashReporter } from "../utils/crash_reporter.ts";
import { Logger } from "../utils/logger.ts";
import { NetworkRepository } from "./network_repository.ts";

// These run on the real ten-second deadline, so each takes 10 to 15 s; the three run side by side.

let session: SimulatorSession;
let adminToken: string;

beforeAll(async () => {
  session = await SimulatorSession.start();
  adminToken = await session.tokenFor("admin");
  await useLanguage();
});

afterAll(async () => {
  await session.close();
});

beforeEach(() => {
  Logger.setCrashReporter(new InMemoryCrashReporter());
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/**
 * Both the default address and the token are read when the function is called, so it must not run
 * before `beforeAll` has finished.
 */
const repositoryOn = async (adapter: (typeof adapters)[number], baseUrl = session.simulator.academicUrl) =>
  new NetworkRepository(await appHttpClient(baseUrl, adapter, { token: adminToken }));

/** A multipart photo upload whose bytes leave in [pieces] pieces spread over [durationMs]. */
function slowPhotoUpload(durationMs: number, pieces: number): { body: Readable; headers: Record<string, string> } {
  const boundary = "sivora-slow-upload";
  const photo = readFileSync(new URL("../../../simulator/photos/avatar-01.jpg", import.meta.url));
  const bytes = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="apiKey"\r\n\r\n${simulatorSecrets.apiKey}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="avatar.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
    photo,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // Rounded up, so there are never more than [pieces] pieces: 1001 bytes in 25 pieces gives 41
  // bytes each and 17 in the last.
  const size = Math.ceil(bytes.length / pieces);
  async function* pace() {
    for (let offset = 0; offset < bytes.length; offset += size) {
      // No pause before the first piece, hence the division by one less: 12,000 ms over 25 pieces
      // is 24 pauses of 500 ms.
      if (offset > 0) await sleep(durationMs / (pieces - 1));
      yield bytes.subarray(offset, offset + size);
    }
  }
  return {
    body: Readable.from(pace()),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}`, "content-length": String(bytes.length) },
  };
}

// The limit must exceed the longest transfer of 15 s. The tests overlap, so each takes `expect`
// from its own context, which ties an assertion to the right test.
describe.concurrent("the stall deadline of ten seconds", { timeout: 30_000 }, () => {
  it("lets an answer whose bytes keep arriving for 15 s finish", async ({ expect }) => {
    await session.addFault({ method: "GET", path: "/api/news", mode: "trickle", latencyMs: 15_000 });
    await Promise.all(
      adapters.map(async (adapter) => {
        const repository = await repositoryOn(adapter);
        const started = performance.now();
        const answer = await repository.get<{ data: unknown[] }>("/api/news");
        // The bound lies above the ten-second deadline, so passing it proves that total duration
        // alone does not end a request.
        expect(performance.now() - started, adapter).toBeGreaterThan(12_000);
        expect(answer.data.data.length, adapter).toBeGreaterThan(0);
      }),
    );
  });

  it("ends a hang after about ten seconds with the bad-connection message", async ({ expect }) => {
    await session.addFault({ method: "GET", path: "/api/calendar", mode: "hang" });
    await Promise.all(
      adapters.map(async (adapter) => {
        const repository = await repositoryOn(adapter);
        const started = performance.now();
        // Turns the rejection into a value, so the time can be taken before the error is examined;
        // an answer that did arrive would fail the `instanceof` check.
        const failure = await repository.get("/api/calendar", undefined, undefined, false).catch((error: unknown) => error);
        const elapsed = performance.now() - started;
        expect(failure, adapter).toBeInstanceOf(NetworkFailureError);
        expect((failure as NetworkFailureError).message, adapter).toBe(
          "It seems like your internet connection is having troubles. Please try again.",
        );
        // Allows for timer inaccuracy: with a deadline of 10,000 ms the accepted span runs from
        // 9,950 to just under 12,000.
        expect(elapsed, adapter).toBeGreaterThanOrEqual(httpTimeoutMs - 50);
        expect(elapsed, adapter).toBeLessThan(httpTimeoutMs + 2000);
      }),
    );
  });

  it("lets an upload whose body goes out slowly for 12 s finish", async ({ expect }) => {
    await Promise.all(
      adapters.map(async (adapter) => {
        const repository = await repositoryOn(adapter, session.simulator.userUrl);
        // Built anew for each adapter, because a stream can be read only once.
        const { body, headers } = slowPhotoUpload(12_000, 25);
        const started = performance.now();
        const answer = await repository.post<{ data: unknown }>("/api/userweb-foto/upload/10001", body, undefined, { headers });
        expect(performance.now() - started, adapter).toBeGreaterThan(11_500);
        expect(answer.data.data, adapter).toEqual(expect.stringContaining(session.simulator.userUrl));
      }),
    );
  });
});
