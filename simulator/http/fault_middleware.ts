import type { MiddlewareHandler } from "hono";

import { breakKinds, nullPayload } from "./fault_payloads.ts";
import type { FaultRegistry, ServiceName } from "./fault_registry.ts";

const statusTexts: Record<number, string> = { 400: "Bad Request", 401: "Unauthorized", 403: "Forbidden", 404: "Not Found", 500: "Internal Server Error", 502: "Bad Gateway", 503: "Service Unavailable", 504: "Gateway Timeout" };

/** Plays the injected faults of one listener; `shutdown` releases hanging and delayed requests. */
export function faultMiddleware(service: ServiceName, registry: FaultRegistry, shutdown: AbortSignal): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const fault = registry.take(service, c.req.method, url.pathname + url.search);
    if (!fault) {
      await next();
      return;
    }
    switch (fault.mode) {
      case "status": {
        const bodiless = fault.status === 204 || fault.status === 205 || fault.status === 304;
        const body = JSON.stringify({ status: "error", code: fault.status, message: statusTexts[fault.status] ?? "Injected failure", data: null });
        return new Response(bodiless ? null : body, { status: fault.status, headers: bodiless ? {} : { "content-type": "application/json" } });
      }
      case "hang":
        await waitForAbort(AbortSignal.any([c.req.raw.signal, shutdown]));
        return new Response(null, { status: 503 });
      case "latency":
        await sleep(fault.latencyMs, AbortSignal.any([c.req.raw.signal, shutdown]));
        await next();
        return;
      case "malformed":
        return new Response('{"status": "success", "code": 200, "message": "OK", "data": [{"id": 1, ', {
          status: 200,
          headers: { "content-type": "application/json" },
        });
      case "nullData":
      case "wrongType": {
        await next();
        const original = c.res;
        if (!(original.headers.get("content-type") ?? "").includes("json")) return;
        const parsed: unknown = await original.clone().json();
        const changed = fault.mode === "nullData" ? nullPayload(parsed) : breakKinds(parsed);
        const headers = new Headers(original.headers);
        headers.delete("content-length");
        c.res = new Response(JSON.stringify(changed), { status: original.status, headers });
        return;
      }
    }
  };
}

function waitForAbort(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener("abort", () => { resolve(); }, { once: true });
  });
}

function sleep(milliseconds: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, milliseconds);
    signal.addEventListener("abort", () => {
      clearTimeout(timer);
      resolve();
    }, { once: true });
  });
}
