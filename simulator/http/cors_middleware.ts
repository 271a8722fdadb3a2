import type { MiddlewareHandler } from "hono";

/**
 * Lets the app's origins call a listener from the browser, preflight included (the app sends
 * "Authorization" and JSON bodies). No cookies cross origins, so credentials are not allowed.
 * The headers are added after the handler, so injected faults carry them too.
 */
export function corsMiddleware(allowedOrigins: ReadonlySet<string>): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header("origin");
    const allowed = origin !== undefined && allowedOrigins.has(origin);
    if (c.req.method === "OPTIONS" && c.req.header("access-control-request-method") !== undefined) {
      const headers = new Headers({ vary: "Origin" });
      if (allowed) {
        headers.set("access-control-allow-origin", origin);
        headers.set("access-control-allow-methods", "GET, POST, OPTIONS");
        headers.set("access-control-allow-headers", c.req.header("access-control-request-headers") ?? "authorization, content-type");
        headers.set("access-control-max-age", "600");
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    c.res.headers.append("vary", "Origin");
    if (allowed) {
      c.res.headers.set("access-control-allow-origin", origin);
      c.res.headers.set("access-control-expose-headers", "content-length, www-authenticate");
    }
  };
}
