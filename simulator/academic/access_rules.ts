/*
 * Decides from an account's role entries who may search the directory and who owns a student or
 * lecturer record.
 */
import type { Account } from "../data/campus_types.ts";

const studentCodes = new Set(["mahasiswa", "mhs"]);
const lecturerCodes = new Set(["dosen", "dos"]);
const directoryCodes = new Set(["admin", "staff", "akad", "grant", "adminreg", "stafkeu", "rt", "ruang", "adminval"]);

/**
 * Codes are compared in lower case, ids exactly. When an id is given, code and id must match in
 * the same role entry.
 */
const hasRole = (account: Account, codes: ReadonlySet<string>, id?: string) =>
  account.roles.some((role) => codes.has(role.role.toLowerCase()) && (id === undefined || role.id === id));

/** Administrators and staff may search the directory and read anyone's records. */
export function mayUseDirectory(account: Account): boolean {
  return hasRole(account, directoryCodes);
}

export function ownsStudentRecord(account: Account, npm: string): boolean {
  return hasRole(account, studentCodes, npm);
}

export function ownsLecturerRecord(account: Account, nip: string): boolean {
  return hasRole(account, lecturerCodes, nip);
}
