/*
 * Checks that log lines are kept for the running test, can be read by level and do not carry over
 * to the next test.
 */
import { describe, expect, it } from "vitest";

import { NetworkStore } from "../../app/interfaces/network_store.ts";
import { Logger } from "../../app/utils/logger.ts";
import { loggedLines } from "../log_lines.ts";

/**
 * Its call rejects, so the error line comes from executeNetworkCall itself.
 */
class FailingStore extends NetworkStore {
  protected readonly storeName = "FailingStore";
  load(): Promise<unknown> {
    return this.executeNetworkCall(() => Promise.reject(new Error("the service is down")), undefined, "load");
  }
}

describe("the developer log in tests", () => {
  it("keeps a failure's error line for the test to read instead of printing it, stack trace and all", async () => {
    // Resolves despite the rejection; otherwise the test would end here, before reading the log.
    await new FailingStore().load();
    expect(loggedLines("ERROR")).toEqual(["[ERROR] [FailingStore] : Error occurred during executeNetworkCall: load()"]);
  });

  it("starts empty for every test and tells the levels apart", () => {
    // The test above logged an error, so this holds only if the lines are cleared in between.
    expect(loggedLines()).toEqual([]);
    Logger.debug("Tag", "a detail");
    Logger.warning("Tag", "a doubt");
    expect(loggedLines("DEBUG")).toEqual(["[DEBUG] [Tag] : a detail"]);
    expect(loggedLines()).toEqual(["[DEBUG] [Tag] : a detail", "[WARNING] [Tag] : a doubt"]);
  });
});
