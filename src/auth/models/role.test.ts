import { describe, expect, it } from "vitest";

import { OrvexListResponse } from "../../app/models/base/orvex_list_response.ts";
import { UserRole } from "../../app/models/user_role.ts";
import { Role } from "./role.ts";

describe("Role", () => {
  it("reads the roles of a user with their program roles", () => {
    const json = {
      status: "OK",
      code: 200,
      message: null,
      data: [
        { role: "MHS", id: "2106700001", institution: "Informatika" },
        { role: "stafkeu", id: "77", institution: "Keuangan", unknown: 1 },
        { id: "9" },
      ],
    };
    const roles = OrvexListResponse.fromJson(json, Role).data;
    expect(roles.map((role) => [role.role, role.id, role.institution])).toEqual([
      ["MHS", "2106700001", "Informatika"],
      ["stafkeu", "77", "Keuangan"],
      [undefined, "9", undefined],
    ]);
    expect(roles.map((role) => role.roleEnum)).toEqual([UserRole.student, UserRole.staff, UserRole.other]);
  });

  it.each([{ role: 1 }, { id: 2106700001 }, { institution: ["x"] }])("fails for %j", (json) => {
    expect(() => Role.fromJson(json)).toThrow(TypeError);
  });
});
