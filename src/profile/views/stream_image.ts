import { httpTimeoutMs } from "../../app/stores/config_store.ts";

export interface StreamImageOptions {
  /** The caller's own cancel (the view going away). */
  readonly signal: AbortSignal;
  /** The loaded fraction, or undefined while the total is not known. */
  readonly onFraction: (fraction: number | undefined) => void;
  /** How long the answer may go without any progress; the shared HTTP client's deadline unless a test says otherwise. */
  readonly stallDeadlineMs?: number;
}

/**
 * Loads a photo as a stream, reporting the loaded fraction. Like every request through the
 * shared client it gives up when nothing moves for the stall deadline: no answer, or no further
 * bytes of the body. Each chunk starts the wait anew, so a slow line that keeps delivering finishes.
 */
export async function streamImage(url: string, { signal, onFraction, stallDeadlineMs = httpTimeoutMs }: StreamImageOptions): Promise<Blob> {
  const stall = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stall.abort();
    }, stallDeadlineMs);
  };
  restart();
  try {
    const response = await fetch(url, { signal: AbortSignal.any([signal, stall.signal]), credentials: "omit" });
    restart();
    if (!response.ok || response.body === null) throw new Error(`The photo answered ${response.status}`);
    const total = Number(response.headers.get("content-length") ?? "");
    const known = Number.isFinite(total) && total > 0;
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    onFraction(known ? 0 : undefined);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      restart();
      chunks.push(value);
      received += value.byteLength;
      if (known) onFraction(Math.min(1, received / total));
    }
    return new Blob(chunks, { type: response.headers.get("content-type") ?? "" });
  } catch (error) {
    if (stall.signal.aborted && !signal.aborted) throw new Error(`The photo made no progress for ${stallDeadlineMs} ms`, { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
