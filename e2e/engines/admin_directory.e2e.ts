/*
 * Walks an administrator through the student and lecturer searches and on to a lecturer's profile,
 * once in each engine named by engineNames. Each engine is launched once, while the test opens its
 * own session, which afterEach checks for page errors and policy reports and then closes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { control } from "../sim_control.ts";
import { expectCleanRun, pick, signIn, takePolicyReports, waitForPath } from "./app_steps.ts";
import { type Engine, engineNames, launchEngine, type Session } from "./engine.ts";

const panel = { role: "tabpanel" } as const;

describe.each(engineNames)("an administrator in %s", (engineName) => {
  let engine: Engine;
  let session: Session | undefined;

  beforeAll(async () => {
    engine = await launchEngine(engineName);
  });

  afterAll(async () => {
    await engine.close();
  });

  beforeEach(async () => {
    // Reading the reports also discards them, so the check after the test sees only its own.
    await takePolicyReports();
  });

  afterEach(async () => {
    try {
      // Page errors are read from the session, so this must come before close; the finally block
      // cleans up even when the check fails.
      await expectCleanRun(session);
    } finally {
      await session?.close();
      session = undefined;
      await control("DELETE", "/faults");
    }
  });

  it("searches the directory for students and lecturers and opens a lecturer's profile", async () => {
    session = await engine.newSession();
    const tab = await session.open("/");
    await signIn(session, tab, "admin");
    await tab.click({ role: "button", name: "Find Student", within: { role: "navigation", name: "Home" } });
    await waitForPath(tab, "/admin/findStudent");
    await tab.waitFor({ role: "tab", name: "Staff" });

    await pick(tab, "Select Faculty", "Fakultas Hukum");
    await pick(tab, "Select Department", "Ilmu Hukum");
    await pick(tab, "Select Academic Period", "2025/2026 Ganjil");
    await tab.waitFor({ role: "button", within: { role: "list", within: panel } });

    await tab.click({ role: "tab", name: "Lecturer" });
    await pick(tab, "Select Faculty", "Fakultas Teknik");
    await pick(tab, "Select Department", "Teknik Informatika");
    const entry = { role: "button", within: { role: "list", within: panel } } as const;
    // The entry's first line is kept to recognise the same person on the profile; an empty one
    // would make that last check meaningless.
    const lecturer = (await tab.text(entry)).split("\n")[0] ?? "";
    expect(lecturer).not.toBe("");
    await tab.click(entry);
    await tab.waitFor({ role: "heading", name: "Profile Lecturer" });
    await tab.waitForText(lecturer);
  });
});
