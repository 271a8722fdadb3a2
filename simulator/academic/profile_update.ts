import type { BaseProfileRecord } from "../data/campus_types.ts";

type Editable = "alamat" | "telepon" | "tempatLahir" | "tglLahir" | "email";
export type ProfileChanges = Partial<Pick<BaseProfileRecord, Editable>>;

const textKeys = [
  "nama",
  "nip",
  "nidn",
  "npm",
  "alamat",
  "telepon",
  "tempatLahir",
  "tglLahir",
  "email",
  "foto",
  "status",
  "periode",
  "namaProdi",
  "namaFakultas",
] as const;
const integerKeys = ["idProdi", "idFakultas"] as const;
const editableKeys: readonly Editable[] = ["alamat", "telepon", "tempatLahir", "tglLahir", "email"];

/**
 * The service's e-mail rule, matched at the start of the text only (so trailing characters pass);
 * "+-/" in the first bracket is a range, as the service writes it.
 */
const emailPattern = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");

/**
 * Reads a profile update: the whole profile as the app writes it, the record under `slot`
 * ("mahasiswa" or "dosen") and "role" naming the same slot. Only the five personal fields are
 * taken, as sent: each must not be empty (blanks are a value), and the e-mail must match the
 * service's pattern. The rest is checked for its JSON kind and otherwise ignored.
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
  if (record.pembimbing !== undefined && record.pembimbing !== null && !isObject(record.pembimbing))
    return `"pembimbing" must be an object or null.`;

  const changes: ProfileChanges = {};
  for (const key of editableKeys) {
    const value = record[key];
    // An absent or null field is left as the service has it.
    if (typeof value !== "string") continue;
    if (value === "") return `"${key}" must not be empty.`;
    if (key === "email" && !emailPattern.test(value)) return `"email" must be an e-mail address.`;
    changes[key] = value;
  }
  return changes;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
