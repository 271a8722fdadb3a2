/*
 * Drives a running simulator over HTTP and checks what its control requests do to the academic,
 * sign-on and user services. One simulator and one student token are created before the tests and
 * shared by them, and a reset ahead of each test clears what the last one changed. A typical test
 * posts a change through control, reads the affected service through news or a reader local to its
 * group, and often resets to see the seeded answer return. Since faults and data changes apply to
 * the whole simulator, the tests must run one after another.
 */
import { networkInterfaces } from "node:os";

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { settingsDefaults } from "../../src/app/settings_defaults.ts";
import { type RunningSimulator, startSimulator } from "../server.ts";
import { accessTokenFor, appOrigin, exchangeCode, SsoTestClient, startTestOptions } from "../test/sso_test_client.ts";
import { controlApi } from "./control_api.ts";

let simulator: RunningSimulator;
let token: string;

// The simulator must be up before a token can be asked of it. The token is fetched once and used
// after every reset, so the tests rely on reset leaving issued tokens valid.
beforeAll(async () => {
  simulator = await startSimulator(startTestOptions());
  token = await accessTokenFor(simulator, "mahasiswa");
});
afterAll(() => simulator.close());
// Resetting before each test rather than after it means a test that stopped halfway cannot leave a
// fault behind for the next one.
beforeEach(async () => {
  await fetch(`${simulator.academicUrl}/__sim/reset`, { method: "POST" });
});

/**
 * An undefined body sends neither body nor content type, while null is sent as the JSON text null;
 * the hostile switch's refusal test depends on that difference.
 */
const control = (path: string, body?: unknown, method = "POST") =>
  fetch(`${simulator.academicUrl}/__sim${path}`, {
    method,
    ...(body === undefined ? {} : { headers: { "content-type": "application/json" }, body: JSON.stringify(body) }),
  });

/**
 * Copies the caller's headers and adds the token, and puts the merged set after the spread so that
 * it replaces init.headers. Other options, such as an abort signal, pass through unchanged.
 */
const news = (init: RequestInit = {}) => {
  const headers = new Headers(init.headers);
  headers.set("authorization", `Bearer ${token}`);
  return fetch(`${simulator.academicUrl}/api/news`, { ...init, headers });
};

