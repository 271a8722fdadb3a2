/*
 * Checks how Attendance.fromJson reads the percentage and which wrongly typed fields it refuses.
 */
import { describe, expect, it } from "vitest";

import { Attendance } from "./attendance.ts";

describe("Attendance.fromJson", () => {
  // Zero must stay 0 and not be taken for absent, while a missing and a null percentage both read
  // as undefined.
  it.each([
    ["an integer percentage", { namamatkul: "Basis Data", persentasi: 87 }, 87],
    ["a fractional percentage", { persentasi: 50.5, idmatkul: 3, kodematkul: "IF3" }, 50.5],
    ["zero", { persentasi: 0 }, 0],
    ["a missing percentage", { namamatkul: "Etika" }, undefined],
    ["a null percentage", { persentasi: null }, undefined],
  ])("reads %s", (_case, json, percentage) => {
    expect(Attendance.fromJson(json).percentage).toBe(percentage);
  });

  // Nothing is converted: "87" is refused although it looks numeric, and the two fields that are
  // not kept still fail the whole record.
  it.each([
    ["a percentage given as text", { persentasi: "87" }],
    ["a course name given as a number", { namamatkul: 1 }],
    ["a course id that is not kept but given as text", { idmatkul: "3" }],
    ["a course code that is not kept but given as a number", { kodematkul: 301 }],
  ])("fails for %s", (_case, json) => {
    expect(() => Attendance.fromJson(json)).toThrow(TypeError);
  });
});
