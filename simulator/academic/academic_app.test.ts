import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { intersessionTermText, pathUnsafeStudentNumber } from "../data/seed_campus.ts";
import { type RunningSimulator, startSimulator } from "../server.ts";
import { accessTokenFor, appOrigin, startTestOptions } from "../test/sso_test_client.ts";

let simulator: RunningSimulator;
const tokens: Record<string, string> = {};
/** The demo student's current term, encoded once; the other students are in the odd term. */
const term = encodeURIComponent(intersessionTermText);
const oddTerm = encodeURIComponent("2025/2026 Ganjil");

beforeAll(async () => {
  simulator = await startSimulator(startTestOptions());
  for (const username of ["mahasiswa", "dosen", "ganda", "staf", "admin", "alumni"])
    tokens[username] = await accessTokenFor(simulator, username);
});
afterAll(() => simulator.close());
beforeEach(async () => {
  await fetch(`${simulator.academicUrl}/__sim/reset`, { method: "POST" });
});

interface Envelope {
  status: string;
  code: number;
  message: string;
  data: unknown;
}

async function call(path: string, username: string | null, init: RequestInit = {}): Promise<{ status: number; body: Envelope }> {
  const headers = new Headers(init.headers);
  if (username !== null) headers.set("authorization", `Bearer ${tokens[username] ?? ""}`);
  const response = await fetch(`${simulator.academicUrl}${path}`, { ...init, headers });
  return { status: response.status, body: (await response.json()) as Envelope };
}

async function list(path: string, username: string): Promise<Record<string, unknown>[]> {
  const { status, body } = await call(path, username);
  expect(status, `${path}: ${body.message}`).toBe(200);
  expect(Array.isArray(body.data)).toBe(true);
  return body.data as Record<string, unknown>[];
}

/** Checks that `item` has exactly these keys, each of its JSON kind or null. */
function expectKinds(item: unknown, kinds: Record<string, "string" | "integer" | "number" | "array" | "object">): void {
  expect(Object.keys(item as object).sort()).toEqual(Object.keys(kinds).sort());
  for (const [key, kind] of Object.entries(kinds)) {
    const value = (item as Record<string, unknown>)[key];
    if (value === null) continue;
    const actual = Array.isArray(value) ? "array" : kind === "integer" && Number.isInteger(value) ? "integer" : typeof value;
    expect(actual, `${key} = ${JSON.stringify(value)}`).toBe(kind);
  }
}

const profileKinds = {
  nama: "string",
  nip: "string",
  nidn: "string",
  npm: "string",
  alamat: "string",
  telepon: "string",
  tempatLahir: "string",
  tglLahir: "string",
  email: "string",
  foto: "string",
  status: "string",
  periode: "string",
  idProdi: "integer",
  namaProdi: "string",
  idFakultas: "integer",
  namaFakultas: "string",
  pembimbing: "object",
} as const;

describe("bearer token", () => {
  it.each([
    ["no token", null, {}],
    ["a forged signature", "forged", {}],
    ["a malformed header", null, { authorization: "Basic abc" }],
  ])("refuses a request with %s with 401 and an envelope", async (_, who, headers) => {
    if (who === "forged") {
      const [header, payload] = (tokens.mahasiswa ?? "").split(".");
      tokens.forged = `${header ?? ""}.${payload ?? ""}.${"A".repeat(342)}`;
    }
    const { status, body } = await call("/api/news", who, { headers });
    expect(status).toBe(401);
    expect(body).toMatchObject({ status: "error", code: 401, data: null });
  });

  it("refuses every token issued before the control API expired them, but not later ones", async () => {
    const before = await accessTokenFor(simulator, "admin");
    await fetch(`${simulator.academicUrl}/__sim/tokens/expire`, { method: "POST" });
    tokens.before = before;
    expect((await call("/api/news", "before")).status).toBe(401);
    tokens.after = await accessTokenFor(simulator, "admin");
    expect((await call("/api/news", "after")).status).toBe(200);
    for (const username of ["mahasiswa", "dosen", "ganda", "staf", "admin", "alumni"])
      tokens[username] = await accessTokenFor(simulator, username);
  });
});

