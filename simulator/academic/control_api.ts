/*
 * Builds the HTTP routes through which local test programs change the simulator's shared state. A
 * first handler screens every request, and routes that take a body then read it as unknown and
 * check its fields, so a body that fails its checks never reaches the state. Bad input gets 400,
 * and a student, course or class that does not exist gets 404. Faults, tokens, room changes and
 * the hostile switch go through the state's own methods, while clashes, attendance and grades are
 * left as marks or overrides on the student record. The published list is written by hand, so a
 * new route needs an entry there too.
 */
import type { HttpBindings } from "@hono/node-server";
import { Hono } from "hono";

import { pointsOf } from "../data/study_plan.ts";
import { parseFault } from "../http/fault_registry.ts";
import type { SimState } from "../sim_state.ts";

/**
 * The third form is how a socket listening on both IPv4 and IPv6 reports an IPv4 client. The match
 * is on exact text, so other 127.x addresses are refused.
 */
const loopback = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

/** What `GET /__sim` answers: every control request, for a developer who finds the address in `npm start`'s output. */
export const controlRoutes = [
  { method: "GET", path: "/__sim", body: null, does: "lists these requests" },
  {
    method: "POST",
    path: "/__sim/faults",
    body: '{"service": "academic"|"sso"|"user", "method"?: "GET", "path": "/api/news", "mode": "status"|"hang"|"latency"|"trickle"|"stall"|"malformed"|"truncated"|"nullData"|"wrongType"|"nullMembers"|"missingMembers", "status"?: 500, "latencyMs"?: 3000, "times"?: 1}',
    does: "adds a fault to the requests whose path starts with path (times absent: until reset)",
  },
  { method: "DELETE", path: "/__sim/faults", body: null, does: "removes every fault" },
  { method: "POST", path: "/__sim/tokens/expire", body: null, does: "makes every token issued so far answer 401" },
  {
    method: "POST",
    path: "/__sim/tokens/lifetime",
    body: '{"seconds": 60}',
    does: "gives the tokens issued from now on this lifetime (1 to 86400 s)",
  },
  {
    method: "POST",
    path: "/__sim/hostile",
    body: '{"enabled": true}',
    does: "adds news and photo addresses that try script injection (false drops them); reseeds the data",
  },
  {
    method: "POST",
    path: "/__sim/clash",
    body: '{"npm": "2211000042"}',
    does: "gives the student a make-up class that overlaps another on Monday and two overlapping exams on the first exam day of each kind (UTS and UAS): three clashes",
  },
  {
    method: "POST",
    path: "/__sim/room",
    body: '{"courseCode": "IF7301", "roomName": "Ruang 4.01", "day"?: "Senin"}',
    does: "moves the course's classes (on that day only, when given) to another room",
  },
  {
    method: "POST",
    path: "/__sim/attendance",
    body: '{"npm": "2211000042", "courseCode": "IF7301", "percentage": 62}',
    does: "sets the student's attendance of the course to that percentage",
  },
  {
    method: "POST",
    path: "/__sim/grade",
    body: '{"npm": "2211000042", "courseCode": "IF6304", "letter": "A-"}',
    does: "sets the student's letter grade of the course (the GPA list follows; a grade not yet entered appears)",
  },
  { method: "POST", path: "/__sim/reset", body: null, does: "restores the seeded data, the sign-in sessions and the faults" },
] as const;

/**
 * The test control API. It answers only to programs on this machine: a browser page could reach
 * the loopback port too, so requests carrying an Origin header are refused as well.
 */
