import { e2eEnvironment } from "./e2e_settings.ts";

const academic = e2eEnvironment.VITE_ACADEMIC_BASE_URL ?? "";

/** Calls the simulator's control API (faults, token expiry, reset) on the academic listener. */
export async function control(method: "POST" | "DELETE", path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${academic}/__sim${path}`, {
    method,
    headers: body === undefined ? undefined : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control API ${path} answered ${response.status} ${await response.text()}`);
}