describe("access rules", () => {
  it.each([
    ["another student's profile", "/api/student/npm/2311000077", "mahasiswa", 403],
    ["another student's grades", "/api/StudentScore/npm/2311000077", "mahasiswa", 403],
    ["another student's schedule", `/api/StudentSchedule?npm=2311000077&term=${term}`, "mahasiswa", 403],
    ["a lecturer reading a student's profile", "/api/student/npm/2211000042", "dosen", 403],
    ["the directory as a student", "/api/faculty", "mahasiswa", 403],
    ["the directory as a lecturer", "/api/staffList", "dosen", 403],
    ["the directory with an unknown role code", "/api/terms", "alumni", 403],
    ["another user's roles", "/api/roles?username=admin", "mahasiswa", 403],
    ["an unknown student number", "/api/getStudent/npm/9999999999", "admin", 404],
    ["an unknown faculty", "/api/major/idFakultas/77", "admin", 404],
    ["an unknown term", `/api/StudentSchedule?npm=2211000042&term=${encodeURIComponent("2030/2031 Ganjil")}`, "mahasiswa", 404],
    ["a term on a lecturer's schedule", `/api/teacherSchedule?nip=198503172010121002&term=${oddTerm}`, "dosen", 400],
    ["a parameter on the news", "/api/news?page=1", "mahasiswa", 400],
    ["a term on the grades", `/api/StudentScore/npm/2211000042?term=${term}`, "mahasiswa", 400],
    ["a parameter sent twice", "/api/StudentIPK?npm=2211000042&npm=2211000042", "mahasiswa", 400],
    ["a malformed escape", "/api/StudentIPK?npm=22%zz", "mahasiswa", 400],
    ["a missing term", "/api/StudentAttendance?npm=2211000042", "mahasiswa", 400],
    ["an unknown exam kind", `/api/StudentScheduleExam?npm=2211000042&term=${term}&type=UAT`, "mahasiswa", 400],
    ["an unknown path", "/api/nothing", "mahasiswa", 404],
  ])("answers %s with the right status and an envelope", async (_, path, username, status) => {
    const result = await call(path, username);
    expect(result.status).toBe(status);
    expect(result.body).toMatchObject({ status: "error", code: status, data: null });
  });

  it.each([
    ["the student's own-profile route read by an administrator", "GET", "/api/student/npm/2211000042", "admin", {}, 403],
    ["the lecturer's own-profile route read by staff", "GET", "/api/getTeacher/nip/198503172010121002", "staf", {}, 403],
    ["the directory's student route read by the student", "GET", "/api/getStudent/npm/2211000042", "mahasiswa", {}, 403],
    ["the directory's lecturer route read by the lecturer", "POST", "/api/getTeacher/nip/198503172010121002", "dosen", {}, 403],
    ["the directory's student route by POST", "POST", "/api/getStudent/npm/2211000042", "admin", {}, 404],
    [
      "the directory's lecturer route with a body",
      "POST",
      "/api/getTeacher/nip/198503172010121002",
      "admin",
      { headers: { "content-type": "application/json" }, body: "{}" },
      400,
    ],
    ["an unknown lecturer number in the directory", "POST", "/api/getTeacher/nip/1", "staf", {}, 404],
  ])("answers %s with the right status", async (_, method, path, username, init, status) => {
    const result = await call(path, username, { method, ...init });
    expect(result.status).toBe(status);
    expect(result.body).toMatchObject({ status: "error", code: status, data: null });
  });

  it("serves each own-profile route to its owner", async () => {
    expect((await call("/api/student/npm/2211000042", "mahasiswa")).status).toBe(200);
    expect((await call("/api/getTeacher/nip/198503172010121002", "dosen")).status).toBe(200);
  });

  it("lets both student records of a user with two student roles be read", async () => {
    const roles = await list("/api/roles?username=ganda", "ganda");
    expect(roles.map((role) => [role.role, role.institution])).toEqual([
      ["mahasiswa", "Fakultas Teknik"],
      ["mahasiswa", "Fakultas Ekonomi"],
    ]);
    for (const role of roles) expect((await call(`/api/student/npm/${String(role.id)}`, "ganda")).status).toBe(200);
  });

  it("gives staff and administrators the directory and other people's records", async () => {
    expect((await list("/api/staffList", "staf")).length).toBe(40);
    const student = await call("/api/getStudent/npm/2211000042", "admin");
    expect(student.status).toBe(200);
    const lecturer = await call("/api/getTeacher/nip/198503172010121002", "staf", { method: "POST" });
    expect((lecturer.body.data as { nama: string }).nama).toBe("Dr. Bambang Wicaksono, S.Kom., M.T.");
  });

  it("gives a user without roles an empty role list", async () => {
    tokens.tamu = await accessTokenFor(simulator, "tamu");
    expect(await list("/api/roles?username=tamu", "tamu")).toEqual([]);
  });
});

