import { Department } from "../../../admin/models/department.ts";
import { Faculty } from "../../../admin/models/faculty.ts";
import { LecturerProfile } from "../../../admin/models/lecturer_profile.ts";
import { Staff } from "../../../admin/models/staff.ts";
import { Student } from "../../../admin/models/student.ts";
import { Term } from "../../../admin/models/term.ts";
import { Attendance } from "../../../attendance/models/attendance.ts";
import { Role } from "../../../auth/models/role.ts";
import { CalendarEvent } from "../../../calendar/models/calendar_event.ts";
import { Classroom } from "../../../classroom/models/classroom.ts";
import { ExamSchedule } from "../../../exam_schedule/models/exam_schedule.ts";
import { Grade } from "../../../grade/models/grade.ts";
import { GradesGpa } from "../../../grade/models/grades_gpa.ts";
import { News } from "../../../news/models/news.ts";
import { Schedule } from "../../../schedule/models/schedule.ts";
import { Logger } from "../../utils/logger.ts";
import { BaseProfile, Profile } from "../profile.ts";
import { DeserializationError } from "./deserialization_error.ts";
import type { JsonObject } from "./json_readers.ts";
import { isJsonObject, jsonText, kindError } from "./json_readers.ts";

declare const payloadOf: unique symbol;

/** A payload kind that is not a model class; [T] is what it reads as. */
export interface PayloadType<T> {
  readonly name: string;
  readonly [payloadOf]?: T;
}

/** What an envelope's payload is read as: a response model class itself, or `textType`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a model class with any constructor
export type ModelType<T> = (abstract new (...args: any[]) => T) | PayloadType<T>;

/** The payload is a JSON string (or null). */
export const textType: PayloadType<string> = Object.freeze({ name: "String" });

interface Entry {
  /** The model's name for messages; kept here because a minified build renames classes. */
  readonly name: string;
  readonly build: (json: JsonObject) => unknown;
}

function entry(name: string, build: (json: JsonObject) => unknown): Entry {
  return { name, build };
}

/** Every response model, found by exact type: a subclass of a listed model is not listed. */
const registry: ReadonlyMap<unknown, Entry> = new Map<unknown, Entry>([
  [Profile, entry("Profile", (json) => Profile.fromJson(json))],
  [BaseProfile, entry("BaseProfile", (json) => BaseProfile.fromJson(json))],
  [News, entry("News", (json) => News.fromJson(json))],
  [CalendarEvent, entry("CalendarEvent", (json) => CalendarEvent.fromJson(json))],
  [Role, entry("Role", (json) => Role.fromJson(json))],
  [Schedule, entry("Schedule", (json) => Schedule.fromJson(json))],
  [Faculty, entry("Faculty", (json) => Faculty.fromJson(json))],
  [Department, entry("Department", (json) => Department.fromJson(json))],
  [Term, entry("Term", (json) => Term.fromJson(json))],
  [Student, entry("Student", (json) => Student.fromJson(json))],
  [Grade, entry("Grade", (json) => Grade.fromJson(json))],
  [Staff, entry("Staff", (json) => Staff.fromJson(json))],
  [LecturerProfile, entry("LecturerProfile", (json) => LecturerProfile.fromJson(json))],
  [ExamSchedule, entry("ExamSchedule", (json) => ExamSchedule.fromJson(json))],
  [Attendance, entry("Attendance", (json) => Attendance.fromJson(json))],
  [GradesGpa, entry("GradesGpa", (json) => GradesGpa.fromJson(json))],
  [Classroom, entry("Classroom", (json) => Classroom.fromJson(json))],
]);

/** The name of [type] as messages print it. */
export function typeName(type: ModelType<unknown> | undefined): string {
  if (type === undefined) return "unknown";
  return registry.get(type)?.name ?? type.name;
}

function readText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data !== "string") throw kindError("the payload", "a string or null", data);
  return data;
}

function passUnchanged(data: unknown): unknown {
  Logger.warning(
    `deserializers - deserializeFromJson(${jsonText(data)})`,
    "You should provide generics type when using BaseResponse or ListBaseResponse(e.g: BaseResponse<News> or ListBaseResponse<News>",
  );
  return data;
}

/**
 * The reader of payloads of [type]; fails with `DeserializationError` for a type the registry does
 * not know, so that envelopes can refuse it before reading anything else.
 */
export function payloadReader<T>(type: ModelType<T> | undefined): (data: unknown) => T | undefined {
  if (type === undefined) return passUnchanged as (data: unknown) => T | undefined;
  if (type === textType) return readText as (data: unknown) => T | undefined;
  const found = registry.get(type);
  if (found !== undefined) {
    return (data) => {
      if (!isJsonObject(data)) throw kindError(`the payload of ${found.name}`, "an object", data);
      return found.build(data) as T;
    };
  }
  const name = type.name;
  throw new DeserializationError(
    `Type ${name} is not registered in the BaseResponse implementation yet.` +
      `Please register type ${name}.fromJson() in the BaseResponse class`,
  );
}

/** [data] read as [type]: a model from a JSON object, a text, or (without a type) unchanged after a warning. */
export function deserializeData<T>(data: unknown, type?: ModelType<T>): T | undefined {
  return payloadReader(type)(data);
}

/** The registered model classes, in the registry's order (for code that must cover every model). */
export const registeredModelTypes: readonly ModelType<unknown>[] = [...registry.keys()] as ModelType<unknown>[];
