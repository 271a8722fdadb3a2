/*
 * Runs AdminRepository against a simulated academic service and checks both what is sent and what
 * is read back. One session and one client, signed in with a staff token, are shared by the tests,
 * and the session is reset before each. An interceptor records every request of that client in
 * sent, which the table test compares with the expected method and address. Separate tests cover
 * the staff log line, a malformed answer and a refused request.
 */
import type { AxiosInstance } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { intersessionTermText, pathUnsafeStudentNumber } from "../../../simulator/data/seed_campus.ts";
import { NetworkFailureError } from "../../app/models/base/network_failure_error.ts";
import { UserRole } from "../../app/models/user_role.ts";
import { appHttpClient, SimulatorSession, useLanguage } from "../../test/node/simulator_session.ts";
import { AdminRepository } from "./admin_repository.ts";

/**
 * Serves both as the person looked up by profile and as an id expected among the lecturers of
 * department 11.
 */
const lecturerNip = "198503172010121002";

let session: SimulatorSession;
let repository: AdminRepository;
let client: AxiosInstance;
/**
 * Replaced by a fresh array before each test. The interceptor reads the variable at each request,
 * so it writes to the current array.
 */
let sent: { method: string; url: string; data: unknown }[];

// The order matters: the client needs the session's address and token, and the recorder must be in
// place before the repository sends its first request.
beforeAll(async () => {
  session = await SimulatorSession.start();
  await useLanguage();
  client = await appHttpClient(session.simulator.academicUrl, "http", { token: await session.tokenFor("staf") });
  // The config has to be returned, since axios sends whatever the interceptor hands back.
  client.interceptors.request.use((config) => {
    // The method is put in capitals because axios holds it in lower case, while the table expects
    // "GET" and "POST".
    sent.push({ method: config.method?.toUpperCase() ?? "", url: config.url ?? "", data: config.data });
    return config;
  });
  repository = new AdminRepository(client);
});

afterAll(async () => {
  await session.close();
});

// Without the reset and the empty array, requests and changes from one test would show up in the
// next. The console is silenced because the repository logs whole answers.
beforeEach(async () => {
  await session.reset();
  sent = [];
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

interface RequestCase {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  url: string;
  /** What the answer must hold, read back as plain values. */
  check: (result: unknown) => void;
}

/**
 * These helpers only cast: an answer that is not an array fails at map, and an item without the
 * member yields undefined.
 */
const names = (list: unknown) => (list as { name?: string }[]).map((item) => item.name);
const ids = (list: unknown) => (list as { id?: unknown }[]).map((item) => item.id);

describe("AdminRepository", () => {
  it.each<RequestCase>([
    {
      name: "faculties",
      call: () => repository.getListOfFaculty(),
      method: "GET",
      url: "/api/faculty",
      check: (list) => {
        expect(ids(list)).toEqual([1, 2, 3, 4, 5]);
      },
    },
    {
      name: "departments of faculty 3",
      // The number appears as a path segment, and the answer must hold just departments 31 and 32,
      // in that order.
      call: () => repository.getListOfDepartment(3),
      method: "GET",
      url: "/api/major/idFakultas/3",
      check: (list) => {
        expect(ids(list)).toEqual([31, 32]);
      },
    },
    {
      name: "periods, the reserved-character one among them",
      call: () => repository.getListOfTerm(),
      method: "GET",
      url: "/api/terms",
      check: (list) => {
        expect(names(list)).toContain(intersessionTermText);
      },
    },
    {
      name: "students of a period whose text needs encoding",
      // Each reserved character has to be escaped: the slash becomes %2F, the space %20, the
      // ampersand %26 and the plus %2B. A bare ampersand would end the term parameter early, and a
      // bare plus may be read as a space.
      call: () => repository.getListOfStudent(1, 11, intersessionTermText),
      method: "GET",
      url: "/api/StudentList?idFakultas=1&idProdi=11&term=2025%2F2026%20Antara%20%26%20Remedial%2B",
      check: (list) => {
        expect(ids(list)).toContain(pathUnsafeStudentNumber);
      },
    },
    {
      name: "lecturers of faculty 1, department 11",
      call: () => repository.getListOfLecturer(1, 11),
      method: "GET",
      url: "/api/TeacherList/idFakultas/1/idProdi/11",
      check: (list) => {
        expect(ids(list)).toContain(lecturerNip);
      },
    },
    {
      name: "staff",
      call: () => repository.getListOfStaff(),
      method: "GET",
      url: "/api/staffList",
      check: (list) => {
        expect(ids(list)).toHaveLength(40);
      },
    },
    {
      name: "a student profile by a number holding a slash",
      // The slash in the number must travel as %2F; left bare, it would split the number into two
      // path segments.
      call: () => repository.getStudentProfile(pathUnsafeStudentNumber),
      method: "GET",
      url: "/api/getStudent/npm/2211%2FPIN-0042",
      check: (profile) => {
        const { role, student } = profile as { role: UserRole; student?: { npm?: string } };
        expect([role, student?.npm]).toEqual([UserRole.student, pathUnsafeStudentNumber]);
      },
    },
    {
      name: "a lecturer profile, by POST",
      // The undefined data in the shared assertion also proves that this POST carries no body.
      call: () => repository.getLecturerProfile(lecturerNip),
      method: "POST",
      url: `/api/getTeacher/nip/${lecturerNip}`,
      check: (profile) => {
        const { role, lecturer } = profile as { role: UserRole; lecturer?: { nip?: string } };
        expect([role, lecturer?.nip]).toEqual([UserRole.lecturer, lecturerNip]);
      },
    },
  ])("requests $name with $method $url and reads the answer", async ({ call, method, url, check }) => {
    // The answer is awaited and checked first, so by the next line the request has been recorded.
    check(await call());
    // Comparing the whole array also shows that a call sends one request and no more.
    expect(sent).toEqual([{ method, url, data: undefined }]);
  });

  // The log text is the second argument of console.log, hence call[1]. The pattern is anchored at
  // both ends, so a shortened answer or text after the closing brackets would not match, and
  // expecting a one-element array rules out further log lines.
  it("logs the whole staff answer before reading it", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await repository.getListOfStaff();
    const lines = log.mock.calls.map((call) => String(call[1]));
    expect(lines).toEqual([
      expect.stringMatching(
        /^\[DEBUG\] \[AdminRepository\] : getListOfStaff: response\.data: \{"status":"success",.*"data":\[\{"idstaf":3001,.*\}\]\}$/,
      ),
    ]);
  });

  // The simulator is told to answer with a wrong type, so the TypeError travels from the model
  // through the list response to the caller.
  it("fails a whole staff list whose first item has a textual id", async () => {
    await session.addFault({ path: "/api/staffList", mode: "wrongType" });
    await expect(repository.getListOfStaff()).rejects.toThrow(TypeError);
  });

  // A second repository signs in with a student's token, which the service refuses for the faculty
  // list. Its client has no recorder, so sent stays out of this test.
  it("passes a refused request on as the gateway's failure", async () => {
    const student = new AdminRepository(
      await appHttpClient(session.simulator.academicUrl, "http", { token: await session.tokenFor("mahasiswa") }),
    );
    await expect(student.getListOfFaculty()).rejects.toBeInstanceOf(NetworkFailureError);
  });
});