describe("records of the demo students", () => {
  it("sends the profile with the keys and kinds the app reads", async () => {
    const { body } = await call("/api/student/npm/2211000042", "mahasiswa");
    expectKinds(body.data, profileKinds);
    expect(body.data).toMatchObject({
      nama: "Siti Nurhaliza Açıkgöz",
      periode: intersessionTermText,
      idProdi: 11,
      namaFakultas: "Fakultas Teknik",
    });
    expectKinds((body.data as { pembimbing: unknown }).pembimbing, { nama: "string", nidn: "string", email: "string" });
  });

  it("sends a five-day schedule for the student's term, one to three classes a day", async () => {
    const days = await list(`/api/StudentSchedule?npm=2311000077&term=${oddTerm}`, "ganda");
    expect(days.map((day) => day.hari)).toEqual(["Senin", "Selasa", "Rabu", "Kamis", "Jumat"]);
    for (const day of days) {
      expectKinds(day, { id: "integer", term: "string", hari: "string", daftarJadwal: "array" });
      const classes = day.daftarJadwal as Record<string, unknown>[];
      expect(classes.length).toBeGreaterThanOrEqual(1);
      expect(classes.length).toBeLessThanOrEqual(3);
      for (const item of classes) {
        expectKinds(item, {
          idmatkul: "integer",
          kodematkul: "string",
          namamatkul: "string",
          jammulai: "string",
          jamselesai: "string",
          namaruangan: "string",
          Dosen: "array",
        });
        const lecturers = item.Dosen as unknown[];
        expect(lecturers.length).toBeGreaterThanOrEqual(1);
        expect(lecturers.length).toBeLessThanOrEqual(3);
        for (const lecturer of lecturers) expectKinds(lecturer, { nama: "string", kontak: "string" });
      }
    }
  });

  it.each(["UTS", "UAS"])("sends %s exams grouped by day with dates", async (type) => {
    const days = await list(`/api/StudentScheduleExam?npm=2311000077&term=${oddTerm}&type=${type}`, "ganda");
    expect(days.length).toBeGreaterThan(0);
    for (const day of days) {
      expectKinds(day, { idhari: "integer", term: "string", hari: "string", tanggalujian: "string", daftarJadwal: "array" });
      expect(day.tanggalujian).toMatch(/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/);
      for (const exam of day.daftarJadwal as unknown[]) {
        expectKinds(exam, {
          idjadwal: "integer",
          idmatkul: "integer",
          kodematkul: "string",
          namamatkul: "string",
          jammulai: "string",
          jamselesai: "string",
          namaruangan: "string",
          Dosen: "array",
        });
      }
    }
  });

  it("sends attendance with exactly 50 and a fractional figure", async () => {
    const courses = await list(`/api/StudentAttendance?npm=2311000077&term=${oddTerm}`, "ganda");
    for (const course of courses)
      expectKinds(course, { idmatkul: "integer", kodematkul: "string", namamatkul: "string", persentasi: "number" });
    const figures = courses.map((course) => course.persentasi as number);
    expect(figures).toContain(50);
    expect(figures.some((figure) => !Number.isInteger(figure))).toBe(true);
  });

  it("sends six terms of grades and six GPA entries with decimal texts", async () => {
    const grades = await list("/api/StudentScore/npm/2211000042", "mahasiswa");
    expect(grades).toHaveLength(6);
    for (const grade of grades) {
      expectKinds(grade, { term: "string", detail: "array" });
      for (const detail of grade.detail as unknown[])
        expectKinds(detail, { idmatkul: "integer", kodematkul: "string", namamatkul: "string", nilai_huruf: "string" });
    }
    const gpa = await list("/api/StudentIPK?npm=2211000042", "mahasiswa");
    expect(gpa).toHaveLength(6);
    for (const entry of gpa) {
      expectKinds(entry, { idakademik: "integer", periode: "string", ipk: "string" });
      expect(entry.ipk).toMatch(/^[0-4]\.\d{2}$/);
    }
  });

  it("sends classroom use on every weekday, and one day when asked", async () => {
    const all = await list(`/api/classroomList?idProdi=11&term=${term}`, "mahasiswa");
    expect(new Set(all.map((entry) => entry.hari))).toEqual(new Set(["Senin", "Selasa", "Rabu", "Kamis", "Jumat"]));
    for (const entry of all.slice(0, 5)) {
      expectKinds(entry, {
        idRuangan: "integer",
        namaRuangan: "string",
        kodeMatkul: "string",
        namaMatkul: "string",
        jamMulai: "string",
        jamSelesai: "string",
        hari: "string",
        dosen: "array",
      });
      for (const lecturer of entry.dosen as unknown[])
        if (lecturer !== null) expectKinds(lecturer, { nama: "string", kodeDosen: "string", kontak: "string" });
    }
    const monday = await list(`/api/classroomList?idProdi=11&term=${term}&hari=Senin`, "mahasiswa");
    expect(monday.length).toBeGreaterThan(0);
    expect(monday.every((entry) => entry.hari === "Senin")).toBe(true);
  });

  it("leaves in the demo student's records the missing and null members a reader must survive", async () => {
    type Item = Record<string, unknown> | null;
    const days = await list(`/api/StudentSchedule?npm=2211000042&term=${term}`, "mahasiswa");
    const classesOf = (position: number) => days[position]?.daftarJadwal as Item[];
    expect(classesOf(0)[0]).not.toHaveProperty("Dosen");
    expect(classesOf(1)[0]?.Dosen).toContain(null);
    expect(classesOf(2)[0]).toMatchObject({ namaruangan: null });
    expect(classesOf(2).at(-1)).toBeNull();

    const exams = await list(`/api/StudentScheduleExam?npm=2211000042&term=${term}&type=UTS`, "mahasiswa");
    expect((exams[0]?.daftarJadwal as Item[])[0]).toMatchObject({ namaruangan: null });
    const attendance = await list(`/api/StudentAttendance?npm=2211000042&term=${term}`, "mahasiswa");
    expect(attendance.map((course) => course.namamatkul)).toContain(null);
    const grades = await list("/api/StudentScore/npm/2211000042", "mahasiswa");
    expect((grades.at(-1)?.detail as Item[])[0]).toMatchObject({ nilai_huruf: null });
    const [firstRoom] = await list(`/api/classroomList?idProdi=11&term=${term}`, "mahasiswa");
    expect(firstRoom).toMatchObject({ namaRuangan: null });
    expect(firstRoom?.dosen).toContain(null);
  });

  it("sends the programme's calendar with the events of the whole university", async () => {
    const all = await list("/api/calendar", "admin");
    expect(all).toHaveLength(20);
    for (const event of all)
      expectKinds(event, { idEvent: "integer", deskripsi: "string", rangeTanggal: "string", idProdi: "integer", namaProdi: "string" });
    const programme = await list("/api/calendar/idProdi/11", "mahasiswa");
    expect(programme.length).toBeLessThan(20);
    expect(programme.every((event) => event.idProdi === null || event.idProdi === 11)).toBe(true);
  });

  it("sends fifteen news items, one of them carrying script injection", async () => {
    const news = await list("/api/news", "mahasiswa");
    expect(news).toHaveLength(15);
    for (const item of news)
      expectKinds(item, {
        idBerita: "integer",
        judul: "string",
        tanggalPost: "string",
        userPost: "string",
        deskripsi: "string",
        urlUpload: "string",
      });
    const bodies = news.map((item) => String(item.deskripsi)).join("\n");
    for (const attempt of ["<script>", "onerror=", "javascript:", "<b>", "<a href=", "<img src="]) expect(bodies).toContain(attempt);
  });
});

