/*
 * Builds the Hono app that answers campus data requests as JSON. A request under /api passes the
 * CORS, fault, body-size and token steps in the order they are registered, and the token step
 * stores the caller's account in the context for the handlers. Handlers read their query or path
 * values through shared helpers that return either a value or a finished error Response, so each
 * step is followed by an `instanceof Response` check. The data itself comes from the shared state
 * object, which profile updates change in place. Successful answers are wrapped by `envelope`,
 * refused ones by `failure`.
 */
import type { HttpBindings } from "@hono/node-server";
import { type Context, Hono } from "hono";
import { routePath } from "hono/route";

import type { Account, BaseProfileRecord, Lecturer, Student, Term } from "../data/campus_types.ts";
import { bodySizeLimit } from "../http/body_size_limit.ts";
import { corsMiddleware } from "../http/cors_middleware.ts";
import { faultMiddleware } from "../http/fault_middleware.ts";
import { statusText } from "../http/status_texts.ts";
import { parseQuery, pathParameter, rawQueryOf } from "../http/strict_uri.ts";
import type { SimState } from "../sim_state.ts";
import { isExamType } from "./academic_records.ts";
import { mayUseDirectory, ownsLecturerRecord, ownsStudentRecord } from "./access_rules.ts";
import { controlApi } from "./control_api.ts";
import { envelope, failure } from "./envelope.ts";
import { newsPictureSvg } from "./news_picture.ts";
import { readProfileUpdate } from "./profile_update.ts";

type Env = { Bindings: HttpBindings; Variables: { account: Account } };
type AppContext = Context<Env>;

interface Query {
  /** A required parameter's value. */
  value(name: string): string;
  /**
   * An optional parameter's value, or undefined when it was not sent. One sent empty comes back as
   * an empty string, so callers must test for undefined and not for falsiness.
   */
  optional(name: string): string | undefined;
  /** The answer, or 400 when the request carried a parameter the endpoint does not take. */
  finish(response: Response): Response;
}

/**
 * Kept in lower case because the classroom list lowers the requested day before looking it up
 * here.
 */
const weekDays = ["senin", "selasa", "rabu", "kamis", "jumat", "sabtu", "minggu"];

