import type { MiddlewareHandler } from "hono";

import { breakKinds, changeMembers, nullPayload } from "./fault_payloads.ts";
import type { FaultRegistry, ServiceName } from "./fault_registry.ts";

/** The answer a service gives for a failure status on the given path, in that service's own error form. */
export type FailureAnswer = (status: number, path: string) => Response;

/** Plays the injected faults of one listener; `shutdown` releases hanging, delayed and trickling requests. */
export function faultMiddleware(
  service: ServiceName,
  registry: FaultRegistry,
  shutdown: AbortSignal,
  failureAnswer: FailureAnswer,
): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const fault = registry.take(service, c.req.method, url.pathname + url.search);
    if (!fault) {
      await next();
      return;
    }
    const released = AbortSignal.any([c.req.raw.signal, shutdown]);
    switch (fault.mode) {
      case "status": {
        if (fault.status === 204 || fault.status === 205 || fault.status === 304) return new Response(null, { status: fault.status });
        return failureAnswer(fault.status, url.pathname);
      }
      case "hang":
        await waitForAbort(released);
        return new Response(null, { status: 503 });
      case "latency":
        await sleep(fault.latencyMs, released);
        await next();
        return;
      case "malformed":
        return new Response('{"status": "success", "code": 200, "message": "OK", "data": [{"id": 1, ', {
          status: 200,
          headers: { "content-type": "application/json" },
        });
      case "truncated": {
        // A complete answer whose JSON stops halfway, as from a service that died while writing it.
        await next();
        const original = c.res;
        const bytes = new Uint8Array(await original.arrayBuffer());
        const cut = bytes.slice(0, Math.floor(bytes.length / 2));
        const headers = new Headers(original.headers);
        headers.set("content-length", String(cut.length));
        c.res = new Response(cut, { status: original.status, headers });
        return;
      }
      case "trickle": {
        await next();
        const original = c.res;
        const bytes = new Uint8Array(await original.arrayBuffer());
        const headers = new Headers(original.headers);
        headers.set("content-length", String(bytes.length));
        c.res = new Response(trickle(bytes, fault.latencyMs, released), { status: original.status, headers });
        return;
      }
      case "stall": {
        await next();
        const original = c.res;
        const bytes = new Uint8Array(await original.arrayBuffer());
        const headers = new Headers(original.headers);
        headers.set("content-length", String(bytes.length));
        c.res = new Response(stall(bytes, released), { status: original.status, headers });
        return;
      }
      case "nullData":
      case "wrongType":
      case "nullMembers":
      case "missingMembers": {
        await next();
        const original = c.res;
        if (!(original.headers.get("content-type") ?? "").includes("json")) return;
        const parsed: unknown = await original.clone().json();
        const changed =
          fault.mode === "nullData"
            ? nullPayload(parsed)
            : fault.mode === "wrongType"
              ? breakKinds(parsed)
              : changeMembers(parsed, fault.mode === "nullMembers" ? "null" : "missing");
        const headers = new Headers(original.headers);
        headers.delete("content-length");
        c.res = new Response(JSON.stringify(changed), { status: original.status, headers });
        return;
      }
    }
  };
}

/** Timer steps are kept at 20 ms or more, so a large body goes in larger pieces rather than taking longer. */
const trickleStepMs = 20;
const trickleChunkBytes = 4;

/** The body in pieces of a few bytes, the first at once and the last after about `durationMs`. */
function trickle(bytes: Uint8Array, durationMs: number, released: AbortSignal): ReadableStream<Uint8Array> {
  const steps = Math.max(1, Math.min(Math.ceil(bytes.length / trickleChunkBytes), Math.floor(durationMs / trickleStepMs)));
  const chunkBytes = Math.max(1, Math.ceil(bytes.length / steps));
  const interval = steps > 1 ? durationMs / (steps - 1) : durationMs;
  let offset = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (offset > 0) await sleep(interval, released);
      // A released request's connection is gone or going; ending quietly is all that is left.
      if (released.aborted) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.slice(offset, offset + chunkBytes));
      offset += chunkBytes;
      if (offset >= bytes.length) controller.close();
    },
  });
}

/** The first half of the body at once, then nothing more until the request is released: a line that died mid-answer. */
function stall(bytes: Uint8Array, released: AbortSignal): ReadableStream<Uint8Array> {
  let sent = false;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!sent) {
        sent = true;
        controller.enqueue(bytes.slice(0, Math.max(1, Math.floor(bytes.length / 2))));
        return;
      }
      await waitForAbort(released);
      controller.close();
    },
  });
}

function waitForAbort(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else
      signal.addEventListener(
        "abort",
        () => {
          resolve();
        },
        { once: true },
      );
  });
}

function sleep(milliseconds: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      signal.removeEventListener("abort", onAbort);
      resolve();
    }, milliseconds);
    signal.addEventListener("abort", onAbort, { once: true });
  });
}
