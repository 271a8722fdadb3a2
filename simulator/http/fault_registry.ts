export type ServiceName = "academic" | "sso" | "user";
export type FaultMode =
  | "status"
  | "hang"
  | "latency"
  | "malformed"
  | "truncated"
  | "nullData"
  | "wrongType"
  | "nullMembers"
  | "missingMembers"
  | "trickle"
  | "stall";

export interface Fault {
  service: ServiceName;
  /** Upper-case method, or undefined for every method but OPTIONS. */
  method: string | undefined;
  /** Matched as a prefix of the request's path and query, as sent. */
  path: string;
  mode: FaultMode;
  status: number;
  /** The delay of "latency", and the time over which "trickle" spreads the body. */
  latencyMs: number;
  /** Requests left to hit, or undefined for "until reset". */
  times: number | undefined;
}

const modes: readonly FaultMode[] = [
  "status",
  "hang",
  "latency",
  "malformed",
  "truncated",
  "nullData",
  "wrongType",
  "nullMembers",
  "missingMembers",
  "trickle",
  "stall",
];
const services: readonly ServiceName[] = ["academic", "sso", "user"];

/** The faults that the control API has injected, checked by every listener on every request. */
export class FaultRegistry {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  get size(): number {
    return this.faults.length;
  }

  /** The first fault matching the request, counted as used. */
  take(service: ServiceName, method: string, pathAndQuery: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        candidate.service === service &&
        (candidate.method === undefined ? method !== "OPTIONS" : candidate.method === method) &&
        pathAndQuery.startsWith(candidate.path),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  }
}

/** Reads a fault from the control API's JSON body; the error text says what is wrong. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "the body must be a JSON object";
  const record = body as Record<string, unknown>;
  const { service, method, path, mode, status, latencyMs, times } = record;
  if (typeof service !== "string" || !services.includes(service as ServiceName)) return `"service" must be one of ${services.join(", ")}`;
  if (method !== undefined && method !== null && (typeof method !== "string" || !/^[A-Za-z]+$/.test(method)))
    return `"method" must be an HTTP method`;
  if (typeof path !== "string" || !path.startsWith("/")) return `"path" must be a text starting with "/"`;
  if (typeof mode !== "string" || !modes.includes(mode as FaultMode)) return `"mode" must be one of ${modes.join(", ")}`;
  if (status !== undefined && (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599))
    return `"status" must be an HTTP status from 200 to 599`;
  if (latencyMs !== undefined && (typeof latencyMs !== "number" || !Number.isFinite(latencyMs) || latencyMs < 0 || latencyMs > 600000))
    return `"latencyMs" must be a number of milliseconds up to 600000`;
  if (times !== undefined && times !== null && (typeof times !== "number" || !Number.isInteger(times) || times < 1))
    return `"times" must be a positive integer`;
  return {
    service: service as ServiceName,
    method: typeof method === "string" ? method.toUpperCase() : undefined,
    path,
    mode: mode as FaultMode,
    status: typeof status === "number" ? status : 500,
    latencyMs: typeof latencyMs === "number" ? latencyMs : 3000,
    times: typeof times === "number" ? times : undefined,
  };
}
