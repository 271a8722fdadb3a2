import { describe, expect, it } from "vitest";

import { Classroom } from "./classroom.ts";

describe("Classroom.fromJson", () => {
  it("reads the camel-case keys and the lower-case lecturer list, leaving out missing lecturers", () => {
    const meeting = Classroom.fromJson({
      idRuangan: 5,
      namaRuangan: "R. 2.01",
      kodeMatkul: "IF301",
      namaMatkul: "Basis Data",
      jamMulai: "08:00",
      jamSelesai: "09:40",
      hari: "Senin",
      dosen: [{ nama: "Dr. Rina", kodeDosen: "RW", kontak: "0812" }, null],
      Dosen: "ignored: only the lower-case key counts",
      namaruangan: 1,
    });
    expect([meeting.id, meeting.roomName, meeting.courseCode, meeting.courseName]).toEqual([5, "R. 2.01", "IF301", "Basis Data"]);
    expect([meeting.startTime, meeting.endTime, meeting.day]).toEqual(["08:00", "09:40", "Senin"]);
    expect(meeting.lecturers?.map((lecturer) => lecturer.name)).toEqual(["Dr. Rina"]);
  });

  it.each([
    ["a room id given as text", { idRuangan: "5" }],
    ["a day given as a number", { hari: 1 }],
    ["a lecturer code given as a number", { dosen: [{ kodeDosen: 12 }] }],
    ["a lecturer contact given as an object", { dosen: [{ kontak: {} }] }],
  ])("fails for %s", (_case, json) => {
    expect(() => Classroom.fromJson(json)).toThrow(TypeError);
  });
});