/** The academic information service: the JSON API behind a bearer token, and the control API. */
export function academicApp(state: SimState, shutdown: AbortSignal): Hono<Env> {
  const app = new Hono<Env>();
  // Mounted ahead of the middleware below, because Hono runs handlers in registration order. A
  // request the control API answers therefore never reaches the CORS, fault or token steps.
  app.route("/__sim", controlApi(state));

  // Must stay ahead of the token check: browsers send a preflight without the Authorization
  // header, so after that check it would only ever meet a 401.
  app.use("*", corsMiddleware(state.config.appOrigins));
  app.use(
    "*",
    faultMiddleware("academic", state.faults, shutdown, (status) => failure(status, statusText(status))),
  );

  app.get("/", () => envelope(null, "Layanan Informasi Akademik Universitas Tamvel"));
  // Sits outside /api, so it needs no token; an image element in a page cannot send an
  // Authorization header.
  app.get("/files/berita/gedung-rektorat.svg", (c) =>
    c.body(newsPictureSvg, 200, {
      "content-type": "image/svg+xml",
      "cache-control": "public, max-age=3600",
      "x-content-type-options": "nosniff",
    }),
  );

  // Registered before the token check, so the limit of 65,536 bytes (64 * 1024) applies to callers
  // with no valid token as well.
  app.use(
    "/api/*",
    bodySizeLimit(64 * 1024, () => failure(413, "Permintaan terlalu besar.")),
  );
  // Turns the bearer token into an account or ends the request with 401. Both refusals carry the
  // WWW-Authenticate header that goes with a 401, which is why they share one helper.
  app.use("/api/*", async (c, next) => {
    const unauthorized = (message: string) => {
      const response = failure(401, message);
      response.headers.set("www-authenticate", 'Bearer realm="Tamvel"');
      return response;
    };
    // The scheme matches in any letter case and the token must be one unbroken word: "bearer abc"
    // yields "abc", while "Bearer a b" does not match. A missing header becomes an empty string,
    // which does not match either.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header("authorization") ?? "");
    if (!match?.[1]) return unauthorized("Unauthorized: the request carries no bearer token.");
    const verified = await state.tokens.verify(match[1]);
    // The account is looked up again on every request, so a token that still verifies is refused
    // once its username is no longer in the data.
    const account = verified ? state.data.accounts.get(verified.username) : undefined;
    if (!account) return unauthorized("Unauthorized: the token is invalid or has expired.");
    c.set("account", account);
    await next();
  });

  // Functions rather than constants, so each call reads what `state` holds at that moment. A
  // captured reference would go stale if the state's data or records were replaced.
  const data = () => state.data;
  const records = () => state.records;
  const forbidden = () => failure(403, "Forbidden: you may not read these records.");
  // Returns undefined when the caller is allowed, so a handler can either return early on a result
  // or chain the real answer with `??`.
  const needDirectory = (c: AppContext) =>
    mayUseDirectory(c.var.account) ? undefined : failure(403, "Forbidden: the directory is for administrators and staff.");

  /**
   * The query of a request: the parameters the endpoint takes, each decoded once and sent at most
   * once. Values are looked up before anything else is judged, so a mis-encoded value answers 404;
   * `finish` then refuses a request that also carries a parameter the endpoint does not take.
   */
  const readQuery = (c: AppContext, required: readonly string[], optional: readonly string[] = []): Query | Response => {
    const parameters = parseQuery(rawQueryOf(c.req.url));
    if (!parameters) return failure(400, "Query tidak dapat dibaca: ada escape persen yang tidak valid.");
    // Applies to every name, including those the endpoint does not know, so later code may take
    // the first value as the only one.
    for (const [name, values] of parameters) if (values.length > 1) return failure(400, `Parameter "${name}" dikirim lebih dari sekali.`);
    const values: Record<string, string> = {};
    for (const name of required) {
      // An empty value counts as missing: "?npm=" is refused the same way as no npm at all.
      const value = parameters.get(name)?.[0];
      if (value === undefined || value === "") return failure(400, `Parameter "${name}" wajib diisi.`);
      values[name] = value;
    }
    // Only remembered here, not refused yet. With several unknown names the first one found is
    // reported, so "?npm=1&a=2&b=3" names "a" where only npm is taken.
    const stray = [...parameters.keys()].find((name) => !required.includes(name) && !optional.includes(name));
    return {
      // Holds required names only. Asking for a name that was not listed as required gives an
      // empty string, not an error, so keep the list and the calls in step.
      value: (name) => values[name] ?? "",
      optional: (name) => parameters.get(name)?.[0],
      finish: (response) => (stray === undefined ? response : failure(400, `Parameter "${stray}" tidak dipakai oleh endpoint ini.`)),
    };
  };

  /** A value from the request's path, as sent, decoded once. */
  const pathValue = (c: AppContext, name: string): string | Response =>
    pathParameter(c.req.url, routePath(c), name) ?? failure(400, `Nilai "${name}" di path tidak dapat dibaca.`);

  /** A student's records: the student's own, or anyone's for administrators and staff. */
  const recordsOfStudent = (c: AppContext, npm: string): Student | Response => {
    // Permission is judged before the lookup, so a caller without rights gets the same 403 whether
    // or not the NPM exists.
    if (!ownsStudentRecord(c.var.account, npm) && !mayUseDirectory(c.var.account)) return forbidden();
    return data().students.get(npm) ?? failure(404, `Mahasiswa dengan NPM ${npm} tidak ditemukan.`);
  };

  const recordsOfLecturer = (c: AppContext, nip: string): Lecturer | Response => {
    if (!ownsLecturerRecord(c.var.account, nip) && !mayUseDirectory(c.var.account)) return forbidden();
    return data().lecturers.get(nip) ?? failure(404, `Dosen dengan NIP ${nip} tidak ditemukan.`);
  };

  const term = (text: string): Term | Response => records().termByText(text) ?? failure(404, `Periode akademik "${text}" tidak ditemukan.`);

  // One to nine digits keeps the result at or below 999,999,999, which a number holds exactly. A
  // sign, a decimal point or an empty text is refused, while leading zeros pass: "007" becomes 7.
  const integer = (text: string, name: string): number | Response =>
    /^\d{1,9}$/.test(text) ? Number(text) : failure(400, `"${name}" harus berupa bilangan bulat.`);

  /** An endpoint without query parameters that answers from one path value. */
  const byPath = (name: string, answer: (c: AppContext, value: string) => Response | Promise<Response>) => async (c: AppContext) => {
    const query = readQuery(c, []);
    if (query instanceof Response) return query;
    const value = pathValue(c, name);
    if (value instanceof Response) return value;
    // Awaiting the answer lets handlers return either a Response or a promise of one.
    return query.finish(await answer(c, value));
  };

  /** An endpoint without parameters. */
  const plain = (answer: (c: AppContext) => Response) => (c: AppContext) => {
    const query = readQuery(c, []);
    return query instanceof Response ? query : query.finish(answer(c));
  };

  app.get("/api/roles", (c) => {
    const query = readQuery(c, ["username"]);
    if (query instanceof Response) return query;
    const username = query.value("username");
    // Callers may always ask for their own roles; anyone else's need directory rights. The check
    // precedes the lookup, so an unknown username gives 404 only to directory users.
    if (username !== c.var.account.username && !mayUseDirectory(c.var.account)) return forbidden();
    const account = data().accounts.get(username);
    if (!account) return failure(404, `Pengguna ${username} tidak ditemukan.`);
    return query.finish(envelope(account.roles));
  });

  // The own-profile routes serve the signed-in student or lecturer only; the directory has its own.
  app.get(
    "/api/student/npm/:npm",
    byPath("npm", (c, npm) => {
      // Directory rights do not help here: an administrator asking for a student's NPM gets 403
      // and has to use the getStudent route.
      if (!ownsStudentRecord(c.var.account, npm)) return failure(403, "Forbidden: this route serves the signed-in student's own profile.");
      const found = data().students.get(npm);
      return found ? envelope(found.profile) : failure(404, `Mahasiswa dengan NPM ${npm} tidak ditemukan.`);
    }),
  );

  app.get(
    "/api/getTeacher/nip/:nip",
    byPath("nip", (c, nip) => {
      if (!ownsLecturerRecord(c.var.account, nip))
        return failure(403, "Forbidden: this route serves the signed-in lecturer's own profile.");
      const found = data().lecturers.get(nip);
      return found ? envelope(found.profile) : failure(404, `Dosen dengan NIP ${nip} tidak ditemukan.`);
    }),
  );

  app.get(
    "/api/getStudent/npm/:npm",
    byPath("npm", (c, npm) => {
      const refused = needDirectory(c);
      if (refused) return refused;
      const found = data().students.get(npm);
      return found ? envelope(found.profile) : failure(404, `Mahasiswa dengan NPM ${npm} tidak ditemukan.`);
    }),
  );

  app.post(
    "/api/getTeacher/nip/:nip",
    byPath("nip", async (c, nip) => {
      const refused = needDirectory(c);
      if (refused) return refused;
      // This POST only reads a profile, so any body at all, even a single byte, is refused. The
      // directory check comes first, so a caller without rights is turned away before the body is
      // read.
      if ((await c.req.arrayBuffer()).byteLength > 0) return failure(400, "Permintaan ini tidak memakai body.");
      const found = data().lecturers.get(nip);
      return found ? envelope(found.profile) : failure(404, `Dosen dengan NIP ${nip} tidak ditemukan.`);
    }),
  );

  // Shared by both profile updates. The caller passes in the looked-up profile and the ownership
  // result; ownership is tested first, so a missing profile is reported only to its owner.
  const update = async (c: AppContext, slot: "mahasiswa" | "dosen", target: BaseProfileRecord | undefined, owns: boolean) => {
    if (!owns) return failure(403, "Forbidden: you may only change your own profile.");
    if (!target) return failure(404, "Profil tidak ditemukan.");
    // A substring test, so "application/json; charset=utf-8" is accepted too.
    if (!(c.req.header("content-type") ?? "").includes("application/json")) return failure(415, "Body harus berupa JSON.");
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return failure(400, "Body bukan JSON yang valid.");
    }
    // A string result is the message explaining why the body was refused; any other result holds
    // the fields to change.
    const changes = readProfileUpdate(body, slot);
    if (typeof changes === "string") return failure(400, changes);
    // Writes into the stored profile itself, so later reads of the same record show the change.
    // Fields absent from `changes` keep their values, and since the body has been checked in full
    // by now, a refused one alters nothing.
    Object.assign(target, changes);
    return envelope(target, "Profil berhasil diperbarui");
  };

  app.post(
    "/api/updateStudent/npm/:npm",
    byPath("npm", (c, npm) => update(c, "mahasiswa", data().students.get(npm)?.profile, ownsStudentRecord(c.var.account, npm))),
  );

  app.post(
    "/api/updateTeacher/nip/:nip",
    byPath("nip", (c, nip) => update(c, "dosen", data().lecturers.get(nip)?.profile, ownsLecturerRecord(c.var.account, nip))),
  );

  /** The query, student and term of a request with "npm" and "term" in its query. */
  const studentAndTerm = (c: AppContext, extra: readonly string[] = []) => {
    // Names in `extra` become required as well. The query goes back to the caller, who still has
    // to call `finish` on the response.
    const query = readQuery(c, ["npm", "term", ...extra]);
    if (query instanceof Response) return query;
    const found = recordsOfStudent(c, query.value("npm"));
    if (found instanceof Response) return found;
    const foundTerm = term(query.value("term"));
    if (foundTerm instanceof Response) return foundTerm;
    return { student: found, term: foundTerm, query };
  };

  app.get("/api/StudentSchedule", (c) => {
    const found = studentAndTerm(c);
    return found instanceof Response ? found : found.query.finish(envelope(records().studentSchedule(found.student, found.term)));
  });

  app.get("/api/teacherSchedule", (c) => {
    const query = readQuery(c, ["nip"]);
    if (query instanceof Response) return query;
    const found = recordsOfLecturer(c, query.value("nip"));
    return found instanceof Response ? found : query.finish(envelope(records().lecturerSchedule(found)));
  });

  app.get("/api/StudentScheduleExam", (c) => {
    const found = studentAndTerm(c, ["type"]);
    if (found instanceof Response) return found;
    const type = found.query.value("type");
    // Reached only after the student and term were found, so an unknown term answers 404 even when
    // the type is wrong too.
    if (!isExamType(type)) return failure(400, `Jenis ujian harus UTS atau UAS, bukan "${type}".`);
    return found.query.finish(envelope(records().examSchedule(found.student, found.term, type)));
  });

  app.get("/api/StudentAttendance", (c) => {
    const found = studentAndTerm(c);
    return found instanceof Response ? found : found.query.finish(envelope(records().studentAttendance(found.student, found.term)));
  });

  app.get(
    "/api/TeacherAttendance/nip/:nip",
    byPath("nip", (c, nip) => {
      const found = recordsOfLecturer(c, nip);
      return found instanceof Response ? found : envelope(records().lecturerAttendance(found));
    }),
  );

  app.get(
    "/api/StudentScore/npm/:npm",
    byPath("npm", (c, npm) => {
      const found = recordsOfStudent(c, npm);
      return found instanceof Response ? found : envelope(records().grades(found));
    }),
  );

  app.get("/api/StudentIPK", (c) => {
    const query = readQuery(c, ["npm"]);
    if (query instanceof Response) return query;
    const found = recordsOfStudent(c, query.value("npm"));
    return found instanceof Response ? found : query.finish(envelope(records().gpaList(found)));
  });

  app.get(
    "/api/calendar",
    plain(() => envelope(data().calendar)),
  );

  app.get(
    "/api/calendar/idProdi/:id",
    byPath("id", (_, text) => {
      const id = integer(text, "idProdi");
      if (id instanceof Response) return id;
      if (!data().programs.some((program) => program.id === id)) return failure(404, `Program studi ${id} tidak ditemukan.`);
      // An event with a null idProdi belongs to every programme. For id 3 the answer holds the
      // null events and those of programme 3, in calendar order, but none of programme 4.
      return envelope(data().calendar.filter((event) => event.idProdi === null || event.idProdi === id));
    }),
  );

  app.get("/api/classroomList", (c) => {
    const query = readQuery(c, ["idProdi", "term"], ["hari"]);
    if (query instanceof Response) return query;
    const id = integer(query.value("idProdi"), "idProdi");
    if (id instanceof Response) return id;
    if (!data().programs.some((program) => program.id === id)) return failure(404, `Program studi ${id} tidak ditemukan.`);
    const foundTerm = term(query.value("term"));
    if (foundTerm instanceof Response) return foundTerm;
    const day = query.optional("hari");
    // "Senin" and "SENIN" both pass, but the day is handed on as sent, not lowered. An empty
    // "hari=" is refused, because it is not undefined and not in the list.
    if (day !== undefined && !weekDays.includes(day.toLowerCase())) return failure(400, `Hari "${day}" tidak dikenal.`);
    return query.finish(envelope(records().classroomList(id, foundTerm, day)));
  });

  app.get(
    "/api/news",
    plain(() => envelope(data().news)),
  );

  app.get(
    "/api/faculty",
    plain((c) => needDirectory(c) ?? envelope(data().faculties.map((faculty) => ({ idFakultas: faculty.id, namaFakultas: faculty.name })))),
  );

  app.get(
    "/api/major/idFakultas/:id",
    byPath("id", (c, text) => {
      const refused = needDirectory(c);
      if (refused) return refused;
      const id = integer(text, "idFakultas");
      if (id instanceof Response) return id;
      if (!data().faculties.some((faculty) => faculty.id === id)) return failure(404, `Fakultas ${id} tidak ditemukan.`);
      // A faculty without programmes gives an empty list; 404 is kept for a faculty that does not
      // exist.
      const programs = data().programs.filter((program) => program.facultyId === id);
      return envelope(programs.map((program) => ({ idProdi: program.id, namaProdi: program.name })));
    }),
  );

  // The terms are copied before reversing because `reverse` works in place; without the copy each
  // request would flip the shared list.
  app.get(
    "/api/terms",
    plain((c) => needDirectory(c) ?? envelope([...data().terms].reverse().map(({ key, value }) => ({ key, value })))),
  );

  /** The study programme of a directory request, which must belong to the named faculty. */
  const programIn = (facultyText: string, programText: string) => {
    const facultyId = integer(facultyText, "idFakultas");
    if (facultyId instanceof Response) return facultyId;
    const programId = integer(programText, "idProdi");
    if (programId instanceof Response) return programId;
    if (!data().faculties.some((faculty) => faculty.id === facultyId)) return failure(404, `Fakultas ${facultyId} tidak ditemukan.`);
    // Both ids must match, so a programme that exists under another faculty also answers 404.
    const program = data().programs.find((candidate) => candidate.id === programId && candidate.facultyId === facultyId);
    return program ?? failure(404, `Program studi ${programId} tidak ada di fakultas ${facultyId}.`);
  };

  app.get("/api/StudentList", (c) => {
    const refused = needDirectory(c);
    if (refused) return refused;
    const query = readQuery(c, ["idFakultas", "idProdi", "term"]);
    if (query instanceof Response) return query;
    const program = programIn(query.value("idFakultas"), query.value("idProdi"));
    if (program instanceof Response) return program;
    const foundTerm = term(query.value("term"));
    if (foundTerm instanceof Response) return foundTerm;
    // Keeps a cohort for five start years. For a term starting in 2024, entry years 2020 to 2024
    // are listed; 2019 is out because the difference is 5, and 2025 because it lies after the
    // term.
    const enrolled = [...data().students.values()].filter(
      (candidate) =>
        candidate.prodiId === program.id && candidate.entryYear <= foundTerm.startYear && foundTerm.startYear - candidate.entryYear < 5,
    );
    return query.finish(
      envelope(
        enrolled.map(({ npm, profile }) => ({
          npm,
          nama: profile.nama,
          alamat: profile.alamat,
          email: profile.email,
          telepon: profile.telepon,
          status: profile.status,
        })),
      ),
    );
  });

  // Takes two path values, so it repeats the steps of `byPath`, which handles one. The directory
  // check comes first, so a caller without rights gets 403 whatever the query holds.
  app.get("/api/TeacherList/idFakultas/:faculty/idProdi/:program", (c) => {
    const refused = needDirectory(c);
    if (refused) return refused;
    const query = readQuery(c, []);
    if (query instanceof Response) return query;
    const faculty = pathValue(c, "faculty");
    if (faculty instanceof Response) return faculty;
    const programText = pathValue(c, "program");
    if (programText instanceof Response) return programText;
    const program = programIn(faculty, programText);
    if (program instanceof Response) return program;
    const lecturers = [...data().lecturers.values()].filter((lecturer) => lecturer.prodiId === program.id);
    return query.finish(
      envelope(
        lecturers.map(({ nip, nidn, profile }) => ({
          nidn,
          nip,
          nama: profile.nama,
          alamat: profile.alamat,
          email: profile.email,
          telepon: profile.telepon,
          status: profile.status,
        })),
      ),
    );
  });

  // The fields are picked by name, so a field added to the staff records does not appear in the
  // answer until it is listed here.
  app.get(
    "/api/staffList",
    plain(
      (c) =>
        needDirectory(c) ??
        envelope(
          data().staff.map(({ idstaf, username, peran, email, namainstitusi }) => ({ idstaf, username, peran, email, namainstitusi })),
        ),
    ),
  );

  // An unknown path under /api still passes the token check first, so without a valid token it
  // answers 401, not 404.
  app.notFound(() => failure(404, "Endpoint tidak ditemukan."));
  // The error's message goes to the log only; the client gets a fixed text.
  app.onError((error, c) => {
    state.log(`academic service error on ${c.req.method} ${c.req.path}: ${error.message}`);
    return failure(500, "Terjadi kesalahan pada server.");
  });
  return app;
}