export function controlApi(state: SimState): Hono<{ Bindings: HttpBindings }> {
  const app = new Hono<{ Bindings: HttpBindings }>();

  // Hono runs handlers in the order they are registered, so this has to stay above the routes; one
  // registered before it would answer without the check.
  app.use("*", async (c, next) => {
    // Node leaves remoteAddress undefined once the client has disconnected. The empty string is
    // not in the set, so such a request is refused.
    const address = c.env.incoming.socket.remoteAddress ?? "";
    // The presence of an Origin header is what counts, whatever its value.
    if (!loopback.has(address) || c.req.header("origin") !== undefined)
      return c.json({ error: "The control API is for local test programs only." }, 403);
    await next();
  });

  app.get("/", (c) => c.json({ routes: controlRoutes }));

  app.post("/faults", async (c) => {
    let body: unknown;
    // Unreadable JSON gets its own message here, apart from the field errors below; the other
    // routes turn it into null and report it as a wrong field.
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: "The body must be JSON." }, 400);
    }
    // parseFault gives back either a usable fault or a string saying what is wrong, so the type of
    // the result decides between 201 and 400.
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
    // An empty or unreadable body becomes null and fails the same check as a missing field, so the
    // caller gets a 400 rather than a server error.
    const body: unknown = await c.req.json().catch(() => null);
    // typeof null is also "object", and the in operator throws on null, so the null test has to
    // come before it.
    const seconds = typeof body === "object" && body !== null && "seconds" in body ? body.seconds : undefined;
    // Both ends are allowed: 1 and 86400 pass, while 0, 1.5, 86401 and the text "60" are refused.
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
    // Only real booleans pass; the text "yes" or the number 1 is not taken for true.
    if (typeof enabled !== "boolean") return c.json({ error: '"enabled" must be true or false.' }, 400);
    state.setHostileData(enabled);
    return c.json({ ok: true, enabled });
  });

  // A clash in one student's classes (a make-up session) and in the first day's exams of each kind, until reset.
  app.post("/clash", async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const npm = typeof body === "object" && body !== null && "npm" in body ? body.npm : undefined;
    // The students are looked up by text, so a number such as 2211000042 would miss the entry for
    // "2211000042"; it is refused here as 400 instead of looking like an unknown student.
    if (typeof npm !== "string") return c.json({ error: '"npm" must be a student number.' }, 400);
    const student = state.data.students.get(npm);
    if (!student) return c.json({ error: "No student has this number." }, 404);
    // Only a mark is set, so asking twice does the same as asking once.
    student.seededClash = true;
    return c.json({ ok: true, npm });
  });

  // Moves a course's classes (on one day, when "day" is given) to another room, until reset.
  app.post("/room", async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    // A body that is no object becomes an empty one, so its fields are undefined and the check
    // below refuses it.
    const fields = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
    const { courseCode, roomName, day } = fields;
    // The name is trimmed only to find out whether it is blank; it is passed on as sent.
    if (
      typeof courseCode !== "string" ||
      typeof roomName !== "string" ||
      roomName.trim() === "" ||
      (day !== undefined && typeof day !== "string")
    ) {
      return c.json({ error: '"courseCode" and "roomName" must be texts, "day" a day word if given.' }, 400);
    }
    const moved = state.records.changeRoom(courseCode, roomName, day);
    // Zero covers both an unknown course and a day on which the course does not meet, such as
    // IF7301 on Sabtu.
    if (moved === 0) return c.json({ error: "No class of this course meets then." }, 404);
    return c.json({ ok: true, moved });
  });

  // One student's attendance of a course set to a percentage, until reset.
  app.post("/attendance", async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const { npm, courseCode, percentage } = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
    // The type is tested before the range because comparing the text "62" with numbers would
    // convert it and let it through. 0, 100 and fractions such as 62.5 are accepted.
    if (
      typeof npm !== "string" ||
      typeof courseCode !== "string" ||
      typeof percentage !== "number" ||
      !(percentage >= 0 && percentage <= 100)
    ) {
      return c.json({ error: '"npm" and "courseCode" must be texts, "percentage" a number from 0 to 100.' }, 400);
    }
    const student = state.data.students.get(npm);
    if (!student) return c.json({ error: "No student has this number." }, 404);
    // Asked before anything is stored, so an override exists only for a course the student
    // attends; IF6304 stops here for student 2211000042.
    if (!state.records.hasAttendance(student, courseCode)) return c.json({ error: "The student attends no such course this term." }, 404);
    // The map is created at the first override and kept afterwards, so changes to several courses
    // add up and a second one for the same course replaces the first.
    (student.attendanceOverrides ??= new Map()).set(courseCode, percentage);
    return c.json({ ok: true, npm, courseCode, percentage });
  });

  // One student's letter grade of a course changed (the GPA list follows), until reset.
  app.post("/grade", async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const { npm, courseCode, letter } = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
    // The points are compared with undefined rather than tested for truth, so a grade worth 0
    // points would still count as valid, while an unknown letter such as "Z" is refused.
    if (typeof npm !== "string" || typeof courseCode !== "string" || typeof letter !== "string" || pointsOf(letter) === undefined) {
      return c.json({ error: '"npm" and "courseCode" must be texts, "letter" a letter grade such as "A-".' }, 400);
    }
    const student = state.data.students.get(npm);
    if (!student) return c.json({ error: "No student has this number." }, 404);
    // A course whose letter is still null passes, which is how a grade not yet entered can be made
    // to appear. IF7301, which has no grade entry for student 2211000042, gets the 404.
    if (!state.records.hasGrade(student, courseCode)) return c.json({ error: "The student has no grade in this course." }, 404);
    (student.gradeOverrides ??= new Map()).set(courseCode, letter);
    return c.json({ ok: true, npm, courseCode, letter });
  });

  // All restoring is left to state.reset, so a new kind of change made by a route above has to be
  // undone there as well.
  app.post("/reset", (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  app.notFound((c) => c.json({ error: "Unknown control request." }, 404));
  return app;
}
