import type { HttpBindings } from "@hono/node-server";
import { type Context,Hono } from "hono";
import { bodyLimit } from "hono/body-limit";

import type { Account, BaseProfileRecord, Student, Term } from "../data/campus_types.ts";
import { corsMiddleware } from "../http/cors_middleware.ts";
import { faultMiddleware } from "../http/fault_middleware.ts";
import { statusText } from "../http/status_texts.ts";
import type { SimState } from "../sim_state.ts";
import { isExamType } from "./academic_records.ts";
import { mayUseDirectory, ownsLecturerRecord, ownsStudentRecord } from "./access_rules.ts";
import { controlApi } from "./control_api.ts";
import { envelope, failure } from "./envelope.ts";
import { newsPictureSvg } from "./news_picture.ts";
import { readProfileUpdate } from "./profile_update.ts";

type Env = { Bindings: HttpBindings; Variables: { account: Account } };
type AppContext = Context<Env>;

const weekDays = ["senin", "selasa", "rabu", "kamis", "jumat", "sabtu", "minggu"];

/** The academic information service: the JSON API behind a bearer token, and the control API. */
export function academicApp(state: SimState, shutdown: AbortSignal): Hono<Env> {
  const app = new Hono<Env>();
  app.route("/__sim", controlApi(state));

  app.use("*", corsMiddleware(state.config.appOrigins));
  app.use("*", faultMiddleware("academic", state.faults, shutdown, (status) => failure(status, statusText(status))));

  app.get("/", () => envelope(null, "Layanan Informasi Akademik Universitas Tamvel"));
  app.get("/files/berita/gedung-rektorat.svg", (c) =>
    c.body(newsPictureSvg, 200, { "content-type": "image/svg+xml", "cache-control": "public, max-age=3600", "x-content-type-options": "nosniff" }),
  );

  app.use("/api/*", bodyLimit({ maxSize: 64 * 1024, onError: () => failure(413, "Permintaan terlalu besar.") }));
  app.use("/api/*", async (c, next) => {
    const unauthorized = (message: string) => {
      const response = failure(401, message);
      response.headers.set("www-authenticate", 'Bearer realm="Tamvel"');
      return response;
    };
    const match = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header("authorization") ?? "");
    if (!match?.[1]) return unauthorized("Unauthorized: the request carries no bearer token.");
    const verified = await state.tokens.verify(match[1]);
    const account = verified ? state.data.accounts.get(verified.username) : undefined;
    if (!account) return unauthorized("Unauthorized: the token is invalid or has expired.");
    c.set("account", account);
    await next();
  });

  const data = () => state.data;
  const records = () => state.records;
  const forbidden = () => failure(403, "Forbidden: you may not read these records.");
  const needDirectory = (c: AppContext) => (mayUseDirectory(c.var.account) ? undefined : failure(403, "Forbidden: the directory is for administrators and staff."));

  /** Parameters that must be present; the first missing one is named in the 400 answer. */
  const required = (c: AppContext, names: readonly string[]): Record<string, string> | Response => {
    const values: Record<string, string> = {};
    for (const name of names) {
      const value = c.req.query(name);
      if (value === undefined || value.trim() === "") return failure(400, `Parameter "${name}" wajib diisi.`);
      values[name] = value;
    }
    return values;
  };

  const student = (c: AppContext, npm: string, allowOwner = true): Student | Response => {
    const account = c.var.account;
    if (!(allowOwner && ownsStudentRecord(account, npm)) && !mayUseDirectory(account)) return forbidden();
    return data().students.get(npm) ?? failure(404, `Mahasiswa dengan NPM ${npm} tidak ditemukan.`);
  };

  const lecturerProfile = (c: AppContext, nip: string, allowOwner = true) => {
    const account = c.var.account;
    if (!(allowOwner && ownsLecturerRecord(account, nip)) && !mayUseDirectory(account)) return forbidden();
    return data().lecturers.get(nip) ?? failure(404, `Dosen dengan NIP ${nip} tidak ditemukan.`);
  };

  const term = (text: string): Term | Response =>
    records().termByText(text) ?? failure(404, `Periode akademik "${text}" tidak ditemukan.`);

  const integer = (text: string, name: string): number | Response =>
    /^\d{1,9}$/.test(text) ? Number(text) : failure(400, `"${name}" harus berupa bilangan bulat.`);

  app.get("/api/roles", (c) => {
    const params = required(c, ["username"]);
    if (params instanceof Response) return params;
    const { username = "" } = params;
    if (username !== c.var.account.username && !mayUseDirectory(c.var.account)) return forbidden();
    const account = data().accounts.get(username);
    if (!account) return failure(404, `Pengguna ${username} tidak ditemukan.`);
    return envelope(account.roles);
  });

  app.get("/api/student/npm/:npm", (c) => {
    const found = student(c, c.req.param("npm"));
    return found instanceof Response ? found : envelope(found.profile);
  });

  app.get("/api/getStudent/npm/:npm", (c) => {
    const found = student(c, c.req.param("npm"), false);
    return found instanceof Response ? found : envelope(found.profile);
  });

  app.get("/api/getTeacher/nip/:nip", (c) => {
    const found = lecturerProfile(c, c.req.param("nip"));
    return found instanceof Response ? found : envelope(found.profile);
  });

  app.post("/api/getTeacher/nip/:nip", (c) => {
    const found = lecturerProfile(c, c.req.param("nip"), false);
    return found instanceof Response ? found : envelope(found.profile);
  });

  const update = async (c: AppContext, slot: "mahasiswa" | "dosen", target: BaseProfileRecord | undefined, owns: boolean) => {
    if (!owns) return failure(403, "Forbidden: you may only change your own profile.");
    if (!target) return failure(404, "Profil tidak ditemukan.");
    if (!(c.req.header("content-type") ?? "").includes("application/json")) return failure(415, "Body harus berupa JSON.");
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return failure(400, "Body bukan JSON yang valid.");
    }
    const changes = readProfileUpdate(body, slot);
    if (typeof changes === "string") return failure(400, changes);
    Object.assign(target, changes);
    return envelope(target, "Profil berhasil diperbarui");
  };

  app.post("/api/updateStudent/npm/:npm", (c) => {
    const npm = c.req.param("npm");
    return update(c, "mahasiswa", data().students.get(npm)?.profile, ownsStudentRecord(c.var.account, npm));
  });

  app.post("/api/updateTeacher/nip/:nip", (c) => {
    const nip = c.req.param("nip");
    return update(c, "dosen", data().lecturers.get(nip)?.profile, ownsLecturerRecord(c.var.account, nip));
  });

  /** The student and term of a request with "npm" and "term" in its query. */
  const studentAndTerm = (c: AppContext, extra: readonly string[] = []) => {
    const params = required(c, ["npm", "term", ...extra]);
    if (params instanceof Response) return params;
    const found = student(c, params.npm ?? "");
    if (found instanceof Response) return found;
    const foundTerm = term(params.term ?? "");
    if (foundTerm instanceof Response) return foundTerm;
    return { student: found, term: foundTerm, params };
  };

  app.get("/api/StudentSchedule", (c) => {
    const found = studentAndTerm(c);
    return found instanceof Response ? found : envelope(records().studentSchedule(found.student, found.term));
  });

  app.get("/api/teacherSchedule", (c) => {
    const params = required(c, ["nip"]);
    if (params instanceof Response) return params;
    const found = lecturerProfile(c, params.nip ?? "");
    return found instanceof Response ? found : envelope(records().lecturerSchedule(found));
  });

  app.get("/api/StudentScheduleExam", (c) => {
    const found = studentAndTerm(c, ["type"]);
    if (found instanceof Response) return found;
    const type = found.params.type ?? "";
    if (!isExamType(type)) return failure(400, `Jenis ujian harus UTS atau UAS, bukan "${type}".`);
    return envelope(records().examSchedule(found.student, found.term, type));
  });

  app.get("/api/StudentAttendance", (c) => {
    const found = studentAndTerm(c);
    return found instanceof Response ? found : envelope(records().studentAttendance(found.student, found.term));
  });

  app.get("/api/TeacherAttendance/nip/:nip", (c) => {
    const found = lecturerProfile(c, c.req.param("nip"));
    return found instanceof Response ? found : envelope(records().lecturerAttendance(found));
  });

  app.get("/api/StudentScore/npm/:npm", (c) => {
    const found = student(c, c.req.param("npm"));
    return found instanceof Response ? found : envelope(records().grades(found));
  });

  app.get("/api/StudentIPK", (c) => {
    const params = required(c, ["npm"]);
    if (params instanceof Response) return params;
    const found = student(c, params.npm ?? "");
    return found instanceof Response ? found : envelope(records().gpaList(found));
  });

  app.get("/api/calendar", () => envelope(data().calendar));

  app.get("/api/calendar/idProdi/:id", (c) => {
    const id = integer(c.req.param("id"), "idProdi");
    if (id instanceof Response) return id;
    if (!data().programs.some((program) => program.id === id)) return failure(404, `Program studi ${id} tidak ditemukan.`);
    return envelope(data().calendar.filter((event) => event.idProdi === null || event.idProdi === id));
  });

  app.get("/api/classroomList", (c) => {
    const params = required(c, ["idProdi", "term"]);
    if (params instanceof Response) return params;
    const id = integer(params.idProdi ?? "", "idProdi");
    if (id instanceof Response) return id;
    if (!data().programs.some((program) => program.id === id)) return failure(404, `Program studi ${id} tidak ditemukan.`);
    const foundTerm = term(params.term ?? "");
    if (foundTerm instanceof Response) return foundTerm;
    const day = c.req.query("hari");
    if (day !== undefined && !weekDays.includes(day.toLowerCase())) return failure(400, `Hari "${day}" tidak dikenal.`);
    return envelope(records().classroomList(id, foundTerm, day));
  });

  app.get("/api/news", () => envelope(data().news));

  app.get("/api/faculty", (c) => needDirectory(c) ?? envelope(data().faculties.map((faculty) => ({ idFakultas: faculty.id, namaFakultas: faculty.name }))));

  app.get("/api/major/idFakultas/:id", (c) => {
    const refused = needDirectory(c);
    if (refused) return refused;
    const id = integer(c.req.param("id"), "idFakultas");
    if (id instanceof Response) return id;
    if (!data().faculties.some((faculty) => faculty.id === id)) return failure(404, `Fakultas ${id} tidak ditemukan.`);
    const programs = data().programs.filter((program) => program.facultyId === id);
    return envelope(programs.map((program) => ({ idProdi: program.id, namaProdi: program.name })));
  });

  app.get("/api/terms", (c) => needDirectory(c) ?? envelope([...data().terms].reverse().map(({ key, value }) => ({ key, value }))));

  /** The study programme of a directory request, which must belong to the named faculty. */
  const programIn = (facultyText: string, programText: string) => {
    const facultyId = integer(facultyText, "idFakultas");
    if (facultyId instanceof Response) return facultyId;
    const programId = integer(programText, "idProdi");
    if (programId instanceof Response) return programId;
    if (!data().faculties.some((faculty) => faculty.id === facultyId)) return failure(404, `Fakultas ${facultyId} tidak ditemukan.`);
    const program = data().programs.find((candidate) => candidate.id === programId && candidate.facultyId === facultyId);
    return program ?? failure(404, `Program studi ${programId} tidak ada di fakultas ${facultyId}.`);
  };

  app.get("/api/StudentList", (c) => {
    const refused = needDirectory(c);
    if (refused) return refused;
    const params = required(c, ["idFakultas", "idProdi", "term"]);
    if (params instanceof Response) return params;
    const program = programIn(params.idFakultas ?? "", params.idProdi ?? "");
    if (program instanceof Response) return program;
    const foundTerm = term(params.term ?? "");
    if (foundTerm instanceof Response) return foundTerm;
    const enrolled = [...data().students.values()].filter(
      (candidate) => candidate.prodiId === program.id && candidate.entryYear <= foundTerm.startYear && foundTerm.startYear - candidate.entryYear < 5,
    );
    return envelope(
      enrolled.map(({ npm, profile }) => ({ npm, nama: profile.nama, alamat: profile.alamat, email: profile.email, telepon: profile.telepon, status: profile.status })),
    );
  });

  app.get("/api/TeacherList/idFakultas/:faculty/idProdi/:program", (c) => {
    const refused = needDirectory(c);
    if (refused) return refused;
    const program = programIn(c.req.param("faculty"), c.req.param("program"));
    if (program instanceof Response) return program;
    const lecturers = [...data().lecturers.values()].filter((lecturer) => lecturer.prodiId === program.id);
    return envelope(
      lecturers.map(({ nip, nidn, profile }) => ({ nidn, nip, nama: profile.nama, alamat: profile.alamat, email: profile.email, telepon: profile.telepon, status: profile.status })),
    );
  });

  app.get("/api/staffList", (c) =>
    needDirectory(c) ?? envelope(data().staff.map(({ idstaf, username, peran, email, namainstitusi }) => ({ idstaf, username, peran, email, namainstitusi }))),
  );

  app.notFound(() => failure(404, "Endpoint tidak ditemukan."));
  app.onError((error, c) => {
    state.log(`academic service error on ${c.req.method} ${c.req.path}: ${error.message}`);
    return failure(500, "Terjadi kesalahan pada server.");
  });
  return app;
}