describe("values that need percent-encoding", () => {
  const requests = [
    ["schedule", (value: string) => `/api/StudentSchedule?npm=2211000042&term=${value}`],
    ["exams", (value: string) => `/api/StudentScheduleExam?npm=2211000042&term=${value}&type=UAS`],
    ["attendance", (value: string) => `/api/StudentAttendance?npm=2211000042&term=${value}`],
    ["classroom use", (value: string) => `/api/classroomList?idProdi=11&term=${value}&hari=Senin`],
  ] as const;

  it.each(requests)("the %s of the demo student's term answer only to the term encoded once", async (_, pathFor) => {
    expect((await list(pathFor(term), "mahasiswa")).length).toBeGreaterThan(0);
    // "+" is a plus sign: left unencoded it still names the same term.
    expect((await list(pathFor(term.replace(/%2B/g, "+")), "mahasiswa")).length).toBeGreaterThan(0);
    const formEncoded = new URLSearchParams({ term: intersessionTermText }).toString().slice("term=".length);
    for (const wrong of [intersessionTermText, formEncoded, encodeURIComponent(term)]) {
      const result = await call(pathFor(wrong), "mahasiswa");
      expect(result.status, wrong).toBe(404);
      expect(result.body).toMatchObject({ status: "error", code: 404, data: null });
    }
  });

  it("gives the demo student nothing for a term they are not enrolled in", async () => {
    expect(await list(`/api/StudentSchedule?npm=2211000042&term=${oddTerm}`, "mahasiswa")).toEqual([]);
  });

  it.each([
    ["encoded once", encodeURIComponent(pathUnsafeStudentNumber), 200],
    ["unencoded", pathUnsafeStudentNumber, 404],
    ["encoded twice", encodeURIComponent(encodeURIComponent(pathUnsafeStudentNumber)), 404],
  ])("the directory opens the transfer student's number %s with %i", async (_, segment, status) => {
    const profile = await call(`/api/getStudent/npm/${segment}`, "admin");
    expect(profile.status).toBe(status);
    const grades = await call(`/api/StudentScore/npm/${segment}`, "admin");
    expect(grades.status).toBe(status);
    if (status === 200) expect(profile.body.data).toMatchObject({ npm: pathUnsafeStudentNumber });
    else expect(profile.body).toMatchObject({ status: "error", code: 404, data: null });
  });
});

