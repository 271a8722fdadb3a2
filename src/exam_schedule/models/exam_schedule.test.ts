import { describe, expect, it } from "vitest";

import { ExamSchedule } from "./exam_schedule.ts";

describe("ExamSchedule.fromJson", () => {
  it("reads an exam day, keeping the date as sent", () => {
    const day = ExamSchedule.fromJson({
      idhari: 2,
      term: "2025/2026 Ganjil",
      hari: "Senin",
      tanggalujian: "2021-03-15 08:00:00",
      daftarJadwal: [
        null,
        {
          idjadwal: 9,
          idmatkul: 301,
          kodematkul: "IF301",
          namamatkul: "Basis Data",
          jammulai: "08:00:00",
          jamselesai: null,
          namaruangan: "R. 2.01",
          Dosen: [{ nama: "Dr. Rina", kontak: null }],
        },
      ],
    });
    expect([day.id, day.term, day.day, day.date]).toEqual([2, "2025/2026 Ganjil", "Senin", "2021-03-15 08:00:00"]);
    const [exam, ...rest] = day.listOfSchedule ?? [];
    expect(rest).toEqual([]);
    expect([exam?.courseCode, exam?.courseName, exam?.startTime, exam?.endTime, exam?.roomName]).toEqual([
      "IF301",
      "Basis Data",
      "08:00:00",
      undefined,
      "R. 2.01",
    ]);
    expect(exam?.lecturers?.map((lecturer) => lecturer.name)).toEqual(["Dr. Rina"]);
  });

  it.each([
    ["a day id given as text", { idhari: "2" }],
    ["a date given as a number", { tanggalujian: 20210315 }],
    ["a schedule id that is not kept but given as text", { daftarJadwal: [{ idjadwal: "9" }] }],
    ["a course id that is not kept but fractional", { daftarJadwal: [{ idmatkul: 1.5 }] }],
    ["lecturers given as an object", { daftarJadwal: [{ Dosen: { nama: "Rina" } }] }],
    ["a lecturer contact given as a boolean", { daftarJadwal: [{ Dosen: [{ kontak: false }] }] }],
  ])("fails for %s", (_case, json) => {
    expect(() => ExamSchedule.fromJson(json)).toThrow(TypeError);
  });
});
