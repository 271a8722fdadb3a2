import { Logger } from "../../utils/logger.ts";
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

/**
 * Every response model, by the name it declares as its own `modelName`. A model is found by exact
 * type: a subclass of a listed model that does not declare a name of its own is not listed. The
 * table names the models instead of importing them, so each model's code comes with the feature
 * that reads it, not with the first screen.
 */
const registeredNames: readonly string[] = [
  "Profile",
  "BaseProfile",
  "News",
  "CalendarEvent",
  "Role",
  "Schedule",
  "Faculty",
  "Department",
  "Term",
  "Student",
  "Grade",
  "Staff",
  "LecturerProfile",
  "ExamSchedule",
  "Attendance",
  "GradesGpa",
  "Classroom",
];
const registered: ReadonlySet<string> = new Set(registeredNames);

interface ResponseModel {
  readonly modelName: string;
  fromJson(json: JsonObject): unknown;
}

/** [type] as a listed response model, or undefined when the table does not list it. */
function listedModel(type: ModelType<unknown>): ResponseModel | undefined {
  if (!Object.hasOwn(type, "modelName")) return undefined;
  const candidate = type as Partial<ResponseModel>;
  const name = candidate.modelName;
  return typeof name === "string" && registered.has(name) && typeof candidate.fromJson === "function"
    ? (candidate as ResponseModel)
    : undefined;
}

/** The name of [type] as messages print it. */
export function typeName(type: ModelType<unknown> | undefined): string {
  if (type === undefined) return "unknown";
  return listedModel(type)?.modelName ?? type.name;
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
  const found = listedModel(type);
  if (found !== undefined) {
    return (data) => {
      if (!isJsonObject(data)) throw kindError(`the payload of ${found.modelName}`, "an object", data);
      return found.fromJson(data) as T;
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

/** The names the registry lists, in its order (for code that must cover every model). */
export const registeredModelNames: readonly string[] = registeredNames;
