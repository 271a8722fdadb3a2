/*
 * Checks that seeding is repeatable and that both profiles reach their expected sizes. A small
 * helper runs the real seedCampus with fixed URLs, and AcademicRecords is put on top of the
 * result, so data derived from a campus is compared as well as the campus itself.
 */
import { describe, expect, it } from "vitest";

import { AcademicRecords } from "../academic/academic_records.ts";
import { seedCampus, type SimulatorProfile } from "./seed_campus.ts";

const seed = (profile: SimulatorProfile) =>
  seedCampus({ profile, academicUrl: "http://a", photoUrl: (key, position) => `http://u/photos/${key}-${String(position)}` });

describe("seedCampus", () => {
  it("gives the same campus on every run", () => {
    const first = seed("default");
    const second = seed("default");
    expect(second).toEqual(first);
    // Two separate record objects over two separately built campuses, so agreement cannot come
    // from shared state.
    const records = [new AcademicRecords(first), new AcademicRecords(second)];
    const student = first.students.get("2211000042");
    if (!student) throw new Error("demo student missing");
    const [a, b] = records.map((record) => [
      record.grades(student),
      record.studentAttendance(student, first.currentTerm),
      record.classroomList(11, first.currentTerm, undefined),
    ]);
    expect(b).toEqual(a);
  });

  it("seeds the sizes the default profile promises", () => {
    const campus = seed("default");
    expect(campus.faculties).toHaveLength(5);
    expect(campus.students.size).toBe(200);
    expect(campus.lecturers.size).toBe(60);
    expect(campus.staff).toHaveLength(40);
    expect(campus.news).toHaveLength(15);
    expect(campus.calendar).toHaveLength(20);
    expect(campus.currentTerm.value).toBe("2025/2026 Ganjil");
    expect(new Set([...campus.students.keys()]).size).toBe(campus.students.size);
  });

  it("multiplies the lists in the large profile", () => {
    const campus = seed("large");
    const records = new AcademicRecords(campus);
    expect(campus.staff).toHaveLength(5000);
    const informatics = [...campus.students.values()].filter((student) => student.prodiId === 11);
    // A lower bound, since demo students of programme 11 come on top of the 2000 generated ones.
    expect(informatics.length).toBeGreaterThanOrEqual(2000);
    expect(records.classroomList(11, campus.currentTerm, undefined).length).toBeGreaterThanOrEqual(400);
    // Names repeat often among 5000 people, so this holds only while emailLocalPart numbers its
    // duplicates.
    expect(new Set(campus.staff.map((member) => member.username)).size).toBe(5000);
  });
});
