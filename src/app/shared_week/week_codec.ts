/** One class of a shared week: what a friend needs to find a common free hour, nothing about the student. */
export interface SharedClass {
  readonly courseCode: string;
  readonly courseName: string;
  /** ISO weekday, Monday 1 ... Sunday 7. */
  readonly day: number;
  /** "07:30" */
  readonly start: string;
  readonly end: string;
  readonly room: string;
}

/** Why a fragment was refused; the screen shows one message for all of them. */
export class UnreadableWeekError extends Error {
  constructor(readonly reason: "version" | "length" | "encoding" | "inflated" | "shape") {
    super(`The link does not hold a readable week (${reason})`);
    this.name = "UnreadableWeekError";
  }
}

/** The fragment's version prefix; a link of another version is refused, never guessed at. */
export const weekCodecVersion = "1";
/** The longest fragment read (beyond it the link is refused before anything is decoded). */
export const maxFragmentLength = 8 * 1024;
/** The most bytes inflated; a fragment that inflates past it is refused. */
export const maxInflatedBytes = 64 * 1024;
/** The most classes a week holds, and the longest text of a class. */
export const maxClasses = 120;
export const maxTextLength = 200;

const keys = ["c", "n", "d", "s", "e", "r"] as const;
const time = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The fragment value (after "#week=") carrying [classes]: the version, a dot, and the classes'
 * JSON compressed with raw DEFLATE in URL-safe base64 without padding.
 */
export async function encodeWeek(classes: readonly SharedClass[]): Promise<string> {
  const json = JSON.stringify(
    classes.map((entry) => ({ c: entry.courseCode, n: entry.courseName, d: entry.day, s: entry.start, e: entry.end, r: entry.room })),
  );
  const compressed = await pipe(new TextEncoder().encode(json), new CompressionStream("deflate-raw"), Number.POSITIVE_INFINITY);
  return `${weekCodecVersion}.${toBase64Url(compressed)}`;
}

/** The classes a fragment value carries; anything but a week of exactly the expected shape throws [UnreadableWeekError]. */
export async function decodeWeek(fragment: string): Promise<SharedClass[]> {
  if (fragment.length > maxFragmentLength) throw new UnreadableWeekError("length");
  const dot = fragment.indexOf(".");
  if (dot < 0 || fragment.slice(0, dot) !== weekCodecVersion) throw new UnreadableWeekError("version");
  const bytes = fromBase64Url(fragment.slice(dot + 1));
  let inflated: Uint8Array;
  try {
    inflated = await pipe(bytes, new DecompressionStream("deflate-raw"), maxInflatedBytes);
  } catch (error) {
    throw error instanceof UnreadableWeekError ? error : new UnreadableWeekError("encoding");
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(inflated));
  } catch {
    throw new UnreadableWeekError("encoding");
  }
  if (!Array.isArray(parsed) || parsed.length > maxClasses) throw new UnreadableWeekError("shape");
  return parsed.map(readClass);
}

function readClass(value: unknown): SharedClass {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new UnreadableWeekError("shape");
  const entry = value as Record<string, unknown>;
  const own = Object.keys(entry);
  if (own.length !== keys.length || !keys.every((key) => own.includes(key))) throw new UnreadableWeekError("shape");
  const { c, n, d, s, e, r } = entry;
  const texts = [c, n, s, e, r];
  if (!texts.every((text) => typeof text === "string" && text.length <= maxTextLength)) throw new UnreadableWeekError("shape");
  if (typeof d !== "number" || !Number.isInteger(d) || d < 1 || d > 7) throw new UnreadableWeekError("shape");
  const [start, end] = [s as string, e as string];
  if (!time.test(start) || !time.test(end) || end <= start) throw new UnreadableWeekError("shape");
  return { courseCode: c as string, courseName: n as string, day: d, start, end, room: r as string };
}

/** Runs [input] through [transform], refusing output past [limit] bytes without reading further. */
async function pipe(input: Uint8Array, transform: CompressionStream | DecompressionStream, limit: number): Promise<Uint8Array> {
  const writer = transform.writable.getWriter();
  // A refused or broken input rejects the writer too; the reader reports it.
  writer.write(input as Uint8Array<ArrayBuffer>).catch(() => undefined);
  writer.close().catch(() => undefined);
  const reader = transform.readable.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw new UnreadableWeekError("inflated");
    }
    chunks.push(value);
  }
  const output = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    output.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return output;
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new UnreadableWeekError("encoding");
  let binary: string;
  try {
    binary = atob(text.replaceAll("-", "+").replaceAll("_", "/"));
  } catch {
    throw new UnreadableWeekError("encoding");
  }
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}