describe("records of the demo lecturer", () => {
  it("sends a teaching schedule on every weekday and attendance per course", async () => {
    const days = await list("/api/teacherSchedule?nip=198503172010121002", "dosen");
    expect(days.map((day) => day.hari)).toEqual(["Senin", "Selasa", "Rabu", "Kamis", "Jumat"]);
    const attendance = await list("/api/TeacherAttendance/nip/198503172010121002", "dosen");
    expect(attendance.length).toBeGreaterThan(0);
  });
});

describe("directory", () => {
  it("walks faculty, department, term and student search with the term text as the key", async () => {
    const faculties = await list("/api/faculty", "admin");
    expect(faculties).toHaveLength(5);
    for (const faculty of faculties) expectKinds(faculty, { idFakultas: "integer", namaFakultas: "string" });
    const departments = await list("/api/major/idFakultas/1", "admin");
    for (const department of departments) expectKinds(department, { idProdi: "integer", namaProdi: "string" });
    const terms = await list("/api/terms", "admin");
    expect(terms.slice(0, 2)).toEqual([
      { key: 20253, value: intersessionTermText },
      { key: 20251, value: "2025/2026 Ganjil" },
    ]);
    const students = await list(`/api/StudentList?idFakultas=1&idProdi=11&term=${term}`, "admin");
    for (const student of students)
      expectKinds(student, { npm: "string", nama: "string", alamat: "string", email: "string", telepon: "string", status: "string" });
    expect(students.map((student) => student.npm)).toEqual(expect.arrayContaining(["2211000042", pathUnsafeStudentNumber]));
    const lecturers = await list("/api/TeacherList/idFakultas/1/idProdi/11", "staf");
    for (const lecturer of lecturers)
      expectKinds(lecturer, {
        nidn: "string",
        nip: "string",
        nama: "string",
        alamat: "string",
        email: "string",
        telepon: "string",
        status: "string",
      });
    const staff = await list("/api/staffList", "admin");
    for (const member of staff)
      expectKinds(member, { idstaf: "integer", username: "string", peran: "string", email: "string", namainstitusi: "string" });
  });

  it("refuses a department of another faculty", async () => {
    expect((await call(`/api/StudentList?idFakultas=2&idProdi=11&term=${term}`, "admin")).status).toBe(404);
  });
});

