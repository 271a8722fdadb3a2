/*
 * Checks the states useRequest passes through, using promises that the test settles by hand. The
 * hook gives a pair: the state at index 0 and, at index 1, the function that starts a call.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import { useRequest } from "./use_request.ts";

/** A call whose answer the test gives when it likes. */
function pending<T>() {
  // Filled before pending returns, because a Promise runs its executor at once. The compiler
  // cannot see that, hence the cast below.
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { call: () => promise, ...(settle as NonNullable<typeof settle>) };
}

describe("useRequest", () => {
  it("goes from none to running to the answer, and a failed call ends without a list", async () => {
    const { result } = renderHook(() => useRequest<string[]>());
    expect(result.current[0]).toEqual({ status: "none" });
    const first = pending<string[]>();
    act(() => {
      result.current[1](first.call);
    });
    expect(result.current[0]).toEqual({ status: "running" });
    // The awaited act lets the hook's reaction to the settled promise run before the state is
    // read.
    await act(async () => {
      first.resolve(["a"]);
      await Promise.resolve();
    });
    expect(result.current[0]).toEqual({ status: "done", value: ["a"] });

    const second = pending<string[]>();
    act(() => {
      result.current[1](second.call);
    });
    await act(async () => {
      second.reject(new Error("offline"));
      await Promise.resolve();
    });
    // A failure also counts as done, and the earlier ["a"] does not survive it.
    expect(result.current[0]).toEqual({ status: "done", value: undefined });
  });

  it("ignores the late answer of a request that a newer one replaced", async () => {
    const { result } = renderHook(() => useRequest<string[]>());
    const older = pending<string[]>();
    const newer = pending<string[]>();
    act(() => {
      result.current[1](older.call);
    });
    act(() => {
      result.current[1](newer.call);
    });
    await act(async () => {
      // The newer call answers first, so a hook that kept whichever answer came last would end
      // with the older list.
      newer.resolve(["department of the faculty picked last"]);
      older.resolve(["department of the faculty picked first"]);
      await Promise.resolve();
    });
    expect(result.current[0]).toEqual({ status: "done", value: ["department of the faculty picked last"] });
  });
});
