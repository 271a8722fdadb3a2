import type { Context, MiddlewareHandler } from "hono";

/**
 * Refuses a request body above [maxBytes]. Hono's own limit rebuilds the request to count a chunked
 * body, which fails on the node adapter's request objects; a body without a length is read here
 * instead (the simulator's bodies are small) and stays readable for the handler.
 */
export function bodySizeLimit(maxBytes: number, onTooLarge: (c: Context) => Response | Promise<Response>): MiddlewareHandler {
  return async (c, next) => {
    const declared = c.req.header("content-length");
    if (declared !== undefined) {
      if (Number(declared) > maxBytes) return onTooLarge(c);
    } else if (c.req.raw.body !== null) {
      const body = await c.req.arrayBuffer();
      if (body.byteLength > maxBytes) return onTooLarge(c);
    }
    await next();
  };
}
