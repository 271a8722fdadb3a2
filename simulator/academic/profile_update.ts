import type { BaseProfileRecord } from "../data/campus_types.ts";

type Editable = "alamat" | "telepon" | "tempatLahir" | "tglLahir" | "email";
export type ProfileChanges = Partial<Pick<BaseProfileRecord, Editable>>;

const textKeys = ["nama", "nip", "nidn", "npm", "alamat", "telepon", "tempatLahir", "tglLahir", "email", "foto", "status", "periode", "namaProdi", "namaFakultas"] as const;
const integerKeys = ["idProdi", "idFakultas"] as const;

const editableRules: Record<Editable, { label: string; maxLength: number; check: (value: string) => boolean; hint: string }> = {
  alamat: { label: "alamat", maxLength: 200, check: () => true, hint: "" },
  telepon: { label: "telepon", maxLength: 30, check: (value) => /^\+?[0-9][0-9 ()\-.]{5,29}$/.test(value), hint: "digits, spaces, +, -, ( and ) only" },
  tempatLahir: { label: "tempatLahir", maxLength: 100, check: (value) => /^[\p{L}\p{M}][\p{L}\p{M} .,'-]*$/u.test(value), hint: "letters only" },
  tglLahir: { label: "tglLahir", maxLength: 10, check: isPastDate, hint: "a date written YYYY-MM-DD" },
  email: { label: "email", maxLength: 254, check: (value) => /^[^\s@]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(value), hint: "an e-mail address" },
};

/**
 * Reads a profile update: the whole profile as the app writes it, the record under `slot`
 * ("mahasiswa" or "dosen") and "role" naming the same slot. Only the five personal fields are
 * taken; the rest is checked for its JSON kind and otherwise ignored.
 */
export function readProfileUpdate(body: unknown, slot: "mahasiswa" | "dosen"): ProfileChanges | string {
  if (!isObject(body)) return "The body must be a JSON object.";
  if (body.role !== slot) return `"role" must be "${slot}".`;
  const record = body[slot];
  if (!isObject(record)) return `"${slot}" must be the profile object.`;
  for (const key of textKeys) {
    const value = record[key];
    if (value !== undefined && value !== null && typeof value !== "string") return `"${key}" must be a text or null.`;
  }
  for (const key of integerKeys) {
    const value = record[key];
    if (value !== undefined && value !== null && !Number.isInteger(value)) return `"${key}" must be an integer or null.`;
  }
  if (record.pembimbing !== undefined && record.pembimbing !== null && !isObject(record.pembimbing)) return `"pembimbing" must be an object or null.`;

  const changes: ProfileChanges = {};
  for (const key of Object.keys(editableRules) as Editable[]) {
    const value = record[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== "string") return `"${key}" must be a text.`;
    const rule = editableRules[key];
    const text = value.trim();
    if (text === "") return `"${rule.label}" must not be empty.`;
    if (Array.from(text).length > rule.maxLength) return `"${rule.label}" must be at most ${rule.maxLength} characters long.`;
    if (!rule.check(text)) return `"${rule.label}" must be ${rule.hint}.`;
    changes[key] = text;
  }
  return changes;
}

function isPastDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const date = new Date(`${value}T00:00:00Z`);
  const [, year, month, day] = match;
  return (
    !Number.isNaN(date.getTime()) &&
    date.getUTCFullYear() === Number(year) &&
    date.getUTCMonth() + 1 === Number(month) &&
    date.getUTCDate() === Number(day) &&
    Number(year) >= 1900 &&
    date.getTime() <= Date.now()
  );
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