describe("faults on the academic service", () => {
  it("fails with the injected status, envelope and CORS headers, for the given number of times", async () => {
    expect(
      (await control("/faults", { service: "academic", method: "GET", path: "/api/news", mode: "status", status: 503, times: 1 })).status,
    ).toBe(201);
    // Node's fetch adds no Origin of its own, so the test sends the app's. A browser hides a
    // failed answer from the page unless the CORS header is on it too, which is why the 503 is
    // checked for it.
    const failed = await news({ headers: { origin: appOrigin } });
    expect(failed.status).toBe(503);
    expect(failed.headers.get("access-control-allow-origin")).toBe(appOrigin);
    expect(await failed.json()).toMatchObject({ status: "error", code: 503, data: null });
    // With times 1 the first request used up the fault, so the second gets the ordinary answer.
    expect((await news()).status).toBe(200);
  });

  // Each row pairs a mode with a check on the raw text, because the malformed and truncated bodies
  // cannot be parsed as JSON at all.
  it.each([
    [
      "malformed",
      (text: string) => {
        expect(() => JSON.parse(text) as unknown).toThrow();
      },
    ],
    [
      "truncated",
      (text: string) => {
        // A truncated body still begins like the real envelope and breaks off later; this line
        // tells it from a malformed one.
        expect(text.startsWith('{"status":')).toBe(true);
        expect(() => JSON.parse(text) as unknown).toThrow();
      },
    ],
    [
      "nullData",
      (text: string) => {
        expect(JSON.parse(text)).toMatchObject({ code: 200, data: null });
      },
    ],
    [
      "wrongType",
      (text: string) => {
        const body = JSON.parse(text) as { data: Record<string, unknown>[] };
        // In the first item the types are swapped: the id is a string and the title a number. The
        // second item's id is still a number, so the fault does not turn every id into a string.
        expect(typeof body.data[0]?.idBerita).toBe("string");
        expect(typeof body.data[0]?.judul).toBe("number");
        expect(typeof body.data[1]?.idBerita).toBe("number");
      },
    ],
    [
      "nullMembers",
      (text: string) => {
        const body = JSON.parse(text) as { code: number; data: Record<string, unknown>[] };
        expect(body.code).toBe(200);
        expect(body.data).toHaveLength(15);
        // toEqual tells null from a missing member, so all six names must be present and hold
        // null. The missingMembers row expects the opposite, fifteen empty objects.
        for (const item of body.data)
          expect(item).toEqual({ idBerita: null, judul: null, tanggalPost: null, userPost: null, deskripsi: null, urlUpload: null });
      },
    ],
    [
      "missingMembers",
      (text: string) => {
        const body = JSON.parse(text) as { code: number; data: unknown[] };
        expect(body.code).toBe(200);
        expect(body.data).toEqual(Array.from({ length: 15 }, () => ({})));
      },
    ],
  ])("answers 200 with a %s body while the fault lasts", async (mode, check) => {
    await control("/faults", { service: "academic", path: "/api/news", mode });
    // Two rounds show that a fault sent without times is not used up by the first request.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const response = await news();
      expect(response.status).toBe(200);
      check(await response.text());
    }
    // DELETE ends the fault without a reset, and the full list of 15 items is back on the next
    // request.
    await control("/faults", undefined, "DELETE");
    expect(((await (await news()).json()) as { data: unknown[] }).data).toHaveLength(15);
  });

  it("matches the path as a prefix of path and query, and the method when given", async () => {
    // This fault is for POST only, so the GET that follows must pass untouched even though the
    // path matches.
    await control("/faults", { service: "academic", method: "POST", path: "/api/news", mode: "status", status: 500 });
    expect((await news()).status).toBe(200);
    // The fault's path ends inside the query, before the term, and still matches the longer
    // request below. Its 502 differs from the 500 of the first fault, so the answer shows which of
    // the two took effect.
    await control("/faults", { service: "academic", path: "/api/StudentSchedule?npm=2211000042", mode: "status", status: 502 });
    const term = encodeURIComponent("2025/2026 Ganjil");
    const schedule = await fetch(`${simulator.academicUrl}/api/StudentSchedule?npm=2211000042&term=${term}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(schedule.status).toBe(502);
  });

  it("delays by the latency, and hangs until the client gives up", async () => {
    await control("/faults", { service: "academic", path: "/api/news", mode: "latency", latencyMs: 300, times: 1 });
    const started = Date.now();
    expect((await news()).status).toBe(200);
    // The bound is 10 ms below the asked 300 ms to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await control("/faults", { service: "academic", path: "/api/news", mode: "hang", times: 1 });
    // No answer comes, so it is the client's own 300 ms timeout that rejects the request.
    await expect(news({ signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // The abandoned request counted as the one use of the fault, so this one is answered normally.
    expect((await news()).status).toBe(200);
  });

  it("trickles the whole body over the latency, headers first", async () => {
    // The undisturbed body is read before the fault is added, as a reference for the slow one.
    const expected = await (await news()).text();
    await control("/faults", { service: "academic", path: "/api/news", mode: "trickle", latencyMs: 600, times: 1 });
    const started = Date.now();
    const response = await news();
    // fetch resolves once the headers are in, before the body has been read, so this measures the
    // headers alone.
    const headersAfter = Date.now() - started;
    expect(response.status).toBe(200);
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const pieces: Uint8Array[] = [];
    for (let piece = await reader.read(); !piece.done; piece = await reader.read()) pieces.push(piece.value);
    const bodyAfter = Date.now() - started;
    // Headers within half of the 600 ms, a body that ends near the full time and more than one
    // piece together rule out a plain delay, which would hold back the headers as well.
    expect(headersAfter).toBeLessThan(300);
    expect(bodyAfter).toBeGreaterThanOrEqual(550);
    expect(pieces.length).toBeGreaterThan(1);
    // The bytes are joined before decoding, so a character split between two pieces still comes
    // out whole.
    expect(Buffer.concat(pieces).toString("utf8")).toBe(expected);
  });

  it("stalls after the headers and the first half of the body", async () => {
    // Taken as bytes, not text, because content-length counts bytes and the two differ as soon as
    // a character needs more than one.
    const expected = await (await news()).arrayBuffer();
    await control("/faults", { service: "academic", path: "/api/news", mode: "stall", times: 1 });
    const response = await news();
    expect(response.status).toBe(200);
    // The header announces the whole body although only half of it is sent, so the client goes on
    // waiting for the rest.
    expect(response.headers.get("content-length")).toBe(String(expected.byteLength));
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const first = await reader.read();
    // Half is rounded down: a body of 1001 bytes would give a first piece of 500.
    expect(first.value?.byteLength).toBe(Math.floor(expected.byteLength / 2));
    // A further piece or the end of the stream would settle the read and win the race. The timer's
    // text wins only if the connection stays silent for 300 ms.
    const next = await Promise.race([reader.read(), new Promise((resolve) => setTimeout(resolve, 300, "nothing more"))]);
    expect(next).toBe("nothing more");
    // The stalled answer does not finish by itself, so the test gives it up here.
    await reader.cancel();
  });

  it("is cleared by reset", async () => {
    await control("/faults", { service: "academic", path: "/api/news", mode: "status", status: 500 });
    expect((await news()).status).toBe(500);
    // The fault was added without times and would go on failing requests, so the 200 that follows
    // is owed to the reset.
    await control("/reset");
    expect((await news()).status).toBe(200);
  });
});

describe("status faults in each service's own error form", () => {
  const key = settingsDefaults.VITE_USER_SERVICE_API_KEY;
  // The requests are functions because this table is built while tests are collected, before
  // beforeAll has assigned simulator; reading its addresses directly here would throw. Fault paths
  // count from the root of the host, so the token endpoint's begins with /cas, which ssoUrl
  // already contains.
  it.each([
    ["the academic service", "academic", "/api/news", () => news(), { status: "error", code: 502, message: "Bad Gateway", data: null }],
    [
      "the token endpoint",
      "sso",
      "/cas/oauth2.0/accessToken",
      () => fetch(`${simulator.ssoUrl}/oauth2.0/accessToken`, { method: "POST" }),
      { error: "server_error", error_description: "Bad Gateway" },
    ],
    [
      "the user service's photo lookup",
      "user",
      "/api/userweb/username",
      () => fetch(`${simulator.userUrl}/api/userweb/username/mahasiswa?apiKey=${key}`),
      { message: "Bad Gateway" },
    ],
    [
      "the user service's upload",
      "user",
      "/api/userweb-foto/upload",
      () => fetch(`${simulator.userUrl}/api/userweb-foto/upload/10001`, { method: "POST", body: new FormData() }),
      { status: "error", code: 502, message: "Bad Gateway", data: null },
    ],
  ])("answers on %s", async (_, service, path, request, body) => {
    await control("/faults", { service, path, mode: "status", status: 502, times: 1 });
    // The token request has no body and the upload form is empty, yet both get the 502: the fault
    // answers before the service judges the request.
    const response = await request();
    expect(response.status).toBe(502);
    expect(response.headers.get("content-type")).toContain("application/json");
    // The whole body is compared, since the forms differ even within the user service: the photo
    // lookup answers a bare message, the upload the four-member envelope.
    expect(await response.json()).toEqual(body);
  });
});

describe("faults on the other services", () => {
  it("fails the token endpoint and the user service as asked", async () => {
    await control("/faults", { service: "sso", path: "/cas/oauth2.0/accessToken", mode: "status", status: 500, times: 1 });
    const tokenResponse = await fetch(`${simulator.ssoUrl}/oauth2.0/accessToken`, { method: "POST" });
    expect(tokenResponse.status).toBe(500);
    // The short path /cas is a prefix of the sign-on addresses, and GET with times 1 limits the
    // fault to the first of the two requests below.
    await control("/faults", { service: "sso", method: "GET", path: "/cas", mode: "status", status: 503, times: 1 });
    expect((await fetch(simulator.ssoUrl)).status).toBe(503);
    expect((await fetch(simulator.ssoUrl)).status).toBe(200);

    await control("/faults", { service: "user", path: "/api/userweb/username", mode: "nullData", times: 1 });
    const key = settingsDefaults.VITE_USER_SERVICE_API_KEY;
    const photo = await fetch(`${simulator.userUrl}/api/userweb/username/mahasiswa?apiKey=${key}`);
    // The photo lookup has no data member, so nullData shows here as a null urlFoto.
    expect(await photo.json()).toEqual({ urlFoto: null });
  });
});

describe("control API", () => {
  it("lists every control request it takes, and no other, at GET /__sim", async () => {
    const response = await control("", undefined, "GET");
    expect(response.status).toBe(200);
    const { routes } = (await response.json()) as { routes: { method: string; path: string; does: string }[] };
    // An empty state is enough because building the app only registers handlers; state is read
    // when a request arrives. Hono records middleware under the method ALL, so those entries are
    // filtered out, and the root path becomes plain /__sim to match the published list.
    const registered = controlApi({} as never)
      .routes.filter((route) => route.method !== "ALL")
      .map((route) => `${route.method} /__sim${route.path === "/" ? "" : route.path}`);
    // Both lists are sorted, so only their content counts. A route added without a list entry, or
    // an entry without a route, fails here.
    expect(routes.map((route) => `${route.method} ${route.path}`).sort()).toEqual(registered.sort());
    for (const route of routes) expect(route.does).not.toBe("");
  });

  it.each([
    ["an unknown service", { service: "mail", path: "/", mode: "status" }],
    ["an unknown mode", { service: "academic", path: "/", mode: "explode" }],
    ["a path without a slash", { service: "academic", path: "api", mode: "status" }],
    ["a status out of range", { service: "academic", path: "/", mode: "status", status: 99 }],
    ["zero times", { service: "academic", path: "/", mode: "status", times: 0 }],
  ])("refuses a fault with %s", async (_, fault) => {
    expect((await control("/faults", fault)).status).toBe(400);
  });

  it("refuses requests from browser pages", async () => {
    // The request comes from this machine and would otherwise succeed, so the Origin header alone
    // causes the 403.
    const response = await fetch(`${simulator.academicUrl}/__sim/reset`, { method: "POST", headers: { origin: appOrigin } });
    expect(response.status).toBe(403);
  });

  it("adds the hostile news and photo addresses when switched on, and drops them on reset", async () => {
    const key = settingsDefaults.VITE_USER_SERVICE_API_KEY;
    const firstNews = async () => ((await (await news()).json()) as { data: { idBerita: number; deskripsi: string }[] }).data[0];
    const photoOf = async (username: string) =>
      ((await (await fetch(`${simulator.userUrl}/api/userweb/username/${username}?apiKey=${key}`)).json()) as { urlFoto: string }).urlFoto;

    expect((await control("/hostile", { enabled: true })).status).toBe(200);
    const hostile = await firstNews();
    // The hostile item comes first in the list with id 1016, one above the newest seeded item,
    // whose 1015 is back on top after the reset.
    expect(hostile?.idBerita).toBe(1016);
    expect(hostile?.deskripsi).toContain("<base href=");
    expect(hostile?.deskripsi).toContain("<script>");
    // The two users get different kinds of bad address: a script address for one, and for the
    // other an http address outside the user service.
    expect(await photoOf("mahasiswa")).toMatch(/^javascript:/);
    expect(await photoOf("dosen")).toMatch(/^http:\/\/127\.0\.0\.1:9\//);

    await control("/reset");
    expect((await firstNews())?.idBerita).toBe(1015);
    expect(await photoOf("mahasiswa")).toMatch(new RegExp(`^${simulator.userUrl}/photos/`));
  });

  // The string yes is refused although it is truthy, and null is valid JSON that is not an object,
  // so the handler has to test for it before looking for a member.
  it.each([[{}], [{ enabled: "yes" }], [null]])("refuses the hostile switch without a true or false (%j)", async (body) => {
    expect((await control("/hostile", body)).status).toBe(400);
  });

  it("sets the lifetime of tokens issued afterwards", async () => {
    expect((await control("/tokens/lifetime", { seconds: 5 })).status).toBe(200);
    // The shared token was issued before the change, so a fresh sign-in is needed to see the new
    // lifetime. The code is exchanged with the verifier of the same client that asked for it.
    const client = new SsoTestClient(simulator);
    const code = await client.signIn("dosen");
    const body = (await (await exchangeCode(simulator, { code, code_verifier: client.verifier })).json()) as {
      expires_in: number;
      access_token: string;
    };
    expect(body.expires_in).toBe(5);
    // The access token is a JWT: three parts split by dots, with the claims as base64url JSON in
    // the second.
    const [, payload = ""] = body.access_token.split(".");
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as { iat: number; exp: number };
    // Comparing the two claims with each other keeps the clock and the test's own delay out of the
    // result.
    expect(claims.exp - claims.iat).toBe(5);
  });
});

describe("schedule changes for the app's notices and clash radar", () => {
  // Encoding is needed here: a bare ampersand would end the term parameter early, and a bare plus
  // would be read as a space.
  const term = encodeURIComponent("2025/2026 Antara & Remedial+");
  type Day = {
    hari: string;
    tanggalujian?: string;
    daftarJadwal: ({ kodematkul: string; jammulai: string; jamselesai: string; namaruangan: string | null } | null)[];
  };
  // The default user is evaluated at each call, after beforeAll has set the token. The lecturer's
  // test passes another one.
  const days = async (path: string, user = token) => {
    const response = await fetch(`${simulator.academicUrl}${path}`, { headers: { authorization: `Bearer ${user}` } });
    return ((await response.json()) as { data: Day[] }).data;
  };
  // Takes a time with two-digit hours and minutes: 09:30 gives 9 * 60 + 30 = 570.
  const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
  // Two entries overlap when each starts before the other ends. The comparison is strict, so 08:00
  // to 09:40 followed by 09:40 to 11:20 is no clash (580 < 580 is false). i < j takes each pair
  // once and keeps an entry from meeting itself; null entries are skipped.
  const overlapping = (list: Day["daftarJadwal"]) =>
    list.some((a, i) =>
      list.some(
        (b, j) =>
          a !== null && b !== null && i < j && minutes(a.jammulai) < minutes(b.jamselesai) && minutes(b.jammulai) < minutes(a.jamselesai),
      ),
    );

  it("seeds a clash in one student's classes and first exam day, and reset removes it", async () => {
    const schedule = () => days(`/api/StudentSchedule?npm=2211000042&term=${term}`);
    const exams = () => days(`/api/StudentScheduleExam?npm=2211000042&term=${term}&type=UTS`);
    // The seeded timetable must be free of clashes, or the Monday found below would prove nothing.
    expect((await schedule()).some((day) => overlapping(day.daftarJadwal))).toBe(false);
    expect((await control("/clash", { npm: "2211000042" })).status).toBe(200);
    expect((await schedule()).filter((day) => overlapping(day.daftarJadwal)).map((day) => day.hari)).toEqual(["Senin"]);
    expect(overlapping((await exams())[0]?.daftarJadwal ?? [])).toBe(true);
    await control("/reset");
    expect((await schedule()).some((day) => overlapping(day.daftarJadwal))).toBe(false);
  });

  // A missing or numeric npm is a malformed request (400), while a well-formed number that belongs
  // to nobody is not found (404).
  it.each([
    [{}, 400],
    [{ npm: 2211000042 }, 400],
    [{ npm: "0000000000" }, 404],
  ])("refuses a clash for %j", async (body, status) => {
    expect((await control("/clash", body)).status).toBe(status);
  });

  it("moves a course's classes to another room for every answer that shows them", async () => {
    expect((await control("/room", { courseCode: "IF7301", roomName: "Ruang 4.01" })).status).toBe(200);
    const monday = (await days(`/api/StudentSchedule?npm=2211000042&term=${term}`)).find((day) => day.hari === "Senin");
    expect(monday?.daftarJadwal.find((entry) => entry?.kodematkul === "IF7301")?.namaruangan).toBe("Ruang 4.01");
    // The change belongs to the course and not to one student, so the timetable of the lecturer
    // who teaches it is read as well, with the lecturer's own token.
    const lecturer = await accessTokenFor(simulator, "dosen");
    const taught = (await days("/api/teacherSchedule?nip=198503172010121002", lecturer)).flatMap((day) => day.daftarJadwal);
    expect(taught.filter((entry) => entry?.kodematkul === "IF7301").every((entry) => entry?.namaruangan === "Ruang 4.01")).toBe(true);
  });

  // A blank room name and a numeric day fail the type checks (400). An unknown course, and a day
  // on which the course does not meet, move no class (404).
  it.each([
    [{ courseCode: "IF7301" }, 400],
    [{ courseCode: "IF7301", roomName: " " }, 400],
    [{ courseCode: "IF7301", roomName: "Ruang 4.01", day: 1 }, 400],
    [{ courseCode: "XX0000", roomName: "Ruang 4.01" }, 404],
    [{ courseCode: "IF7301", roomName: "Ruang 4.01", day: "Sabtu" }, 404],
  ])("refuses a room change of %j", async (body, status) => {
    expect((await control("/room", body)).status).toBe(status);
  });
});

describe("records changed for the app's attendance threshold and grade notices", () => {
  const term = encodeURIComponent("2025/2026 Antara & Remedial+");
  // T is only asserted, not checked at run time, so each caller must name the type its path really
  // answers.
  const read = async <T>(path: string) => {
    const response = await fetch(`${simulator.academicUrl}${path}`, { headers: { authorization: `Bearer ${token}` } });
    return ((await response.json()) as { data: T }).data;
  };
  type Entry = { kodematkul: string; persentasi: number };
  type Term = { term: string; detail: { kodematkul: string; nilai_huruf: string | null }[] };
  const attendance = () => read<Entry[]>(`/api/StudentAttendance?npm=2211000042&term=${term}`);
  const letters = async () => (await read<Term[]>("/api/StudentScore/npm/2211000042")).flatMap((entry) => entry.detail);
  const gpas = async () => (await read<{ ipk: string }[]>("/api/StudentIPK?npm=2211000042")).map((entry) => entry.ipk);

  it("sets one course's attendance, leaving the others, and reset restores it", async () => {
    // Kept for two comparisons: the other courses must equal it after the change, and the whole
    // list must equal it after the reset.
    const before = await attendance();
    expect((await control("/attendance", { npm: "2211000042", courseCode: "IF7301", percentage: 62 })).status).toBe(200);
    const after = await attendance();
    expect(after.find((entry) => entry.kodematkul === "IF7301")?.persentasi).toBe(62);
    expect(after.filter((entry) => entry.kodematkul !== "IF7301")).toEqual(before.filter((entry) => entry.kodematkul !== "IF7301"));
    await control("/reset");
    expect(await attendance()).toEqual(before);
  });

  it("changes a grade, and the GPA list follows; a grade not yet entered appears", async () => {
    const gpaBefore = await gpas();
    const changed = (await letters()).find((entry) => entry.kodematkul === "IF6304");
    expect(changed?.nilai_huruf).toBe("A");
    expect((await control("/grade", { npm: "2211000042", courseCode: "IF6304", letter: "E" })).status).toBe(200);
    expect((await letters()).find((entry) => entry.kodematkul === "IF6304")?.nilai_huruf).toBe("E");
    const gpaAfter = await gpas();
    // Only the last GPA entry may move, because the changed course counts towards that one; the
    // earlier entries must stay as they were.
    expect(gpaAfter.at(-1)).not.toBe(gpaBefore.at(-1));
    expect(gpaAfter.slice(0, -1)).toEqual(gpaBefore.slice(0, -1));

    // This course is already listed with a null letter, so setting a grade fills in an entry
    // instead of adding a course.
    expect((await letters()).find((entry) => entry.kodematkul === "IF6301")?.nilai_huruf).toBeNull();
    expect((await control("/grade", { npm: "2211000042", courseCode: "IF6301", letter: "A-" })).status).toBe(200);
    expect((await letters()).find((entry) => entry.kodematkul === "IF6301")?.nilai_huruf).toBe("A-");
    await control("/reset");
    expect(await gpas()).toEqual(gpaBefore);
  });

  // Percentages that are missing, above 100 or sent as text give 400, and so do unknown or missing
  // letters. The 404 rows name an unknown student, or a course on the wrong side: IF6304 has a
  // grade but no attendance this term, IF7301 the reverse.
  it.each([
    ["/attendance", { npm: "2211000042", courseCode: "IF7301" }, 400],
    ["/attendance", { npm: "2211000042", courseCode: "IF7301", percentage: 101 }, 400],
    ["/attendance", { npm: "2211000042", courseCode: "IF7301", percentage: "62" }, 400],
    ["/attendance", { npm: "0000000000", courseCode: "IF7301", percentage: 62 }, 404],
    ["/attendance", { npm: "2211000042", courseCode: "IF6304", percentage: 62 }, 404],
    ["/grade", { npm: "2211000042", courseCode: "IF6304", letter: "Z" }, 400],
    ["/grade", { npm: "2211000042", courseCode: "IF6304" }, 400],
    ["/grade", { npm: "0000000000", courseCode: "IF6304", letter: "A" }, 404],
    ["/grade", { npm: "2211000042", courseCode: "IF7301", letter: "A" }, 404],
  ])("refuses %s with %j", async (path, body, status) => {
    expect((await control(path, body)).status).toBe(status);
  });
});

describe("listeners", () => {
  it("listen on 127.0.0.1 only", async () => {
    for (const url of [simulator.academicUrl, simulator.ssoUrl, simulator.userUrl]) expect(new URL(url).hostname).toBe("127.0.0.1");
    // Finds an IPv4 address of this machine that is not loopback. A machine without a network has
    // none, and then only the IPv6 loopback is tried.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((address) => address?.family === "IPv4" && !address.internal);
    const { port } = new URL(simulator.academicUrl);
    const targets = [`http://[::1]:${port}/`, ...(outside ? [`http://${outside.address}:${port}/`] : [])];
    // A refused connection rejects at once; the 2 second limit covers a network that drops the
    // packets silently.
    for (const target of targets) await expect(fetch(target, { signal: AbortSignal.timeout(2000) })).rejects.toThrow();
  });
});