describe("profile updates", () => {
  const post = (path: string, username: string, body: unknown) =>
    call(path, username, { method: "POST", headers: { "content-type": "application/json; charset=utf-8" }, body: JSON.stringify(body) });

  const studentBody = async (changes: Record<string, unknown>) => {
    const { body } = await call("/api/student/npm/2211000042", "mahasiswa");
    const profile = { ...(body.data as Record<string, unknown>) };
    delete profile.pembimbing;
    return { mahasiswa: { ...profile, ...changes }, role: "mahasiswa" };
  };

  it("stores a valid change and answers with the stored record until reset", async () => {
    const update = await post(
      "/api/updateStudent/npm/2211000042",
      "mahasiswa",
      await studentBody({ telepon: "0812-9999-0000", alamat: "Jl. Ganesha No. 10, Bandung", nama: "Someone Else" }),
    );
    expect(update.status).toBe(200);
    expect(update.body.data).toMatchObject({
      telepon: "0812-9999-0000",
      alamat: "Jl. Ganesha No. 10, Bandung",
      nama: "Siti Nurhaliza Açıkgöz",
    });
    expectKinds(update.body.data, profileKinds);
    expect((await call("/api/student/npm/2211000042", "mahasiswa")).body.data).toMatchObject({ telepon: "0812-9999-0000" });

    await fetch(`${simulator.academicUrl}/__sim/reset`, { method: "POST" });
    expect((await call("/api/student/npm/2211000042", "mahasiswa")).body.data).not.toMatchObject({ telepon: "0812-9999-0000" });
  });

  it("stores a lecturer's change under the lecturer's number", async () => {
    const { body } = await call("/api/getTeacher/nip/198503172010121002", "dosen");
    const update = await post("/api/updateTeacher/nip/198503172010121002", "dosen", {
      dosen: { ...(body.data as object), tempatLahir: "Yogyakarta" },
      role: "dosen",
    });
    expect(update.status).toBe(200);
    expect(update.body.data).toMatchObject({ tempatLahir: "Yogyakarta" });
  });

  it.each([
    ["an address of blanks", { alamat: "   " }],
    ["values with blanks around them, kept as sent", { alamat: "  Jl. Baru No. 1  ", tempatLahir: " Bandung " }],
    ["a telephone in words", { telepon: "call me" }],
    ["a birth date in any form", { tglLahir: "17 Agustus 2004" }],
    ["a long address", { alamat: "a".repeat(500) }],
    ["an e-mail with characters after the top-level domain", { email: "siti.nurhaliza@tamvel.ac-id" }],
    ["an e-mail with a plus and a slash", { email: "siti+kuliah/2@tamvel.id" }],
  ])("accepts %s and stores it as sent", async (_, changes) => {
    const result = await post("/api/updateStudent/npm/2211000042", "mahasiswa", await studentBody(changes));
    expect(result.status, result.body.message).toBe(200);
    expect(result.body.data).toMatchObject(changes);
  });

  it.each([
    ["an empty address", { alamat: "" }],
    ["an empty telephone", { telepon: "" }],
    ["an empty birth place", { tempatLahir: "" }],
    ["an empty birth date", { tglLahir: "" }],
    ["an empty e-mail", { email: "" }],
    ["an e-mail without domain", { email: "siti@" }],
    ["an e-mail with nothing before the at sign", { email: "@tamvel.ac.id" }],
    ["an e-mail with a hyphen before the first dot of the domain", { email: "siti@tamvel-univ.ac.id" }],
    ["an e-mail starting with a blank", { email: " siti@tamvel.ac.id" }],
    ["a number where a text belongs", { telepon: 812345 }],
    ["a text where an integer belongs", { idProdi: "11" }],
  ])("refuses %s with 400 and keeps the record", async (_, changes) => {
    const before = (await call("/api/student/npm/2211000042", "mahasiswa")).body.data;
    const result = await post("/api/updateStudent/npm/2211000042", "mahasiswa", await studentBody(changes));
    expect(result.status).toBe(400);
    expect(result.body).toMatchObject({ status: "error", code: 400, data: null });
    expect(result.body.message.length).toBeGreaterThan(0);
    expect((await call("/api/student/npm/2211000042", "mahasiswa")).body.data).toEqual(before);
  });

  it("refuses a valid change on purpose when a fault asks for it", async () => {
    await fetch(`${simulator.academicUrl}/__sim/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ service: "academic", method: "POST", path: "/api/updateStudent", mode: "status", status: 400, times: 1 }),
    });
    const refused = await post("/api/updateStudent/npm/2211000042", "mahasiswa", await studentBody({ alamat: "Jl. Baru" }));
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ status: "error", code: 400, data: null, message: "Bad Request" });
    expect((await call("/api/student/npm/2211000042", "mahasiswa")).body.data).not.toMatchObject({ alamat: "Jl. Baru" });
  });

  it.each([
    ["a body without the student slot", { role: "mahasiswa", alamat: "Jl. Baru" }],
    ["the lecturer role on the student path", { dosen: { alamat: "Jl. Baru" }, role: "dosen" }],
    ["a list", []],
  ])("refuses %s", async (_, body) => {
    expect((await post("/api/updateStudent/npm/2211000042", "mahasiswa", body)).status).toBe(400);
  });

  it("refuses a change to someone else's profile, even by an administrator", async () => {
    expect((await post("/api/updateStudent/npm/2311000077", "mahasiswa", await studentBody({}))).status).toBe(403);
    expect((await post("/api/updateStudent/npm/2211000042", "admin", await studentBody({}))).status).toBe(403);
  });
});

describe("CORS", () => {
  it("answers the preflight of a bearer request from the app's origin only", async () => {
    const preflight = (origin: string) =>
      fetch(`${simulator.academicUrl}/api/news`, {
        method: "OPTIONS",
        headers: { origin, "access-control-request-method": "GET", "access-control-request-headers": "authorization" },
      });
    const allowed = await preflight(appOrigin);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get("access-control-allow-origin")).toBe(appOrigin);
    expect(allowed.headers.get("access-control-allow-headers")).toContain("authorization");
    expect((await preflight("http://127.0.0.1:9")).headers.get("access-control-allow-origin")).toBeNull();

    const response = await fetch(`${simulator.academicUrl}/api/news`, { headers: { origin: appOrigin } });
    expect(response.status).toBe(401);
    expect(response.headers.get("access-control-allow-origin")).toBe(appOrigin);
  });

  it("also allows the origins listed in SIM_APP_ORIGINS", async () => {
    const other = await startSimulator(startTestOptions({ SIM_APP_ORIGINS: "http://127.0.0.1:4273, http://localhost:4273" }));
    try {
      const response = await fetch(`${other.academicUrl}/api/news`, { headers: { origin: "http://localhost:4273" } });
      expect(response.headers.get("access-control-allow-origin")).toBe("http://localhost:4273");
    } finally {
      await other.close();
    }
  });
});
