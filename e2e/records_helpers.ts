import type { Locator, Page } from "playwright-core";

import { e2eEnvironment } from "./e2e_settings.ts";
import { control } from "./sim_control.ts";

export const academicUrl = e2eEnvironment.VITE_ACADEMIC_BASE_URL ?? "";

const recordPaths = ["/api/Student", "/api/Teacher", "/api/teacher", "/api/calendar", "/api/classroomList"];

/** Records the path and query of every request the page sends for academic records (sign-in, profile and news left out). */
export function recordAcademicRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on("request", (request) => {
    const path = request.url().startsWith(academicUrl) ? request.url().slice(academicUrl.length) : "";
    if (request.method() !== "OPTIONS" && recordPaths.some((prefix) => path.startsWith(prefix))) requests.push(path);
  });
  return requests;
}

/** The page on top of the app's stack; the pages below stay in the document, hidden. */
export function shownPage(page: Page): Locator {
  return page.locator("main > div:not([hidden])");
}

export interface Fault {
  path: string;
  mode: "status" | "latency" | "hang";
  status?: number;
  latencyMs?: number;
  times?: number;
}

export function addFault(fault: Fault): Promise<void> {
  return control("POST", "/faults", { service: "academic", method: "GET", ...fault });
}

/** Removes every fault; the sign-ins stay valid. */
export function clearFaults(): Promise<void> {
  return control("DELETE", "/faults");
}

/** Pulls the list down with a finger from [fromY] and lets go, as a person refreshes a list. */
export async function pullToRefresh(page: Page, fromY = 240): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const x = 195;
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= 10; step += 1) {
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: fromY + step * 20 }] });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}

/** Swipes a finger horizontally from [fromX] to [toX] at height [y]. */
export async function swipe(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: fromX + ((toX - fromX) * step) / 10, y }] });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}

/** The body of the academic service's answer to the next request whose path starts with [path]. */
export async function nextAnswer(page: Page, path: string): Promise<{ data: unknown[] }> {
  const response = await page.waitForResponse(
    (candidate) => candidate.request().method() === "GET" && candidate.url().startsWith(`${academicUrl}${path}`),
  );
  return (await response.json()) as { data: unknown[] };
}
