/** A request that made no progress for its deadline. */
export class StallTimeoutError extends Error {
  override readonly name = "StallTimeoutError";

  constructor(deadlineMs: number) {
    super(`No progress for ${deadlineMs} ms`);
  }
}

/** Statuses whose answer may carry no body at all. */
const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

/**
 * A fetch that fails with a `StallTimeoutError` when nothing moves for [deadlineMs]: no answer to
 * the request, or no further byte of the answer's body. The body is read here in full (each piece
 * starts the wait anew), so whoever reads the returned answer cannot stall on it.
 */
export function fetchWithStallDeadline(deadlineMs: number, fetchImpl: typeof fetch = (...args) => fetch(...args)) {
  return async (input: string, init: RequestInit = {}): Promise<Response> => {
    const controller = new AbortController();
    const stalled = new StallTimeoutError(deadlineMs);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        controller.abort(stalled);
      }, deadlineMs);
    };
    // Forwarded by hand: AbortSignal.any is missing from browsers the app still runs in.
    const callerSignal = init.signal;
    const forwardAbort = () => {
      controller.abort(callerSignal?.reason);
    };
    if (callerSignal?.aborted) forwardAbort();
    else callerSignal?.addEventListener("abort", forwardAbort, { once: true });
    restart();
    try {
      const response = await fetchImpl(input, { ...init, signal: controller.signal });
      const chunks: Uint8Array[] = [];
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          restart();
        }
      }
      const headers = new Headers(response.headers);
      headers.delete("content-length");
      const body = nullBodyStatuses.has(response.status) ? null : new Blob(chunks as BlobPart[]);
      return new Response(body, { status: response.status, statusText: response.statusText, headers });
    } catch (error) {
      // Runtimes differ in what an aborted read rejects with; the deadline's own abort is always the time-out.
      if (controller.signal.aborted && controller.signal.reason === stalled) throw stalled;
      throw error;
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener("abort", forwardAbort);
    }
  };
}
