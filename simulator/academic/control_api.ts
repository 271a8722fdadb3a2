import type { HttpBindings } from "@hono/node-server";
import { Hono } from "hono";

import { parseFault } from "../http/fault_registry.ts";
import type { SimState } from "../sim_state.ts";

const loopback = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

/**
 * The test control API. It answers only to programs on this machine: a browser page could reach
 * the loopback port too, so requests carrying an Origin header are refused as well.
 */
export function controlApi(state: SimState): Hono<{ Bindings: HttpBindings }> {
  const app = new Hono<{ Bindings: HttpBindings }>();

  app.use("*", async (c, next) => {
    const address = c.env.incoming.socket.remoteAddress ?? "";
    if (!loopback.has(address) || c.req.header("origin") !== undefined) return c.json({ error: "The control API is for local test programs only." }, 403);
    await next();
  });

  app.post("/faults", async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: "The body must be JSON." }, 400);
    }
    const fault = parseFault(body);
    if (typeof fault === "string") return c.json({ error: fault }, 400);
    state.faults.add(fault);
    return c.json({ ok: true, faults: state.faults.size }, 201);
  });

  app.delete("/faults", (c) => {
    state.faults.clear();
    return c.json({ ok: true, faults: 0 });
  });

  app.post("/tokens/expire", (c) => c.json({ ok: true, expired: state.tokens.expireAll() }));

  // Tokens issued from now on live this many seconds (the token response's expires_in says so too).
  app.post("/tokens/lifetime", async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const seconds = typeof body === "object" && body !== null && "seconds" in body ? body.seconds : undefined;
    if (typeof seconds !== "number" || !Number.isInteger(seconds) || seconds < 1 || seconds > 86400) {
      return c.json({ error: '"seconds" must be an integer from 1 to 86400.' }, 400);
    }
    state.tokens.setLifetime(seconds);
    return c.json({ ok: true, seconds });
  });

  // Hostile news and photo addresses for the tests that prove the app keeps them inert; reseeds the data.
  app.post("/hostile", async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const enabled = typeof body === "object" && body !== null && "enabled" in body ? body.enabled : undefined;
    if (typeof enabled !== "boolean") return c.json({ error: '"enabled" must be true or false.' }, 400);
    state.setHostileData(enabled);
    return c.json({ ok: true, enabled });
  });

  app.post("/reset", (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  app.notFound((c) => c.json({ error: "Unknown control request." }, 404));
  return app;
}
