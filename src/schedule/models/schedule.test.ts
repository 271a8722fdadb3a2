import { describe, expect, it } from "vitest";

import { OrvexListResponse } from "../../app/models/base/orvex_list_response.ts";
import { Schedule } from "./schedule.ts";

const monday = {
  id: 1,
  term: "2025/2026 Ganjil",
  hari: "Senin",
  daftarJadwal: [
    {
      idmatkul: 301,
      kodematkul: "IF301",
      namamatkul: "Basis Data",
      jammulai: "08:00:00",
      jamselesai: "09:40:00",
      namaruangan: "R. 2.01",
      Dosen: [{ nama: "Dr. Rina", kontak: "0812" }, null, { nama: "Budi", kontak: null }],
    },
    null,
    { namamatkul: "Etika Profesi" },
  ],
};

describe("Schedule.fromJson", () => {
  it("reads a day with its classes and lecturers in order, leaving out missing entries", () => {
    const day = Schedule.fromJson(monday);
    expect([day.id, day.term, day.day]).toEqual([1, "2025/2026 Ganjil", "Senin"]);
    const classes = day.listOfSchedule ?? [];
    expect(classes.map((entry) => entry.courseName)).toEqual(["Basis Data", "Etika Profesi"]);
    const first = classes[0];
    expect([first?.id, first?.courseCode, first?.startTime, first?.endTime, first?.roomName]).toEqual([
      301,
      "IF301",
      "08:00:00",
      "09:40:00",
      "R. 2.01",
    ]);
    expect(first?.lecturers?.map((lecturer) => lecturer.name)).toEqual(["Dr. Rina", "Budi"]);
    expect(classes[1]?.lecturers).toBeUndefined();
  });

  it("leaves every member absent for an empty object and ignores unknown keys", () => {
    const day = Schedule.fromJson({ dosen: [{ nama: 1 }], extra: true });
    expect([day.id, day.term, day.day, day.listOfSchedule]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    ["an id given as text", { id: "1" }],
    ["a day given as a number", { hari: 1 }],
    ["a class list that is an object", { daftarJadwal: {} }],
    ["a class that is a text", { daftarJadwal: ["IF301"] }],
    ["a start time given as a number", { daftarJadwal: [{ jammulai: 800 }] }],
    ["a lecturer name given as a number", { daftarJadwal: [{ Dosen: [{ nama: 7 }] }] }],
    ["a lecturer contact given as a number", { daftarJadwal: [{ Dosen: [{ kontak: 812 }] }] }],
    ["a lecturer that is an array", { daftarJadwal: [{ Dosen: [["Rina"]] }] }],
  ])("fails for %s", (_case, json) => {
    expect(() => Schedule.fromJson(json)).toThrow(TypeError);
  });

  it("fails the whole list envelope for one bad day, but not for a missing class inside a day", () => {
    const good = { status: "OK", code: 200, message: "m", data: [monday, { hari: "Selasa", daftarJadwal: [null] }] };
    expect(OrvexListResponse.fromJson(good, Schedule).data.map((day) => day.listOfSchedule?.length)).toEqual([2, 0]);
    expect(() => OrvexListResponse.fromJson({ ...good, data: [monday, null] }, Schedule)).toThrow(TypeError);
  });
});
